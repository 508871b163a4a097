/*
 * Draws a screen's top bar: a title with the actions its props ask for or, in search mode, a
 * search field and a close action in place of them all. Search mode is the bar's own state; the
 * search text, the menu's open state and the unread count belong to the screen, which hears of
 * presses through callbacks and answers with new props. The badge, menu and search field come from
 * one lazily loaded kit, fetched early when the app is idle. Refs hold the current navigation and
 * close callback, so long-lived handlers reach the latest ones.
 */
import React, { Suspense, lazy, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';
import { observer } from 'mobx-react-lite';
import { NavigationContext } from '@react-navigation/native';
import { useStores } from '../../stores/root';
import { DEFAULT_THEME_VALUES } from '../../core/theme';
import { trottling } from '../../core/utils/timing';
import { backButton } from '../../platform/backButton';
import { idle } from '../../platform';
import { TransValue, type TransKey } from '../TransValue';
import { lazyIcon } from '../icons/LazyIcon';
import { FontIcon, type FontIconName } from '../icons/FontIcon';
import { ACTION_ICON_SIZE, BADGE_SIZE, DEFAULT_MENU_STYLE, MESSAGES_ICON_AREA, STATUS_BAR_INSET, styles } from './styles';

const MessageIcon = lazyIcon('Message', {});

export type HeaderProps = {
  title?: TransKey;
  titleParams?: Record<string, unknown>;
  withoutTrans?: boolean;
  withGoBack?: boolean;
  /**
   * Brings the back action, takes precedence over `withGoBack`, and is called on every press
   * without a throttle.
   */
  onModalClose?: () => void;
  /**
   * Hides the back action even when `withGoBack` or `onModalClose` is given.
   */
  withRegistration?: boolean;
  /** Called with the field's event to search the typed text, or (null, true) to search the empty text at once. */
  onSearch?: (event: unknown, clear?: boolean) => void;
  onSearchTextChange?: (text: string) => void;
  /**
   * The field shows exactly this, so the screen must store what `onSearchTextChange` reports and
   * pass it back; when missing, the field is empty.
   */
  searchText?: string;
  onFilterClick?: () => void;
  hasFilters?: boolean;
  /**
   * Has an effect only together with `menuItems`; without items not even the anchor is drawn.
   */
  showMenu?: boolean;
  menuItems?: React.ReactNode;
  /**
   * The header never changes this itself: it reports `onMenuOpen` and `onMenuClose` and waits for
   * the screen to pass a new value.
   */
  isMenuOpen?: boolean;
  onMenuOpen?: () => void;
  onMenuClose?: () => void;
  /**
   * Replaces the default menu style entirely, so a screen that passes its own must include any
   * width or padding it wants to keep.
   */
  menuStyles?: StyleProp<ViewStyle>;
  /**
   * Accepting false lets a screen write `condition && handler`; the overflow action is drawn only
   * for a function.
   */
  onMenu?: (() => void) | false;
  withMessagesCenter?: boolean;
  /**
   * Missing or 0 draws no badge.
   */
  unreadCount?: number;
};

/**
 * The kit multiplies its animation times by this scale, so 0 makes the menu appear at once.
 */
const NO_ANIMATION = { animation: { scale: 0 } };

/**
 * A module is loaded once however often it is imported, so the three lazy parts and the idle
 * preload share one load.
 */
const loadKit = () => import('./HeaderKit');
/**
 * `lazy` expects a module with a default export, so each named part of the kit is wrapped as one.
 */
const Badge = lazy(async () => ({ default: (await loadKit()).Badge }));
const Menu = lazy(async () => ({ default: (await loadKit()).Menu }));
const Searchbar = lazy(async () => ({ default: (await loadKit()).Searchbar }));

// The kit's MD2 icon button leaves its container colour unset and counts on
// that clearing the surface colour of the layer beneath; the web style
// resolver drops unset values, so the actions would sit on a surface disc.
const ACTION_CONTAINER = DEFAULT_THEME_VALUES.COLOR_TRANSPARENT;

// Icon sources keep their identity between renders: the app bar cross-fades
// its action icons whenever the source changes.
const iconSources = new Map<string, (kit?: { color?: string }) => React.JSX.Element>();

/** An icon source; without a colour it takes the one the kit hands it. */
function iconOf(name: FontIconName, color: string | null, mirrored: boolean, size = ACTION_ICON_SIZE) {
  // Everything that changes the drawing has to be part of this key. With the colour left out, a
  // filter icon first drawn in the plain foreground would come back unchanged once filters apply.
  const id = `${name}|${color}|${mirrored}|${size}`;
  let source = iconSources.get(id);
  if (!source) {
    source = (kit?: { color?: string }) => (
      <View style={mirrored ? styles.mirrored : undefined}>
        <FontIcon name={name} size={size} color={color ?? kit?.color} />
      </View>
    );
    // Entries are never removed; the map grows only with the distinct combinations of name,
    // colour, mirroring and size that get used.
    iconSources.set(id, source);
  }
  return source;
}

function HeaderView(props: HeaderProps): React.JSX.Element {
  const {
    title,
    titleParams,
    withoutTrans,
    withGoBack,
    onModalClose,
    withRegistration,
    onSearch,
    onSearchTextChange,
    searchText,
    onFilterClick,
    hasFilters,
    showMenu,
    menuItems,
    isMenuOpen,
    onMenuOpen,
    onMenuClose,
    menuStyles,
    onMenu,
    withMessagesCenter,
    unreadCount,
  } = props;
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  const foreground = theme.isInverted ? DEFAULT_THEME_VALUES.COLOR_BLACK : DEFAULT_THEME_VALUES.COLOR_WHITE;
  const background = theme.isInverted ? theme.COLOR_WHITE : theme.colors.primary;
  // Filters in force recolour the icon, which also gives it another source and so makes the change
  // visible.
  const filterColor = hasFilters ? DEFAULT_THEME_VALUES.VOTE_COLOR_ABSTAIN : foreground;

  // Outside a navigator there is no context; headers given onModalClose never need one.
  const navigation = useContext(NavigationContext);
  // The throttled function below is made once and would otherwise keep the navigation of the first
  // render; through the ref it finds the current one at press time.
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  // The state initialiser runs once per mounted header. A throttle rebuilt on each render would
  // forget the last press and let a quick second one through. Outside a navigator the call does
  // nothing.
  const [goBack] = useState(() => trottling(() => navigationRef.current?.goBack(), 1000));

  const [searchMode, setSearchMode] = useState(false);
  // Ready by the time the user reaches for the search or the menu, loaded
  // once the app is idle so that it never delays a first paint.
  useEffect(() => {
    // With no idle service installed nothing is preloaded, and the kit loads when one of its parts
    // is first drawn.
    if (idle.isInstalled()) idle.get().runWhenIdle(() => loadKit().then(() => undefined));
  }, []);

  // The hardware back button (Escape on the web) asks an open menu to close.
  const onMenuCloseRef = useRef(onMenuClose);
  // Screens may pass a new function on every render; going through the ref keeps that from
  // renewing the back button subscription each time.
  useEffect(() => {
    onMenuCloseRef.current = onMenuClose;
  }, [onMenuClose]);
  // Matches what is really drawn: an open menu without items, or one covered by search mode,
  // counts as closed, so the back button is not taken for something the user cannot see.
  const menuShown = Boolean(showMenu && menuItems && isMenuOpen) && !searchMode;
  useEffect(() => {
    if (!menuShown || !backButton.isInstalled()) return undefined;
    // The return value of `subscribe` serves as the effect's cleanup, so closing the menu or
    // unmounting the header ends the subscription. Returning true marks the press as handled.
    return backButton.get().subscribe(() => {
      onMenuCloseRef.current?.();
      return true;
    });
  }, [menuShown]);

  const badgeShown = Boolean(unreadCount);
  // The icon is a component whose identity changes only when its drawing does, say when the count
  // goes from 3 to 4, because a new source sets off the cross-fade. The mirroring is applied to
  // the inner view alone, which leaves the badge and its digits unflipped.
  const messagesIcon = useMemo(() => {
    const MessagesIcon = () => (
      <View style={styles.messagesIcon}>
        <View style={[styles.messagesIcon, isRTL ? styles.mirrored : null]}>
          <MessageIcon color={foreground} />
        </View>
        {badgeShown ? (
          <Suspense fallback={null}>
            <Badge testID="header-badge" size={BADGE_SIZE} style={styles.badge}>
              {unreadCount}
            </Badge>
          </Suspense>
        ) : null}
      </View>
    );
    return MessagesIcon;
  }, [foreground, isRTL, badgeShown, unreadCount]);

  const row = isRTL ? styles.rowRtl : styles.row;
  const barStyle = [styles.bar, row, { backgroundColor: background }];

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on every render.
  if (searchMode) {
    // The screen gets the emptied text first and the search second. The explicit (null, true)
    // tells it to search for nothing at once, without relying on its text state having caught up.
    const closeSearch = () => {
      setSearchMode(false);
      onSearchTextChange?.('');
      onSearch?.(null, true);
    };
    // The placeholder has the field's style and so holds its place while the kit loads, and the
    // close action lies outside the suspended part, so search can be left even then. The field's
    // icons pass null as colour to take the kit's own.
    return (
      <Appbar.Header statusBarHeight={STATUS_BAR_INSET} style={barStyle} testID="header">
        <Suspense fallback={<View style={styles.search} />}>
          <Searchbar
            testID="header-search"
            autoFocus
            value={searchText ?? ''}
            onChangeText={(text) => onSearchTextChange?.(text)}
            onIconPress={(e) => onSearch?.(e)}
            onSubmitEditing={(e) => onSearch?.(e)}
            icon={iconOf('magnify', null, false)}
            clearIcon={iconOf('close', null, false)}
            style={styles.search}
            inputStyle={[styles.searchInput, isRTL ? styles.titleRtl : styles.titleLtr]}
          />
        </Suspense>
        <Appbar.Action
          testID="header-search-close"
          containerColor={ACTION_CONTAINER}
          accessibilityLabel="close search"
          icon={iconOf('close', foreground, isRTL)}
          color={foreground}
          onPress={closeSearch}
        />
      </Appbar.Header>
    );
  }

  const showModalBack = Boolean(onModalClose) && !withRegistration;
  const showNavBack = Boolean(withGoBack) && !withRegistration;
  // Also decides the title's margin: the extra space at the start is added only when no back
  // action stands there.
  const hasBack = showModalBack || showNavBack;
  // One element serves in three places: alone while the menu is closed, as the fallback while the
  // kit loads, and as the open menu's anchor. The button thus stays on the bar throughout.
  const menuAnchor = (
    <Appbar.Action
      testID="header-menu-anchor"
      containerColor={ACTION_CONTAINER}
      accessibilityLabel="menu"
      icon={iconOf('more-vert', foreground, isRTL)}
      size={ACTION_ICON_SIZE}
      color={foreground}
      onPress={() => onMenuOpen?.()}
    />
  );

  // The children are in left-to-right order, and in right-to-left layouts the row style reverses
  // them, so no action needs a second position. The optional callbacks are wrapped so that screens
  // do not receive the press event.
  return (
    <Appbar.Header statusBarHeight={STATUS_BAR_INSET} style={barStyle} testID="header">
      {hasBack ? (
        <Appbar.Action
          testID="header-back"
          containerColor={ACTION_CONTAINER}
          accessibilityLabel="back"
          icon={iconOf('arrow-back-ios', foreground, isRTL)}
          size={ACTION_ICON_SIZE}
          color={foreground}
          // A modal's own close wins over going back in a navigator.
          onPress={() => (showModalBack ? onModalClose?.() : goBack(undefined))}
        />
      ) : null}
      <Appbar.Content
        style={styles.content}
        title={
          <Text
            testID="header-title"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              {
                color: foreground,
                fontFamily: DEFAULT_THEME_VALUES.FONT_ROBOTO,
                fontSize: parseFloat(DEFAULT_THEME_VALUES.FONT_SIZE_HEADER_CONTENT),
              },
              isRTL ? styles.titleRtl : styles.titleLtr,
              hasBack ? null : isRTL ? styles.titleStartRtl : styles.titleStart,
            ]}
          >
            <TransValue transKey={title} params={titleParams} withoutTrans={withoutTrans} />
          </Text>
        }
      />
      {onSearch ? (
        <Appbar.Action
          testID="header-search-open"
          containerColor={ACTION_CONTAINER}
          accessibilityLabel="search"
          icon={iconOf('magnify', foreground, isRTL)}
          color={foreground}
          onPress={() => setSearchMode(true)}
        />
      ) : null}
      {onFilterClick ? (
        <Appbar.Action
          testID="header-filter"
          containerColor={ACTION_CONTAINER}
          accessibilityLabel="filter"
          icon={iconOf('filter-outline', filterColor, isRTL)}
          color={filterColor}
          onPress={() => onFilterClick()}
        />
      ) : null}
      {showMenu && menuItems ? (
        // The kit's menu moves the keyboard focus to its anchor whenever it
        // is told to hide, also when it mounts closed: it is mounted only
        // while open, so a screen's own focused field keeps the focus.
        isMenuOpen ? (
          <Suspense fallback={menuAnchor}>
            <Menu
              testID="header-menu"
              visible
              onDismiss={() => onMenuClose?.()}
              theme={NO_ANIMATION}
              style={menuStyles ?? DEFAULT_MENU_STYLE}
              anchor={menuAnchor}
            >
              {menuItems}
            </Menu>
          </Suspense>
        ) : (
          menuAnchor
        )
      ) : null}
      {typeof onMenu === 'function' ? (
        <Appbar.Action
          testID="header-overflow"
          containerColor={ACTION_CONTAINER}
          accessibilityLabel="more"
          icon={iconOf('more-vert', foreground, isRTL)}
          size={ACTION_ICON_SIZE}
          color={foreground}
          onPress={() => onMenu()}
        />
      ) : null}
      {withMessagesCenter ? (
        <Appbar.Action
          testID="header-messages"
          containerColor={ACTION_CONTAINER}
          accessibilityLabel="messages"
          size={MESSAGES_ICON_AREA}
          color={foreground}
          icon={messagesIcon}
          onPress={() => navigationRef.current?.navigate('MessagesCenterTab', { screen: 'MessagesCenter' })}
        />
      ) : null}
    </Appbar.Header>
  );
}

/**
 * `observer` redraws the bar when the theme values read during rendering change, without new props
 * from the screen.
 */
export const Header = observer(HeaderView);
