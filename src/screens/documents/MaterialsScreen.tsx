/*
 * Draws one material from the shared materials store: a head card with its name, parent record and
 * badges, then its content, its history and, where a setting allows, its comments. The screen
 * takes the id from the route and hands the store's load and clear functions to useDetailFrame,
 * whose answer decides whether the loader stands in for the page. The about and history sections
 * take no props: they read the same store themselves, so they follow whichever material it holds
 * and can redraw without the screen around them. Both fall back to a loader of their own while
 * their part of the store is empty.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { appImages } from '../../core/images';
import { materialStatusId } from '../../core/tables';
import { getBoolFromString } from '../../core/utils';
import type { SocketEntityTypeName } from '../../core/socket';
import { RefreshControl } from '../../platform/ui/RefreshControl';
import { useStores } from '../../stores/root';
import type { Id } from '../../stores/shared/ids';
import { readSetting } from '../../stores/shared/settings';
import { LocaleDate } from '../../ui/dates/LocaleDate';
import { parseTimeWithLocale } from '../../ui/dates/dateFormats';
import { useDetailFrame } from '../../ui/frames/useDetailFrame';
import { Header } from '../../ui/Header/Header';
import { MaterialItem } from '../../ui/MaterialItem';
import { UserItem } from '../../ui/persons/UserItem';
import { EmptyContent } from '../../ui/states/EmptyContent';
import { LoadSection } from '../../ui/states/LoadSection';
import { LoadView } from '../../ui/states/LoadView';
import { CategoryBars } from '../../ui/status/CategoryBars';
import { StatusItemBar } from '../../ui/status/StatusItemBar';
import { TransValue } from '../../ui/TransValue';
import { MaterialCommentsSection } from '../../ui/workItems/LatestCommentSection';
import { SectionCard } from '../../ui/workItems/SectionCard';
import { NBSP, direction, px } from '../../ui/workItems/cards/cardStyles';
import dayjs from 'dayjs';

/**
 * ParamListBase says nothing about the shape of the params, so the intersection adds the one field
 * read here. It is optional at both levels, and the screen has to cope with a route that carries
 * no id.
 */
type MaterialRoute = RouteProp<ParamListBase, string> & { params?: { id?: Id } };

/**
 * A translation key, not display text. The loader and the loaded page share it, so the header
 * keeps its title when one replaces the other.
 */
const TITLE = 'Instruction.Tabs.MATERIALS';

/** The history entry's day, as "DD.MM.YY" in the device's zone. */
const shortDay = (date: string | null | undefined) => (date ? dayjs(date).format('DD.MM.YY') : '');

/** The material's description and its documents, each opening the viewer. */
export const MaterialAboutSection = observer(function MaterialAboutSection() {
  // Reading the item inside the observer is what subscribes this section to it; a material passed
  // in from a parent's render would tie its updates to that parent.
  const item = useStores().rootStore.materialsStore.item;
  if (!item) return <LoadSection />;
  return (
    <SectionCard title="Material.Tabs.About" testID="material-about">
      <MaterialItem material={item} withoutBorder withoutTitle />
    </SectionCard>
  );
});

/** Who did what to the material, and when; it follows the screen's loads. */
export const MaterialHistorySection = observer(function MaterialHistorySection() {
  const { rootStore } = useStores();
  // Two values give three states. A null history means no list is held yet, so the loader stands
  // alone; a list with historyFetching set keeps its entries on show under an update loader; an
  // empty list gives the empty picture. The last two can appear together.
  const { history, historyFetching } = rootStore.materialsStore;
  const theme = rootStore.configStore.theme;
  const { align } = direction(theme);
  // This has to come before the first use of history.list, which would throw on null.
  if (history === null) return <LoadSection />;
  return (
    <SectionCard title="Instruction.Tabs.HISTORY" testID="material-history">
      {historyFetching ? <LoadSection isUpdate /> : null}
      {history.list.length === 0 ? (
        <EmptyContent img={appImages.emptyCurrentProgress} text="instruction.noCurrentProgress_IN_APP" />
      ) : (
        history.list.map((entry, i) => (
          <View
            key={String(entry.id)}
            testID="material-history-entry"
            style={[styles.entry, i < history.list.length - 1 && { borderBottomWidth: 1, borderBottomColor: theme.COLOR_LIGHT_GRAY }]}
          >
            <Text testID="material-history-date" style={[align, styles.entryDate, { color: theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO }]}>
              {`${shortDay(entry.dateCreated)},${NBSP}`}
              <LocaleDate date={entry.dateCreated} parseFunc={parseTimeWithLocale} />
            </Text>
            <UserItem user={entry.user} text={entry.text as never} showText />
          </View>
        ))
      )}
    </SectionCard>
  );
});

