/*
 * Shows one level of a folder tree as a list and opens deeper levels by pushing further copies of
 * the same screen. Those copies share the single item in the folders store, so a screen coming
 * back into focus has to read its own folder again. Load, search and pull-to-refresh all end in
 * the store's getFolder, and the observed store fields then drive the spinner, the title and the
 * rows. A row tap or a screen's cleanup marks the item as fetching, which keeps one folder's
 * content from showing under another.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Container, MattersFlatList, mattersListContentContainer } from '../../ui/workItems/cards/mattersListStyles';
import { observer } from 'mobx-react-lite';
import { StackActions, useNavigation, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { appImages } from '../../core/images';
import { materialStatusId } from '../../core/tables';
import { getBoolFromString, trottling } from '../../core/utils';
import { RefreshControl } from '../../platform/ui/RefreshControl';
import { MIN_SEARCH_LENGTH, type FolderMaterial, type FolderRecord } from '../../stores/foldersStore';
import { useStores } from '../../stores/root';
import type { Id } from '../../stores/shared/ids';
import { readSetting } from '../../stores/shared/settings';
import { Header } from '../../ui/Header/Header';
import { useListSearch } from '../../ui/hooks/useListSearch';
import { useRefreshInterval } from '../../ui/hooks/useRefreshInterval';
import { AppIcons } from '../../ui/icons/AppIcons';
import { UserFullName } from '../../ui/persons/UserFullName';
import { ActivityIndicator } from '../../ui/states/ActivityIndicator';
import { FlatListEmpty } from '../../ui/states/FlatListEmpty';
import { CategoryBars } from '../../ui/status/CategoryBars';
import { StatusItemBar } from '../../ui/status/StatusItemBar';
import { TransValue, type TransKey } from '../../ui/TransValue';
import { direction, px } from '../../ui/workItems/cards/cardStyles';

/**
 * Without a folderId the screen shows the root. The name travels with the id so that the title is
 * there before the folder has loaded.
 */
type FoldersParams = { folderId?: Id; folderName?: TransKey };
type FoldersRoute = RouteProp<ParamListBase, string> & { params?: FoldersParams };

export const HIDE_OWNER_SETTING = 'personalfolder.featuretoggle.hideusernameonsharedfolder';
const ROOT_TITLE = 'Base.NavMenu.Documents';

type Child = FolderRecord | FolderMaterial;
/**
 * Only a literal true marks a material; a missing flag or any other value makes the child a
 * folder.
 */
const isMaterial = (child: Child): child is FolderMaterial => (child as FolderMaterial).isMaterial === true;
/**
 * An empty string, null, undefined or a number is no name, while any non-null object is, with its
 * content left unchecked.
 */
const isNamed = (name: unknown): boolean => (typeof name === 'string' && name !== '') || (typeof name === 'object' && name !== null);

export type FolderItemProps = {
  id: Id;
  name?: unknown;
  user?: unknown;
  isMaterial?: boolean;
  isDraft?: boolean;
  categories?: FolderMaterial['categories'];
  hideUser: boolean;
};

