/*
 * Draws a field that opens a popup list of radio rows, in several kinds that differ only by their
 * MEMBERS entry. The caller owns the selection: selectedIds comes in, a tap goes out through
 * onSelect, and a mark changes only when new ids come back. The one state kept here is whether the
 * list is shown. Single mode names the choice in the field and closes on a pick; multiple mode
 * stays open and shows the choices as chips. Rows offered and rows that name a choice are read
 * separately, so they may differ.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { backButton } from '../../platform/backButton';
import type { TranslationsRecord } from '../../core/i18n/transHelpers';
import type { RootStore } from '../../stores/root';
import { useStores } from '../../stores/root';
import { ChipItem } from '../forms/ChipItem';
import { AppIcons } from '../icons/AppIcons';
import { TransValue, type TransKey } from '../TransValue';
import { PickerField } from './PickerField';
import { px } from '../units';

type Id = string | number;
/**
 * Stores and callers supply differently shaped records, so rows are loosely typed and each MEMBERS
 * entry alone knows which fields to read.
 */
type Row = Record<string, unknown>;
type RowText = TransKey | (() => TransKey);

export type SelectorProps = {
  isOnlyOne?: boolean;
  /**
   * Compared with row ids as text, so 7 and '7' select the same row. Ids without a matching row
   * are ignored, not reported.
   */
  selectedIds: readonly Id[];
  onSelect?: (id: Id, name: string) => void;
  label?: string;
  /**
   * Handed back with every pick, so one handler can serve several selectors; it also forms the
   * test ids.
   */
  name?: string;
  /**
   * Rows given by the caller. Categories and languages ignore it and read the store; statuses and
   * types have no other source and are empty without it.
   */
  list?: readonly Row[];
};

/**
 * Applies to translated chip texts; names shown raw are not cut.
 */
const CHIP_TEXT_MAX = 25;
const same = (a: unknown, b: unknown) => a === b || String(a) === String(b);

/**
 * Where the radio stands in a row: before the text, after it at the far edge, or before it and
 * aligned to the top of a text that wraps.
 */
type Layout = 'markFirst' | 'markLast' | 'markFirstTop';

/** What sets one selector apart from the others; the rest is shared. */
type Member = {
  title: string;
  /**
   * The rows offered in the popup.
   */
  rows(root: RootStore, list: readonly Row[] | undefined): readonly Row[];
  /**
   * The rows from which the field and the chips take the names of selected ids. An id missing here
   * gets no chip and no field text, even if the popup offers and marks it.
   */
  lookup(root: RootStore, list: readonly Row[] | undefined): readonly Row[];
  id(row: Row): Id;
  text(row: Row): RowText;
  /** Shown as it comes (culture names), not looked up. */
  rawText?: boolean;
  /**
   * Undefined leaves the chip without a colour of its own.
   */
  chipColor?(row: Row): string | undefined;
  layout: Layout;
};

/**
 * `satisfies` checks each entry against Member yet keeps the literal keys, from which MemberName
 * is derived.
 */
const MEMBERS = {
  categories: {
    title: 'Categories.Label',
    rows: (root) => root.commonInfoStore.allCategories as unknown as Row[],
    lookup: (root) => root.commonInfoStore.allCategories as unknown as Row[],
    id: (r) => r.id as Id,
    text: (r) => r.name as TranslationsRecord,
    // An empty colour counts as none, so '' is not passed on as a colour.
    chipColor: (r) => (typeof r.color === 'string' && r.color !== '' ? r.color : undefined),
    layout: 'markFirst',
  },
  language: {
    title: 'Common.SelectFromList',
    // The interface language is left out here and in lookup alike, so it can be neither picked nor
    // shown as the choice, even when its id is selected.
    rows: (root) => root.commonInfoStore.allCultures.filter((c) => c.value !== root.configStore.locale) as unknown as Row[],
    lookup: (root) => root.commonInfoStore.allCultures.filter((c) => c.value !== root.configStore.locale) as unknown as Row[],
    id: (r) => r.value as Id,
    // A missing name becomes '', which the field then treats as no choice.
    text: (r) => (typeof r.text === 'string' ? r.text : ''),
    rawText: true,
    layout: 'markLast',
  },
  collegials: {
    title: 'CollegialBody.Label',
    // Only a missing list falls back to the store; an empty one is respected and offers nothing.
    rows: (root, list) => list ?? (root.commonInfoStore.collegialBodies as Row[]),
    // A body outside the store's list shows no name, whatever `list` holds.
    lookup: (root) => root.commonInfoStore.collegialBodies as Row[],
    id: (r) => r.id as Id,
    text: (r) => r.shortName as TranslationsRecord,
    layout: 'markFirstTop',
  },
  statuses: {
    title: 'Common.Status',
    rows: (_root, list) => list ?? [],
    lookup: (_root, list) => list ?? [],
    id: (r) => r.id as Id,
    text: (r) => r.text as RowText,
    layout: 'markFirst',
  },
  type: {
    title: 'Common.Type',
    rows: (_root, list) => list ?? [],
    lookup: (_root, list) => list ?? [],
    id: (r) => r.id as Id,
    text: (r) => r.text as RowText,
    layout: 'markFirst',
  },
} satisfies Record<string, Member>;

