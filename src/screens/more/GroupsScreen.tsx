/*
 * Shows the people of the company in groups, read page by page through the persons store. Gaining
 * focus creates a cancel token and re-reads what is already held from offset 0, while the footer
 * button reads one further page from the offset where the held bodies end. The results are not
 * returned here: the store's lists change and the observer draws them again. Leaving or unmounting
 * cancels the requests that carry the current token.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import axios, { type CancelTokenSource } from 'axios';
import { useStores } from '../../stores/root';
import type { CollegialMembersGroup } from '../../stores/personsStore';
import { COLLEGIAL_PERSONS_LIMIT, COMPANY_PERSONS_LIMIT } from '../../core/constants';
import { appImages } from '../../core/images';
import { getCancelTokenMessage } from '../../core/utils/cancel';
import { Header } from '../../ui/Header/Header';
import { useScreenFocus } from '../../ui/hooks/useScreenFocus';
import { TransValue } from '../../ui/TransValue';
import { ActivityIndicator } from '../../ui/states/ActivityIndicator';
import { FlatListEmpty } from '../../ui/states/FlatListEmpty';
import { RefreshControl } from '../../platform/ui/RefreshControl';
import { PersonsInCollegialItem, type PersonsInCollegialItemProps } from './PersonsInCollegialItem';

type Group = Pick<PersonsInCollegialItemProps, 'collegial'> & { users: CollegialMembersGroup['users'] };

/**
 * Poses as a collegial body so that people in no body fit the same row component. Its id also
 * becomes the list key, so it must differ from the ids of the real bodies.
 */
const OTHERS = { id: 'Common.Others', fullName: 'Common.Others' };
const CANCEL_MESSAGE = getCancelTokenMessage('getPersonsList');

/** Bodies held rounded up to whole pages of bodies; one page when none is held. */
export function refreshLimit(groupsHeld: number): number {
  // Zero falls back to one page. With a page of 10, 0 gives 10, 10 stays 10 and 23 gives 30. A
  // refresh thus asks for at least as many bodies as are held, instead of shrinking a long list to
  // its first page.
  const n = groupsHeld || COLLEGIAL_PERSONS_LIMIT;
  return Math.ceil(n / COLLEGIAL_PERSONS_LIMIT) * COLLEGIAL_PERSONS_LIMIT;
}

/** Whether another page may follow: bodies in whole pages, or other members in whole pages, until a page found nothing more. */
export function offersMore(groupsHeld: number, othersHeld: number, exhausted = false): boolean {
  if (exhausted) return false;
  // A part-filled last page means the end was reached. With pages of 10 bodies, 20 held offers
  // more, while 23 held with no others does not. The check for others above zero is needed because
  // 0 leaves no remainder either. For the same reason zero bodies yields true, so the caller rules
  // out that case first.
  return groupsHeld % COLLEGIAL_PERSONS_LIMIT === 0 || (othersHeld > 0 && othersHeld % COMPANY_PERSONS_LIMIT === 0);
}

const keyOf = (group: Group) => String(group.collegial.id);
const renderGroup = ({ item }: { item: Group }) => (
  <PersonsInCollegialItem collegial={item.collegial} users={item.users} />
);

/** The company's people: each collegial body with its members, then everyone in no body. */
function GroupsScreenView(): React.JSX.Element {
  const { rootStore } = useStores();
  const { personsStore, configStore } = rootStore;
  const theme = configStore.theme;
  const token = useRef<CancelTokenSource | null>(null);
  // One load more at a time: two with the same offset would add the same bodies twice.
  const [loadingMore, setLoadingMore] = useState(false);
  // The ref changes at once and stops a second press that comes before the next render. The state
  // beside it exists to draw the spinner.
  const loadingMoreRef = useRef(false);

  const refresh = useCallback(() => {
    // The token is read from the ref at the time of the call, so the callback need not be rebuilt
    // when a new stay in front brings a new token.
    void personsStore.getPersonsList(token.current?.token, refreshLimit(personsStore.collegialMembersList.length), 0);
  }, [personsStore]);

  const loadMore = useCallback(() => {
    if (loadingMoreRef.current) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    // The offset counts bodies alone; the extra group of others is not part of it. The lock is
    // released in finally, so a failed or cancelled read does not block the button for good.
    void personsStore
      .getPersonsList(token.current?.token, COLLEGIAL_PERSONS_LIMIT, personsStore.collegialMembersList.length)
      .finally(() => {
        loadingMoreRef.current = false;
        setLoadingMore(false);
      });
  }, [personsStore]);

  // A fresh token and one read per stay in front; leaving cancels what runs.
  useScreenFocus({
    // The token has to be replaced before the refresh reads it. A cancelled axios token stays
    // cancelled, and a request given the old one would be refused at once.
    onFocus: () => {
      token.current = axios.CancelToken.source();
      refresh();
    },
    onLeave: () => token.current?.cancel(CANCEL_MESSAGE),
  });
  // Covers an unmount as well as a loss of focus. If both happen, the second cancel on the same
  // token has no effect.
  useEffect(() => () => token.current?.cancel(CANCEL_MESSAGE), []);

  const bodies = personsStore.collegialMembersList;
  const others = personsStore.companyMembersList;
  const fetching = personsStore.fetching || loadingMore;
  // The others come last and are left out when there are none. The list is therefore empty, and
  // shows its empty message, just when both sources are empty.
  const groups: Group[] = others.length > 0 ? [...bodies, { collegial: OTHERS, users: others }] : bodies;

  let footer: React.ReactElement | null = null;
  // Must be tested first: offersMore answers true for zero bodies, which would put a button under
  // a list with no bodies.
  if (bodies.length === 0) footer = null;
  else if (fetching) {
    footer = (
      <View style={styles.spinner} testID="groups-footer-spinner">
        <ActivityIndicator />
      </View>
    );
  } else if (offersMore(bodies.length, others.length, personsStore.othersExhausted)) {
    footer = (
      <Pressable testID="groups-load-more" accessibilityRole="button" onPress={loadMore} style={styles.loadMore}>
        <Text style={[styles.loadMoreText, { color: theme.colors.accent, fontFamily: theme.FONT_ROBOTO_MEDIUM }]}>
          <TransValue transKey="Meeting.LoadMore" />
        </Text>
      </Pressable>
    );
  }

  // The full-screen spinner is for a read with no bodies held yet. Once there are bodies, the list
  // stays in place during a read and the footer or the pull-down control shows the progress.
  return (
    <View testID="groups-screen" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Header title="Base.NavMenu.Persons" withGoBack />
      {bodies.length > 0 || !personsStore.fetching ? (
        <FlatList
          testID="groups-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          data={groups}
          renderItem={renderGroup}
          keyExtractor={keyOf}
          initialNumToRender={4}
          refreshControl={<RefreshControl refreshing={personsStore.refreshing} onRefresh={refresh} />}
          ListEmptyComponent={<FlatListEmpty img={appImages.emptyMatters} text="Common.EmptyInfo" />}
          ListFooterComponent={footer}
        />
      ) : (
        <View style={styles.centre} testID="groups-loading">
          <ActivityIndicator />
        </View>
      )}
    </View>
  );
}

export const GroupsScreen = observer(GroupsScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { alignItems: 'center', paddingVertical: 12 },
  loadMore: { alignItems: 'center', paddingVertical: 14 },
  loadMoreText: { fontSize: 15 },
});
