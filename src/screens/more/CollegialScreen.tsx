/*
 * Shows one collegial body, chosen by the id in the route's params and read from the company
 * store. The detail frame receives the store's load and clear actions together with the state of
 * the held record, and gives back a loader flag and a refresh function. Until a body is held and
 * the frame lets it show, a loader takes the whole screen. After that the description, head and
 * participants appear only when there is something in them, while the secretary's card is rendered
 * each time.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { RouteProp, ParamListBase } from '@react-navigation/native';
import { useStores } from '../../stores/root';
import type { Id } from '../../stores/shared/ids';
import { haveTranslate } from '../../core/i18n/transHelpers';
import { Header } from '../../ui/Header/Header';
import { TextWithMoreBtn } from '../../ui/TextWithMoreBtn';
import { TransValue } from '../../ui/TransValue';
import { UserItem } from '../../ui/persons/UserItem';
import { LoadView } from '../../ui/states/LoadView';
import { SectionCard } from '../../ui/workItems/SectionCard';
import { useDetailFrame } from '../../ui/frames';
import { RefreshControl } from '../../platform/ui/RefreshControl';

/**
 * Passed to the "more" wrapper as its line limit for the description.
 */
const ABOUT_LINES = 20;

/** One collegial body: what it is, its chairman, its participants and its secretary. */
function CollegialScreenView({ route }: { route: RouteProp<ParamListBase, string> }): React.JSX.Element {
  const { rootStore } = useStores();
  const { companyStore, configStore } = rootStore;
  const theme = configStore.theme;
  const id = (route.params as { id: Id } | undefined)?.id as Id;
  // These are read during render, which is what makes the observer re-render when they change.
  const { collegial, collegialFetching, collegialRefreshing } = companyStore;
  // The store has a single slot for a collegial body, so the frame gets both the id asked for and
  // the id held.
  const frame = useDetailFrame({
    store: companyStore,
    id,
    label: 'CollegialScreen',
    loadName: 'getCollegial',
    load: companyStore.getCollegial,
    clear: companyStore.setCollegialFetching,
    heldId: collegial?.id,
    item: collegial,
    fetching: collegialFetching,
    refreshing: collegialRefreshing,
  });

  // Must stay below the hooks, which have to run on each render. Beyond this line the body is
  // known to exist. The refreshing flag is not tested here; it drives the pull indicator instead.
  if (collegialFetching || !collegial || frame.showLoader) return <LoadView headerText="CollegialBody.Label" withGoBack />;

  // The `as const` keeps the two literal types that the style's textAlign accepts; plain strings
  // would not compile.
  const align = { textAlign: theme.isRTL ? ('right' as const) : ('left' as const) };
  // A missing list counts as an empty one and its card is left out. The separator goes under each
  // person but the last: with three participants, indexes 0 and 1 get a line and index 2 does not.
  const participants = collegial.participants ?? [];
  return (
    <View testID="collegial-screen" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Header title={collegial.fullName} withGoBack />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={collegialRefreshing} onRefresh={frame.refresh} />}
      >
        {haveTranslate(collegial.description) ? (
          <SectionCard testID="collegial-information" title="CollegialBody.Information">
            <View style={styles.gap}>
              <TextWithMoreBtn numberOfLines={ABOUT_LINES} transKey={collegial.description} headerTrans="CollegialBody.Information">
                <Text style={[styles.text, align, { color: theme.colors.text, fontFamily: theme.FONT_ROBOTO }]}>
                  <TransValue transKey={collegial.description} />
                </Text>
              </TextWithMoreBtn>
            </View>
          </SectionCard>
        ) : null}
        {collegial.headOf ? (
          <SectionCard testID="collegial-head" title="CollegialBody.MeetingLeader">
            <View style={styles.gap}>
              <UserItem user={collegial.headOf} />
            </View>
          </SectionCard>
        ) : null}
        {participants.length > 0 ? (
          <SectionCard testID="collegial-participants" title="CollegialBody.Participants">
            {participants.map((user, i) => (
              <View
                key={String(user.id)}
                testID="collegial-participant"
                style={[styles.person, i < participants.length - 1 && [styles.separator, { borderBottomColor: theme.COLOR_LIGHT_GRAY }]]}
              >
                <UserItem user={user} />
              </View>
            ))}
          </SectionCard>
        ) : null}
        <SectionCard testID="collegial-secretary" title="CollegialBody.MeetingCoordinator">
          <View style={styles.gap}>
            <UserItem user={collegial.secretary} />
          </View>
        </SectionCard>
      </ScrollView>
    </View>
  );
}

/**
 * Without the observer wrapper the screen would not follow the store after its first render.
 */
export const CollegialScreen = observer(CollegialScreenView);

/**
 * `separator` sets just the width; its colour comes from the theme at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  content: { paddingBottom: 16 },
  gap: { marginTop: 8 },
  text: { fontSize: 15, lineHeight: 21 },
  person: { paddingVertical: 10 },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth },
});
