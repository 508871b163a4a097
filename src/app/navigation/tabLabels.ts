import { readSetting } from '../../stores/shared/settings';
import { appImages, type AppImageFile } from '../../core/images';
import { TAB_STACKS, type TabName } from './routes';

/** "Base.NavMenu.Sessions" when the meeting term setting reads as a non-zero number. */
export function meetingsTabLabelKey(meetingTermType: unknown): string {
  const n = typeof meetingTermType === 'number' ? meetingTermType : typeof meetingTermType === 'string' && meetingTermType.trim() !== '' ? Number(meetingTermType) : NaN;
  return Number.isNaN(n) || n === 0 ? 'Base.NavMenu.Meetings' : 'Base.NavMenu.Sessions';
}

/** The translation key of a visible tab's label; undefined for the hidden tabs. */
export function tabLabelKey(tab: string, applicationSettings: unknown): string | undefined {
  switch (tab as TabName) {
    case 'HomeTab':
      return 'homeScreen_IN_APP';
    case 'MeetingsTab':
      return meetingsTabLabelKey(readSetting(applicationSettings, 'meeting.meetingtermtype'));
    case 'MattersTab':
      return 'Base.NavMenu.Issues';
    case 'InstructionsTab':
      return 'Base.NavMenu.Instructions';
    case 'MoreTab':
      return 'moreScreen_IN_APP';
    default:
      return undefined;
  }
}

/** The tab whose stack holds a route first. */
export function tabOfRoute(route: string): TabName | undefined {
  return TAB_STACKS.find((t) => t.routes.includes(route))?.tab;
}

/** The empty-state picture of each tab's area. */
export const TAB_PICTURES: Partial<Record<TabName, AppImageFile>> = {
  HomeTab: appImages.emptyTasks,
  MeetingsTab: appImages.emptyMeetings,
  MattersTab: appImages.emptyMatters,
  InstructionsTab: appImages.emptyInstructions,
  MoreTab: appImages.emptyCurrentProgress,
  CommonViewTab: appImages.emptyMaterials,
  MessagesCenterTab: appImages.emptyCurrentProgress,
};