/** One material: its name, the record it belongs to, its documents, history and latest comment. */
function MaterialsScreenView({ route }: { route: MaterialRoute }): React.JSX.Element {
  // A route without an id still yields a defined value, so the frame hook below can be called on
  // every render.
  const id = route.params?.id ?? '';
  const { rootStore } = useStores();
  const { materialsStore: store, commonInfoStore } = rootStore;
  const theme = rootStore.configStore.theme;
  const navigation = useNavigation();
  const { row, align } = direction(theme);
  const item = store.item;
  // With || an empty string ends up as undefined just as null does, so both mean "no entity" to
  // the frame. The cast is not checked at run time.
  const socketType = (item?.socketType || undefined) as SocketEntityTypeName | undefined;
  // This hook runs before the early return below, because hooks must be called in the same order
  // whether or not the material is there. The store is shared, so it may still hold another
  // material: id is the one the route wants, heldId the one held now, for example 5 against 4. The
  // load and clear functions are passed detached from the store, so they must work without it as
  // their receiver.
  const frame = useDetailFrame({
    store,
    id,
    label: 'MaterialsScreen',
    loadName: 'getMaterial',
    load: store.getMaterial,
    clear: store.setItemFetching,
    heldId: item?.id,
    item,
    fetching: store.itemFetching,
    refreshing: store.itemRefreshing,
    // A material of an unknown kind of record has no notices of its own; its categories still have.
    entity: socketType,
    related: (item?.categories ?? []).map((c) => ({ entity: 'Category' as const, id: c.id })),
  });

  // The test on item is more than a help to the type checker: the code below reads its fields
  // without optional chaining, so a null item has to leave here even when the frame asks for no
  // loader.
  if (frame.showLoader || !item) return <LoadView headerText={TITLE} withGoBack />;

  // The setting goes through a string conversion because a plain truth test would take the text
  // "false" as on.
  const commentsOn = getBoolFromString(readSetting(commonInfoStore.applicationSettings, 'holding.commentsenabled'));
  // With a number such as 12 the link reads as the number sign, "12", a no-break space and the
  // parent's name; with null, undefined or 0 only the name remains. Pressing the link goes back to
  // the screen beneath and does not look up the parent record.
  const number = item.meetingWithNumber;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="material-screen">
      <Header title={TITLE} withGoBack />
      <ScrollView
        contentContainerStyle={styles.content}
        overScrollMode="never"
        refreshControl={<RefreshControl refreshing={store.itemRefreshing} onRefresh={frame.refresh} />}
      >
        <SectionCard testID="material-head">
          <Text testID="material-name" style={[align, styles.title, { color: theme.TEXT_COLOR_SECONDARY, fontFamily: theme.FONT_ROBOTO_BOLD, fontSize: px(theme.FONT_SIZE_LARGE) }]}>
            <TransValue transKey={item.name} />
          </Text>
          <Text testID="material-parent" style={[align, styles.parent, { color: theme.TEXT_COLOR_SECONDARY, fontFamily: theme.FONT_ROBOTO }]}>
            {item.parentTranKey ? <TransValue transKey={item.parentTranKey} /> : null}
            {NBSP}
            <Text testID="material-parent-link" accessibilityRole="link" onPress={() => navigation.goBack()} style={{ color: theme.COLOR_LINK }}>
              {number ? (
                <>
                  <TransValue transKey="numberSymbol_IN_APP" />
                  {`${String(number)}${NBSP}`}
                </>
              ) : null}
              <TransValue transKey={item.parentName} />
            </Text>
          </Text>
          <View style={[row, styles.badges]}>
            <StatusItemBar status={materialStatusId(item.isDraft)} isMaterial withMargin />
            <CategoryBars categories={item.categories} />
          </View>
        </SectionCard>
        <MaterialAboutSection />
        <MaterialHistorySection />
        {commentsOn ? <MaterialCommentsSection /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The wrapper makes the store reads in the view reactive; without it a new item or a changed
 * refreshing flag would not by itself redraw the head card.
 */
export const MaterialsScreen = observer(MaterialsScreenView);


/**
 * The bottom padding belongs to the scrolled content, so it moves with the list and does not
 * shrink the visible area. The divider between history entries is set in the render, since it
 * needs the theme and the index: of three entries, 0 and 1 get a line and 2 does not.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 32 },
  // The weight as well as the face: where the bold face is missing, the browser still draws it bold.
  title: { lineHeight: 24, fontWeight: '700' },
  parent: { marginTop: 8, lineHeight: 20 },
  badges: { flexWrap: 'wrap', marginTop: 8 },
  entry: { paddingVertical: 10 },
  entryDate: { marginBottom: 6 },
});
