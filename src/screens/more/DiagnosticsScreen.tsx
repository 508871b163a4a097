/*
 * Lists the log files and opens one on a tap. On mount the screen asks for the files, turns them
 * into entries keyed by path and keeps them in local state, where null means still loading and an
 * empty array means nothing to show. A failed read is logged and becomes the empty array, so the
 * spinner gives way to the empty message. A tapped row hands its name and path to LogScreen, which
 * reads the text itself.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { appImages } from '../../core/images';
import { appLog } from '../../core/log';
import { LOG_FILE_PATH, fetchCurrentLogs } from '../../core/log/files';
import { Header } from '../../ui/Header/Header';
import { usePushOnce } from '../../ui/workItems/cards/pushOnce';
import { AppIcons } from '../../ui/icons/AppIcons';
import { ActivityIndicator } from '../../ui/states/ActivityIndicator';
import { FlatListEmpty } from '../../ui/states/FlatListEmpty';
import { cardStyles } from '../../ui/workItems/cards/cardStyles';

type LogEntry = { id: string; name: string; path: string };

export type LogItemProps = { name: string; path: string };

/** One log file; a tap opens its text. */
export const LogItem = observer(function LogItem({ name, path }: LogItemProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  // Each file has its own throttle: a double tap opens it once.
  const push = usePushOnce();
  // The param names must match what LogScreen reads from its route: logName becomes its title and
  // logPath the file it loads.
  return (
    <Pressable
      testID={`log-item-${name}`}
      accessibilityRole="button"
      onPress={() => push('LogScreen', { logName: name, logPath: path })}
      style={[cardStyles.card, styles.item, theme.isRTL && styles.itemRtl]}
    >
      <View style={styles.icon}>
        <AppIcons.FileIcon />
      </View>
      <Text style={[styles.name, { color: theme.colors.text, fontFamily: theme.FONT_ROBOTO, textAlign: theme.isRTL ? 'right' : 'left' }]}>{name}</Text>
    </Pressable>
  );
});

/**
 * Kept outside the component so that the list gets the same function on each render. The path
 * serves as key, so equal names in different folders would not clash.
 */
const keyOf = (entry: LogEntry) => entry.id;
const renderEntry = ({ item }: { item: LogEntry }) => <LogItem name={item.name} path={item.path} />;

/** This month's log files, as the folder lists them. Works before sign-in too. */
function DiagnosticsScreenView(): React.JSX.Element {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const [logs, setLogs] = useState<LogEntry[] | null>(null);

  // Read once per opening; the list does not change while it is shown.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup flips it, and an answer that arrives
    // after the screen is gone is then dropped.
    let shown = true;
    // The catch stands before the last step on purpose: its empty array passes through the same
    // setLogs call as a good answer. Placed after it, a failure would leave logs at null and the
    // spinner turning.
    fetchCurrentLogs(LOG_FILE_PATH, false)
      .then((entries) => entries.map((e) => ({ id: e.path, name: e.name, path: e.path })))
      .catch((e: unknown) => {
        appLog.error('fetchCurrentLogs', e);
        return [];
      })
      .then((entries) => {
        if (shown) setLogs(entries);
      });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <View testID="diagnostics-screen" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Header title="logs.diagnostics_IN_APP" withGoBack />
      {logs === null ? (
        <View style={styles.centre} testID="diagnostics-loading">
          <ActivityIndicator />
        </View>
      ) : (
        <FlatList
          testID="diagnostics-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          data={logs}
          renderItem={renderEntry}
          keyExtractor={keyOf}
          ListEmptyComponent={<FlatListEmpty img={appImages.emptyCurrentProgress} text="logs.emptyLogs_IN_APP" />}
        />
      )}
    </View>
  );
}

export const DiagnosticsScreen = observer(DiagnosticsScreenView);

/**
 * The content grows to the height of the list, which gives the empty message the full area. The
 * right-to-left row style overrides the direction in the item style, so it has to come later in
 * the style array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 12, paddingTop: 12 },
  item: { height: 90, flexDirection: 'row', alignItems: 'center' },
  itemRtl: { flexDirection: 'row-reverse' },
  // The file icon takes the size of its box.
  icon: { width: 25, height: 25, flexShrink: 0 },
  name: { flex: 1, marginHorizontal: 14, fontSize: 16 },
});
