/*
 * Shows the issues held in mattersStore as a scrolling list under a searchable header.
 * useListFrame is given the store's fetch method and the number of rows on screen, and hands back
 * the search, refresh and load-more handlers that the header and the list call. The list itself is
 * read straight from the store, so data comes back through the store and not through those
 * handlers. The create permission drives two things together: the button and the content style
 * that goes with it.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import { StackActions, useNavigation } from '@react-navigation/native';
import { appImages } from '../../core/images';
import type { IssueRecord } from '../../stores/mattersStore';
import { useStores } from '../../stores/root';
import { CreateNewButton, clearOfCreateButton } from '../../ui/CreateNewButton';
import { ListFrameList } from '../../ui/frames/ListFrameList';
import { useListFrame } from '../../ui/frames/useListFrame';
import { Header } from '../../ui/Header/Header';
import { mattersListContentContainer } from '../../ui/workItems/cards/mattersListStyles';
import { MatterItem } from '../../ui/workItems/cards/MatterItem';

/**
 * Keys have to be strings, so the id is converted. Two records with the same id would get the same
 * key.
 */
const keyOf = (issue: IssueRecord) => String(issue.id);
/**
 * Kept at module level so the list gets the same function on every render. The record is spread,
 * so MatterItem receives the issue's fields as separate props.
 */
const renderItem: ListRenderItem<IssueRecord> = ({ item }) => <MatterItem {...item} />;

/** The issues of the company, a page at a time, with search, filters and the create button. */
function MattersListScreenView(): React.JSX.Element {
  const { rootStore } = useStores();
  const { mattersStore } = rootStore;
  const theme = rootStore.configStore.theme;
  const navigation = useNavigation();
  // getMatters is passed without its store, so it must not depend on being called as
  // mattersStore.getMatters().
  const frame = useListFrame({ name: 'Matters', fetchList: mattersStore.getMatters, shown: mattersStore.list.length });
  // A push adds the filter screen on top of this one, so going back returns to the list.
  const openFilters = useCallback(() => navigation.dispatch(StackActions.push('MattersFilters')), [navigation]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="matters-screen">
      <Header
        title="Base.NavMenu.Issues"
        searchText={frame.search.searchText}
        onSearch={frame.search.onSearch}
        onSearchTextChange={frame.search.onSearchTextChange}
        onFilterClick={openFilters}
        hasFilters={mattersStore.hasFilters}
      />
      <ListFrameList
        testID="matters-list"
        data={mattersStore.list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        fetching={mattersStore.fetching}
        refreshing={mattersStore.refreshing}
        onRefresh={frame.refresh}
        onLoadMore={frame.loadMore}
        emptyText="Issue.EmptyList"
        emptyImg={appImages.emptyMatters}
        contentContainerStyle={[mattersListContentContainer, mattersStore.canCreate && clearOfCreateButton]}
      />
      {mattersStore.canCreate ? <CreateNewButton isMatter /> : null}
    </View>
  );
}

export const MattersListScreen = observer(MattersListScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