/** One row: a sub-folder (opens the next folders screen) or a material (opens the material). */
const FolderItemView = observer(function FolderItemView({ id, name, user, isMaterial: material, isDraft, categories, hideUser }: FolderItemProps) {
  const theme = useStores().rootStore.configStore.theme;
  const { foldersStore } = useStores().rootStore;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { row, align } = direction(theme);
  // A row lets through one tap a second: a double tap opens one screen.
  const [open] = useState(() =>
    trottling((target: { id: Id; name: unknown; material: boolean }) => {
      // The target comes in as an argument because this closure is made once per mounted row;
      // reading the props here would keep the id and name of the first render.
      if (target.material) {
        navigation.navigate('CommonViewTab', { screen: 'MaterialsScreen', params: { id: target.id } });
        return;
      }
      // A push adds a new screen even though the current one has the same route name, so each
      // level gets its own entry to go back to.
      navigation.dispatch(StackActions.push('FoldersScreen', { folderId: target.id, folderName: target.name }));
      // The list behind shows the spinner, not the item the new screen is about to load.
      foldersStore.setItemFetching();
    }, 1000),
  );
  // The file page is drawn unscaled at its own size; the folder icon brings its box.
  const icon = material ? <AppIcons.FileIcon width={16} height={20} /> : <AppIcons.FolderIcon />;
  return (
    <Pressable
      testID={material ? 'folder-material' : 'folder-folder'}
      accessibilityRole="button"
      onPress={() => open({ id, name, material: Boolean(material) })}
      style={({ pressed }) => [row, styles.card, { backgroundColor: theme.COLOR_WHITE }, pressed && { backgroundColor: theme.SURFACE_HOVER }]}
    >
      <View style={styles.icon}>{icon}</View>
      <View style={[styles.texts, theme.isRTL ? styles.textsRtl : styles.textsLtr]}>
        <Text numberOfLines={2} testID="folder-item-name" style={[align, styles.name, { color: theme.TEXT_COLOR_SECONDARY, fontFamily: theme.FONT_ROBOTO_MEDIUM, fontSize: px(theme.FONT_SIZE_MEDIUM) }]}>
          <TransValue transKey={name as TransKey} />
        </Text>
        {!hideUser && user ? (
          <Text numberOfLines={1} testID="folder-item-owner" style={[align, styles.owner, { color: theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO }]}>
            <UserFullName user={user as never} />
          </Text>
        ) : null}
        {material ? (
          <View style={[row, styles.badges]}>
            <StatusItemBar status={materialStatusId(isDraft)} isMaterial withMargin />
            <CategoryBars categories={categories} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The props are compared shallowly: a new categories, user or name object redraws the row, an
 * equal id or flag does not. Theme changes still get through, because the inner view observes the
 * store itself.
 */
export const FolderItem = memo(FolderItemView);

/** The company's document folders: the root, or one folder's sub-folders and materials; with full-text search. */
function FoldersScreenView({ route }: { route: FoldersRoute }): React.JSX.Element {
  const { folderId, folderName } = route.params ?? {};
  const { rootStore } = useStores();
  const { foldersStore: store, commonInfoStore } = rootStore;
  const theme = rootStore.configStore.theme;
  const navigation = useNavigation();
  // The root follows its focus; a sub-folder keeps one token for as long as it is mounted.
  const inner = folderId !== undefined && folderId !== null;
  // Only null and undefined mean the root, so an id of 0 would still count as a sub-folder.
  const { cancelToken } = useRefreshInterval('FoldersScreen', inner, inner);

  // Kept in state so the search hook gets the same function on every render. The token it is
  // handed is dropped: getFolder receives undefined here, whereas load passes the screen's own
  // token.
  const [search] = useState(() => (_token: unknown, params: { id?: Id; searchText: string }) =>
    store.getFolder(undefined, { id: params.id, searchText: params.searchText }),
  );
  const { searchText, onSearchTextChange, onSearch } = useListSearch(search, { id: folderId });
  // The ref lets load see the current text without depending on it. With the text as a dependency,
  // every keystroke would rebuild load and rerun the focus effect, whose cleanup puts the spinner
  // back.
  const text = useRef(searchText);
  text.current = searchText;

  // Serves the mount, each later focus and the pull-to-refresh. A text exactly as long as the
  // minimum is still searched; one character less reads the plain folder.
  const load = useCallback(() => {
    // A text too short to search leaves the folder itself on screen, so a
    // reload reads the folder: back from a sub-folder, its spinner must end.
    const searchText = text.current.length >= MIN_SEARCH_LENGTH ? text.current : '';
    void store.getFolder(cancelToken.current?.token, { id: folderId, searchText });
  }, [store, cancelToken, folderId]);

  // Also reruns when folderId changes, since that rebuilds load: the cleanup marks the item as
  // fetching, then a focused screen loads the new folder at once.
  useEffect(() => {
    // A screen loaded on first use mounts after its first focus was sent, one
    // rendered at once gets that focus after mounting: either way it loads once.
    let startedAtMount = navigation.isFocused();
    const offFocus = navigation.addListener('focus', () => {
      if (startedAtMount) {
        startedAtMount = false;
        return;
      }
      // Coming back from a pushed folder lands here; the shared item may by then hold that
      // folder's content.
      load();
    });
    // A screen that mounted after its focus event still has the flag set. Leaving clears it,
    // otherwise the next return would be taken for the first focus and skip the reload.
    const offBlur = navigation.addListener('blur', () => {
      startedAtMount = false;
    });
    if (startedAtMount) load();
    return () => {
      offFocus();
      offBlur();
      // The screen below shows the spinner until its own reload has replaced the item.
      store.setItemFetching();
    };
  }, [navigation, load, store]);

  const item = store.item;
  const heldName = item?.folder?.name;
  // The route's name wins, then the loaded folder's, then the root title. With an empty route name
  // and a loaded folder called "Contracts", the title is "Contracts".
  const title: TransKey = isNamed(folderName) ? (folderName as TransKey) : isNamed(heldName) ? (heldName as TransKey) : ROOT_TITLE;
  // The back button follows the names, not the id, so it is absent whenever the root title is
  // shown.
  const withGoBack = isNamed(folderName) || isNamed(heldName);
  const hideUser = getBoolFromString(readSetting(commonInfoStore.companySettings, HIDE_OWNER_SETTING));

  // The spinner replaces the list while there is no item or one is being fetched; itemRefreshing
  // only turns the pull indicator and leaves the rows in place. The key prefix keeps folder 7
  // ("f7") and material 7 ("m7") apart, as the two kinds share one list. An empty result shows no
  // message while any search text is typed.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="folders-screen">
      <Header title={title} withGoBack={withGoBack} onSearch={onSearch} onSearchTextChange={onSearchTextChange} searchText={searchText} />
      {!item || store.itemFetching ? (
        <Container style={styles.centre}>
          <ActivityIndicator />
        </Container>
      ) : (
        <MattersFlatList
          data={item.childs}
          keyExtractor={(child) => `${isMaterial(child) ? 'm' : 'f'}${child.id}`}
          contentContainerStyle={[mattersListContentContainer, styles.list]}
          refreshControl={<RefreshControl refreshing={store.itemRefreshing} onRefresh={load} />}
          renderItem={({ item: child }) => (
            <FolderItem
              id={child.id}
              name={child.name}
              user={child.user}
              isMaterial={isMaterial(child)}
              isDraft={isMaterial(child) ? child.isDraft : undefined}
              categories={isMaterial(child) ? child.categories : undefined}
              hideUser={hideUser}
            />
          )}
          ListEmptyComponent={searchText ? null : <FlatListEmpty img={appImages.emptyCurrentProgress} text="Material.EmptyData" />}
        />
      )}
    </View>
  );
}

export const FoldersScreen = observer(FoldersScreenView);

/**
 * The left and right variants put the 12 px gap on the side facing the icon, since the row's
 * direction turns with the language.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { alignItems: 'center' },
  list: { flexGrow: 1 },
  card: {
    // With the list's own 8 px inset, 12 px from the screen's edge.
    marginHorizontal: 4,
    marginVertical: 4,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  icon: { width: 28, alignItems: 'center' },
  texts: { flex: 1 },
  textsLtr: { marginLeft: 12 },
  textsRtl: { marginRight: 12 },
  name: { lineHeight: 20 },
  owner: { marginTop: 2 },
  badges: { flexWrap: 'wrap', marginTop: 6 },
});