type MemberName = keyof typeof MEMBERS;

const Radio = observer(function Radio({ on }: { on: boolean }) {
  const { theme } = useStores().rootStore.configStore;
  const color = theme.colors.primary;
  return (
    <View style={[styles.radio, { borderColor: color }]}>
      {on ? <View testID="radio-on" style={[styles.radioDot, { backgroundColor: color }]} /> : null}
    </View>
  );
});

/** Versioned labels are functions: read at each draw, so they follow the server's version. */
const textOf = (member: Member, row: Row): TransKey => {
  // The function form is called here, during the draw, and its result must not be stored, or the
  // label would stay at an earlier version.
  const text = member.text(row);
  return typeof text === 'function' ? text() : text;
};

function RowLabel({ member, row, style }: { member: Member; row: Row; style: object }) {
  const text = textOf(member, row);
  return <Text style={style}>{member.rawText ? String(text ?? '') : <TransValue transKey={text} />}</Text>;
}

/**
 * The view shared by all kinds. It reads the stores through MEMBERS while drawing, so it has to be
 * wrapped in observer to follow their changes.
 */
function PopupSelectorView({ kind, isOnlyOne = false, selectedIds, onSelect, label, name, list }: SelectorProps & { kind: MemberName }) {
  const member: Member = MEMBERS[kind];
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  const [shown, setShown] = useState(false);
  // `||` rather than `??`, so an empty name also falls back to the kind.
  const testID = `selector-${name || kind}`;

  // Listens to the back button only while the list is open. What subscribe returns serves as the
  // cleanup, so the listener goes when the list closes or the selector unmounts.
  useEffect(() => {
    if (!shown) return undefined;
    return backButton.get().subscribe(() => {
      setShown(false);
      return true;
    });
  }, [shown]);

  const rows = member.rows(rootStore, list);
  // Filtering the lookup rows, not mapping the ids, gives list order: marks made as 3, 1, 2 show
  // as 1, 2, 3.
  const chosen = member.lookup(rootStore, list).filter((r) => selectedIds.some((id) => same(id, member.id(r))));
  // The caller hears of every pick, including one of the row already chosen; single mode then
  // closes the list either way.
  const pick = (id: Id) => {
    onSelect?.(id, name ?? '');
    if (isOnlyOne) setShown(false);
  };

  // Single mode shows one choice, so if several ids match, the first in list order is the one
  // named.
  const first = chosen[0];
  const firstText = first ? textOf(member, first) : undefined;
  // A culture without a name shows the title, like no choice.
  const fieldShowsChoice = isOnlyOne && first !== undefined && !(member.rawText && !firstText);
  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };
  const large = px(theme.FONT_SIZE_LARGE);

  return (
    <View testID={testID}>
      <PickerField testID={testID} label={label} captionGap={4} onPress={() => setShown(true)} icon={<AppIcons.List />}>
        <Text numberOfLines={1} style={[styles.fieldText, align, { fontSize: large, color: fieldShowsChoice ? theme.TEXT_COLOR_SECONDARY : theme.COLOR_GRAY }]}>
          {fieldShowsChoice ? (
            member.rawText ? String(firstText) : <TransValue transKey={firstText} />
          ) : (
            <TransValue transKey={member.title} />
          )}
        </Text>
      </PickerField>
      {!isOnlyOne && chosen.length > 0 ? (
        <View testID={`${testID}-chips`} style={[styles.chips, isRTL && styles.rowRtl]}>
          {chosen.map((row) => {
            // A chip tap reports the id just as a row tap does; the caller's toggle is what
            // removes it.
            const id = member.id(row);
            return (
              <ChipItem key={String(id)} testID={`${testID}-chip-${id}`} id={id} name={name} selected selectedColor={member.chipColor?.(row)} onSelect={() => onSelect?.(id, name ?? '')}>
                {member.rawText ? String(textOf(member, row) ?? '') : <TransValue transKey={textOf(member, row)} maxLength={CHIP_TEXT_MAX} />}
              </ChipItem>
            );
          })}
        </View>
      ) : null}
      {/* Mounted only while shown: a closed list leaves nothing behind. */}
      {shown ? (
      <Modal visible transparent animationType="slide" onRequestClose={() => setShown(false)}>
        <Pressable testID={`${testID}-backdrop`} accessible={false} style={styles.backdrop} onPress={() => setShown(false)}>
          {/* Taps on the panel stay on the panel. */}
          <Pressable testID={`${testID}-panel`} accessible={false} style={[styles.panel, { backgroundColor: theme.COLOR_WHITE }]} onPress={() => undefined}>
            <Text style={[styles.modalTitle, align, { fontSize: px(theme.FONT_SIZE_MAJOR), color: theme.TEXT_COLOR_SECONDARY }]}>
              <TransValue transKey={member.title} />
            </Text>
            <ScrollView style={styles.rows}>
              {rows.map((row) => {
                const id = member.id(row);
                // Taken from selectedIds rather than from the chosen rows, so a body known only to
                // `list` is still marked in the popup while the field shows the title.
                const on = selectedIds.some((s) => same(s, id));
                // The radio is the first child, so a reversed row puts it on the right. markLast
                // reverses in left-to-right themes and the other layouts in right-to-left ones, so
                // languages have their radio on the right in the former and on the left in the
                // latter.
                const markLast = member.layout === 'markLast';
                return (
                  <Pressable
                    key={String(id)}
                    testID={`${testID}-row-${id}`}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: on }}
                    onPress={() => pick(id)}
                    style={[
                      styles.row,
                      member.layout === 'markFirstTop' && styles.rowTop,
                      (markLast ? !isRTL : isRTL) && styles.rowRtl,
                      markLast && styles.rowSpread,
                    ]}
                  >
                    <Radio on={on} />
                    <RowLabel member={member} row={row} style={[styles.rowText, align, { fontSize: large, color: theme.TEXT_COLOR_SECONDARY }]} />
                  </Pressable>
                );
              })}
            </ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
      ) : null}
    </View>
  );
}

