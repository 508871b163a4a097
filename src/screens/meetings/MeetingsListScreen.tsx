/*
 * Shows the meetings held in meetingsStore and lets the user search, filter, page through and
 * create them. The list frame decides when to read and calls getMeetings; the store fills its list
 * and its loading flags, and the observer wrapper renders the screen again from them. Search text
 * goes from the header into the frame, while filters are chosen on a screen of their own. The
 * create button runs beforeOpen first, which must succeed for the form to open.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import { StackActions, useNavigation } from '@react-navigation/native';
import { appImages } from '../../core/images';
import { getBoolFromString } from '../../core/utils';
import { meetingsTabLabelKey } from '../../app/navigation/tabLabels';
import type { MeetingRecord } from '../../stores/meetingsStore';
import { useStores } from '../../stores/root';
import { readSetting } from '../../stores/shared/settings';
import { CreateNewButton, clearOfCreateButton } from '../../ui/CreateNewButton';
import { ListFrameList } from '../../ui/frames/ListFrameList';
import { useListFrame } from '../../ui/frames/useListFrame';
import { Header } from '../../ui/Header/Header';
import { mattersListContentContainer } from '../../ui/workItems/cards/mattersListStyles';
import { MeetingItem } from '../../ui/workItems/cards/MeetingItem';

/**
 * Kept outside the component so that the list gets the same function on every render; list keys
 * have to be strings.
 */
const keyOf = (meeting: MeetingRecord) => String(meeting.id);

/** The meetings of the company, a page at a time, with search, filters and the create button. */
function MeetingsListScreenView(): React.JSX.Element {
  const { rootStore } = useStores();
  const { meetingsStore, commonInfoStore } = rootStore;
  const theme = rootStore.configStore.theme;
  const navigation = useNavigation();
  // The frame gets the number of rows now in the store on each render. A missing token is passed
  // on to the store as null.
  const frame = useListFrame({
    name: 'Meetings',
    fetchList: (token, page, clear) => meetingsStore.getMeetings(token ?? null, page, clear),
    shown: meetingsStore.list.length,
  });
  const settings = commonInfoStore.applicationSettings;
  // The setting is turned into a real boolean here, once per render, rather than in every card.
  const showAbsentiaStartDate = getBoolFromString(readSetting(settings, 'holding.uisettings.showabsentiabulletinstartdate'));

  // The function changes only with the setting, so a change of search text or loading flag does
  // not hand the list a new row renderer.
  const renderItem = useCallback<ListRenderItem<MeetingRecord>>(
    ({ item }) => <MeetingItem {...item} showAbsentiaStartDate={showAbsentiaStartDate} />,
    [showAbsentiaStartDate],
  );

  // Rejects when the read brought nothing new, and that keeps the form closed. The test is by
  // identity: if the store held object A and still holds A afterwards, the read failed; a
  // successful read puts a new object there, even when its values are equal.
  const beforeOpen = useCallback(async () => {
    // Must be taken before the await, since afterwards the old object can no longer be told from a
    // new one.
    const held = meetingsStore.prefillsForCreate;
    await meetingsStore.getCreatePrefills();
    // The prefills read never fails on its own; without them the form has nothing to start from.
    // Values left from an earlier opening do not count: a failed read keeps them.
    if (!meetingsStore.prefillsForCreate || meetingsStore.prefillsForCreate === held) throw new Error('The create form has no starting values');
  }, [meetingsStore]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="meetings-screen">
      <Header
        title={meetingsTabLabelKey(readSetting(settings, 'meeting.meetingtermtype'))}
        searchText={frame.search.searchText}
        onSearch={frame.search.onSearch}
        onSearchTextChange={frame.search.onSearchTextChange}
        onFilterClick={() => navigation.dispatch(StackActions.push('MeetingsFilters'))}
        hasFilters={meetingsStore.hasFilters}
      />
      <ListFrameList
        testID="meetings-list"
        data={meetingsStore.list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        fetching={meetingsStore.fetching}
        refreshing={meetingsStore.refreshing}
        onRefresh={frame.refresh}
        onLoadMore={frame.loadMore}
        emptyText="Events.Main.Empty"
        emptyImg={appImages.emptyMeetings}
        contentContainerStyle={[mattersListContentContainer, meetingsStore.canCreate && clearOfCreateButton]}
      />
      {meetingsStore.canCreate ? <CreateNewButton isMeeting beforeOpen={beforeOpen} /> : null}
    </View>
  );
}

/**
 * Without observer the screen would not follow changes of the store's list, flags or canCreate.
 */
export const MeetingsListScreen = observer(MeetingsListScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
