/*
 * Lays out the home screen: a header with the unread count, a row of three toggles and the list
 * that the chosen toggle stands for. The selection is local state, and the focus of the screen is
 * passed down as `canUpdate`, which lets the mounted list read or stops it. Apart from the lists,
 * the screen runs a refresh interval of its own for the unread total.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useIsFocused } from '@react-navigation/native';
import { useStores } from '../../stores/root';
import { readSetting } from '../../stores/shared/settings';
import { getBoolFromString } from '../../core/utils';
import { DEFAULT_THEME_VALUES } from '../../core/theme';
import { Header } from '../../ui/Header/Header';
import { TransValue } from '../../ui/TransValue';
import { FitLabel, LabelSizeGroup } from '../../ui/FitLabel';
import { useRefreshInterval } from '../../ui/hooks/useRefreshInterval';
import { HomeTasks } from './HomeTasks';
import { HomeNews } from './HomeNews';
import { HomeFeeds } from './HomeFeeds';

/**
 * The values double as the keys of `LISTS`, so a new toggle needs an entry in both tables.
 */
type Toggle = 1 | 2 | 3;

const TOGGLES: readonly { value: Toggle; text: string; testID: string }[] = [
  { value: 1, text: 'Dashboard.Feed.Tasks', testID: 'home-toggle-tasks' },
  { value: 2, text: 'News.NewsTitle', testID: 'home-toggle-news' },
  { value: 3, text: 'Dashboard.Feed.Title', testID: 'home-toggle-feed' },
];

/**
 * Components rather than elements: a list is created when it is chosen, and the other two are not
 * mounted.
 */
const LISTS = { 1: HomeTasks, 2: HomeNews, 3: HomeFeeds } as const;

/** The first screen after sign-in: open tasks, company news or the feed of events. */
function HomeScreenView(): React.JSX.Element {
  const { rootStore } = useStores();
  const { configStore, messagesStore, commonInfoStore } = rootStore;
  const theme = configStore.theme;
  const isFocused = useIsFocused();
  // Starts on the tasks, and starts there again whenever the screen is mounted anew.
  const [selected, setSelected] = useState<Toggle>(1);
  // The three captions share one size, the one the longest needs to fit.
  const [captions] = useState(() => new LabelSizeGroup());

  // The unread total is read on every focus and period, whether or not the action shows.
  const { refreshFlag, updRefreshInterval } = useRefreshInterval('Home');
  // A null flag means that no read is due. Otherwise the read is started without waiting for it,
  // and the interval is restarted at once, so a slow answer does not hold up the next period.
  useEffect(() => {
    if (refreshFlag === null) return;
    void messagesStore.getAllUnreadCount();
    updRefreshInterval();
  }, [refreshFlag, messagesStore, updRefreshInterval]);

  const withMessages = getBoolFromString(readSetting(commonInfoStore.applicationSettings, 'holding.commentsenabled'));
  const inverted = Boolean(theme.isInverted);
  // An inverted theme puts the accent colour on the mark and leaves the bar in the background
  // colour; otherwise the bar is in the accent colour, with captions and mark in white.
  const barColor = inverted ? theme.colors.background : theme.colors.accent;
  const markColor = inverted ? theme.colors.accent : DEFAULT_THEME_VALUES.COLOR_WHITE;
  const captionColor = inverted ? theme.colors.text : DEFAULT_THEME_VALUES.COLOR_WHITE;
  // Another selection is another component type, so React unmounts the old list and mounts the new
  // one; what the old list kept in local state is lost, while the records stay in the store.
  const List = LISTS[selected];

  return (
    <View testID="home-screen" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Header title="homeScreen_IN_APP" withMessagesCenter={withMessages} unreadCount={messagesStore.allUnreadCount} />
      {/* One list of three is shown: a choice of one, not tabs beside the tab bar's. */}
      <View testID="home-toggles" accessibilityRole="radiogroup" style={[styles.toggles, theme.isRTL ? styles.togglesRtl : null, { backgroundColor: barColor }]}>
        {TOGGLES.map((toggle) => {
          // Drives both the announced state and the coloured mark, so the two cannot disagree.
          const active = toggle.value === selected;
          return (
            <Pressable
              key={toggle.value}
              testID={toggle.testID}
              accessibilityRole="radio"
              aria-checked={active}
              onPress={() => setSelected(toggle.value)}
              style={({ pressed }) => [styles.toggle, pressed ? { backgroundColor: theme.SURFACE_HOVER } : null]}
            >
              <FitLabel
                testID={`${toggle.testID}-caption`}
                text={<TransValue transKey={toggle.text} />}
                color={captionColor}
                maxSize={CAPTION_SIZE}
                group={captions}
                id={String(toggle.value)}
                textStyle={[styles.caption, { fontFamily: theme.FONT_ROBOTO_MEDIUM }]}
              />
              <View style={[styles.mark, active ? { backgroundColor: markColor } : null]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>
        <List canUpdate={isFocused} />
      </View>
    </View>
  );
}

export const HomeScreen = observer(HomeScreenView);

/**
 * Declared below the component that uses it, which works because the value is read at render time,
 * after the module has been evaluated.
 */
const CAPTION_SIZE = 14;

/**
 * The mark is laid over the bottom edge of its toggle and is present, uncoloured, on the others
 * too, so a new selection moves no caption.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  toggles: { height: 48, flexDirection: 'row' },
  togglesRtl: { flexDirection: 'row-reverse' },
  toggle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { textTransform: 'uppercase', letterSpacing: 0.5 },
  mark: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  body: { flex: 1 },
});
