import { AppIcons, type AppIcon } from '../../ui/icons/AppIcons';

/** Tab route → its icons: `iconActive` for the focused tab, `icon` otherwise. */
export const TABS_NAMES_ICONS: Record<string, { iconName: string; icon: AppIcon; iconActive: AppIcon }> = {
  HomeTab: { iconName: 'HomeTab', icon: AppIcons.HomeIcon, iconActive: AppIcons.HomeIconActive },
  MeetingsTab: { iconName: 'MeetingsTab', icon: AppIcons.MeetingIcon, iconActive: AppIcons.MeetingIconActive },
  MattersTab: { iconName: 'MattersTab', icon: AppIcons.QuestionIcon, iconActive: AppIcons.QuestionIconActive },
  InstructionsTab: { iconName: 'InstructionsTab', icon: AppIcons.ActionIcon, iconActive: AppIcons.ActionIconActive },
  MoreTab: { iconName: 'MoreTab', icon: AppIcons.MoreIcon, iconActive: AppIcons.MoreIconActive },
};

/** What a company switch resets the tab navigator to: each tab with its first screen, More first. */
export const BASIC_RESER_ROUTES = {
  routes: [
    { name: 'MoreTab', state: { routes: [{ name: 'More' }] } },
    { name: 'HomeTab', state: { routes: [{ name: 'Home' }] } },
    { name: 'MeetingsTab', state: { routes: [{ name: 'Meetings' }] } },
    { name: 'MattersTab', state: { routes: [{ name: 'Matters' }] } },
    { name: 'InstructionsTab', state: { routes: [{ name: 'Instructions' }] } },
  ],
};

export type MenuItem = { text: string; route: string; Icon: AppIcon };

/** The rows of the More menu, in the order shown. */
export const MENU_ITEMS: readonly MenuItem[] = [
  { text: 'Base.NavMenu.Persons', route: 'GroupsScreen', Icon: AppIcons.Persons },
  { text: 'Base.NavMenu.Company', route: 'CompanyScreen', Icon: AppIcons.Company },
  { text: 'menuItems.settings_IN_APP', route: 'SettingsScreen', Icon: AppIcons.Setting },
  { text: 'Base.NavMenu.Documents', route: 'FoldersScreen', Icon: AppIcons.FolderIcon },
];

export type SettingsPage = { path: string; IconComponent: AppIcon; transKey: string };

/** The rows of the settings screen, in the order shown. */
export const SETTINGS_PAGES: readonly SettingsPage[] = [
  { path: 'LanguageScreen', IconComponent: AppIcons.Translate, transKey: 'localization_IN_APP' },
  { path: 'DiagnosticsScreen', IconComponent: AppIcons.Diagnostics, transKey: 'logs.diagnostics_IN_APP' },
];