/**
 * The exported selectors all render this one observer, so a change of theme, locale or store list
 * redraws whichever kind is shown.
 */
const PopupSelector = observer(PopupSelectorView);

/**
 * Each wrapper only fixes the kind; a new selector needs a MEMBERS entry and a wrapper like these.
 */
export const CategoriesSelector = (props: SelectorProps) => <PopupSelector kind="categories" {...props} />;
export const LanguageSelector = (props: SelectorProps) => <PopupSelector kind="language" {...props} />;
export const CollegialsSelector = (props: SelectorProps) => <PopupSelector kind="collegials" {...props} />;
export const StatusesSelector = (props: SelectorProps) => <PopupSelector kind="statuses" {...props} />;
export const TypeSelector = (props: SelectorProps) => <PopupSelector kind="type" {...props} />;

const styles = StyleSheet.create({
  fieldText: { flex: 1 },
  rowRtl: { flexDirection: 'row-reverse' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: { width: '86%', height: '60%', borderRadius: 8, paddingVertical: 16, paddingHorizontal: 16 },
  modalTitle: { fontWeight: '500', marginBottom: 10 },
  rows: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 14 },
  rowTop: { alignItems: 'flex-start' },
  rowSpread: { justifyContent: 'space-between' },
  // A long name wraps inside the row, breaking a word longer than the row if need be.
  rowText: { flex: 1, minWidth: 0 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
});
