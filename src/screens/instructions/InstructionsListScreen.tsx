/*
 * Shows the instructions as a paged list under a header with search and filters. The list frame
 * hook holds the search text and decides when to fetch; its callback goes to the store, whose
 * list, flags and rights then feed the header, the rows and the create button. Rows are memoized,
 * so a refresh redraws just those whose props differ.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import { StackActions, useNavigation } from '@react-navigation/native';
import { appImages } from '../../core/images';
import type { InstructionRecord } from '../../stores/instructionsStore';
import { useStores } from '../../stores/root';
import { CreateNewButton, clearOfCreateButton } from '../../ui/CreateNewButton';
import { ListFrameList } from '../../ui/frames/ListFrameList';
import { useListFrame } from '../../ui/frames/useListFrame';
import { Header } from '../../ui/Header/Header';
import { InstructionItem, type InstructionLike } from '../../ui/workItems/InstructionItem';
import { mattersListContentContainer } from '../../ui/workItems/cards/mattersListStyles';
import { sameRowProps } from '../../ui/workItems/cards/sameRowProps';

// A refresh builds new records: a row whose instruction did not change does not redraw.
const InstructionCard = React.memo((props: InstructionLike) => <InstructionItem {...props} />, sameRowProps);
// The memoized component wraps an unnamed arrow function, so without this it would show up
// nameless in React's developer tools.
InstructionCard.displayName = 'InstructionCard';

/**
 * Defined outside the component, like renderItem, so the list receives the same function on every
 * render.
 */
const keyOf = (instruction: InstructionRecord) => String(instruction.id);
/**
 * The record is spread into separate props, so sameRowProps compares its fields and not one object
 * that is new after each refresh.
 */
const renderItem: ListRenderItem<InstructionRecord> = ({ item }) => <InstructionCard {...(item as InstructionLike)} />;

/** The instructions of the company, a page at a time, with search, filters and the create button. */
function InstructionsListScreenView(): React.JSX.Element {
  const { rootStore } = useStores();
  const { instructionsStore: store } = rootStore;
  const theme = rootStore.configStore.theme;
  const navigation = useNavigation();
  // The hook learns the number of rows now shown through shown; the rows themselves stay in the
  // store.
  const frame = useListFrame({
    name: 'Instructions',
    // The store takes undefined, not null, for a missing token.
    fetchList: (token, page, clear) => store.getInstructionsList(token ?? undefined, page, clear),
    shown: store.list.length,
  });
  // A push puts a new filters screen on top each time, where navigate could return to one already
  // open.
  const openFilters = useCallback(() => navigation.dispatch(StackActions.push('InstructionsFilters')), [navigation]);

  // One right, canCreate, decides both the button and the extra content style, so the two come and
  // go together.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="instructions-screen">
      <Header
        title="Base.NavMenu.Instructions"
        searchText={frame.search.searchText}
        onSearch={frame.search.onSearch}
        onSearchTextChange={frame.search.onSearchTextChange}
        onFilterClick={openFilters}
        hasFilters={store.hasFilters}
      />
      <ListFrameList
        testID="instructions-list"
        data={store.list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        fetching={store.fetching}
        refreshing={store.refreshing}
        onRefresh={frame.refresh}
        onLoadMore={frame.loadMore}
        emptyText="Instruction.EmptyList"
        emptyImg={appImages.emptyInstructions}
        contentContainerStyle={[mattersListContentContainer, store.canCreate && clearOfCreateButton]}
      />
      {store.canCreate ? <CreateNewButton isInstruction /> : null}
    </View>
  );
}

/**
 * Without the observer wrapper, changes to the store's list and flags would not redraw the screen.
 */
export const InstructionsListScreen = observer(InstructionsListScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
