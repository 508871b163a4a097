/*
 * Draws the open material requests of a record as one card of pressable rows. The section picks
 * one of three stores by name, reads `instructions.listRequests` from it and spreads each entry
 * into a row as props. It starts no read itself: the requests sit in the same store part as the
 * instructions, so whatever loads that part fills this card as well. A press on a row passes its
 * description to the root store's more-info modal, so nothing here holds local state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { TranslationsRecord } from '../../core/i18n/transHelpers';
import { useStores } from '../../stores/root';
import { HomeEventDate } from '../dates/HomeEventDate';
import { Image } from '../Image';
import { UserFullName } from '../persons/UserFullName';
import type { PersonLike } from '../persons/types';
import { LoadSection } from '../states/LoadSection';
import { TransValue } from '../TransValue';
import { SectionCard, px } from './SectionCard';
import { NBSP } from '../units';

type Id = string | number;

export type MaterialRequestItemProps = {
  id: Id;
  plannedCompleteDate?: string | null;
  shortDescription?: TranslationsRecord | null;
  fullDescription?: TranslationsRecord | null;
  /** Non-zero: the full description is HTML. */
  descriptionFormat?: number | null;
  /**
   * Wins over `descriptionFormat` whenever it is set, `false` included: `isHtml: false` with
   * `descriptionFormat: 1` opens the full text as non-HTML. Left undefined, a format of 1 gives
   * true, and 0 or null gives false.
   */
  isHtml?: boolean;
  initiator?: PersonLike | null;
  responsiblePerson?: PersonLike | null;
  /**
   * Set for the last row, so that no divider is drawn just above the card's lower edge. When
   * omitted, the row has its border.
   */
  noBorder?: boolean;
} & Record<string, unknown>;

/** The stores whose instructions carry open material requests. */
export type RequestStoreName = 'meetingsStore' | 'mattersStore' | 'instructionsStore';

/**
 * The two fields this section needs from whichever store is named. The store is cast to this shape
 * through `unknown`, so the compiler won't report a renamed field: the list would read as
 * undefined and the loading placeholder would stay up.
 */
type RequestsHost = { instructions: { listRequests?: MaterialRequestItemProps[] } | null; instructionsFetching: boolean };

/**
 * Tests only for a non-null object, so an object without any translations still counts as a
 * description and is preferred to the short one.
 */
const described = (v: unknown): v is TranslationsRecord => typeof v === 'object' && v !== null;

/** One open request: due date, who asked, what, and who prepares it; a press shows the whole request. */
export const MaterialRequestItem = observer(function MaterialRequestItem(props: MaterialRequestItemProps) {
  const { plannedCompleteDate, shortDescription, fullDescription, initiator, responsiblePerson, noBorder } = props;
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  // `as const` keeps the literal types that `textAlign` accepts; without it the value widens to
  // `string` and the style arrays no longer type-check.
  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };
  // The records carry the instruction's own format flag; a full text in HTML is shown as HTML.
  const isHtml = props.isHtml ?? Boolean(props.descriptionFormat);
  // The short description is the fallback and is opened with `false` whatever the format flag
  // says, because that flag speaks of the full text only. With neither text the modal still opens,
  // on an empty string.
  const onPress = () =>
    described(fullDescription)
      ? rootStore.moreInfoModalStore.openMoreInfoModal(fullDescription, 'Instruction.FullDescription', isHtml)
      : rootStore.moreInfoModalStore.openMoreInfoModal(shortDescription ?? '', 'Instruction.FullDescription', false);

  return (
    <Pressable
      testID="material-request"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, !noBorder && { borderBottomWidth: 1, borderBottomColor: theme.INPUT_BORDER_COLOR, paddingBottom: 10 }]}
    >
      <HomeEventDate startDate={plannedCompleteDate} />
      <View style={[styles.line, isRTL && styles.lineRtl]}>
        {/* A grey frame stands in for a missing initiator or picture. */}
        <Image
          pictureId={initiator?.photoPictureId as Id | undefined}
          style={[styles.picture, { backgroundColor: theme.COLOR_LIGHT_GRAY }]}
          testID="material-request-initiator"
        />
        <Text numberOfLines={2} style={[styles.text, isRTL ? styles.textRtl : styles.textLtr, align]}>
          <TransValue transKey={shortDescription} />
        </Text>
      </View>
      <View style={[styles.chipRow, isRTL && styles.lineRtl]}>
        <View style={[styles.chip, { backgroundColor: theme.STATUS_PREPARATION_COLOR }]}>
          <Text style={[styles.chipText, { color: theme.TEXT_COLOR_PRIMARY, fontSize: px(theme.FONT_SIZE_SMALL), fontFamily: theme.FONT_ROBOTO_MEDIUM }]}>
            <TransValue transKey="Meeting.Statuses.2" />
          </Text>
        </View>
      </View>
      <Text testID="material-request-responsible" style={[styles.responsible, { color: theme.COLOR_GRAY }, align]}>
        <TransValue transKey="Instruction.Responsible" />
        {`:${NBSP}`}
        <UserFullName user={responsiblePerson ?? null} />
      </Text>
    </Pressable>
  );
});

export type MaterialRequestsSectionProps = { storeName: RequestStoreName };

/** The open requests for material of the record a screen shows; nothing at all when there are none. */
export const MaterialRequestsSection = observer(function MaterialRequestsSection({ storeName }: MaterialRequestsSectionProps) {
  const { rootStore } = useStores();
  const store = rootStore[storeName] as unknown as RequestsHost;
  const requests = store.instructions?.listRequests;
  // A part that has arrived without `listRequests` also counts as not loaded; only an empty array
  // means that there are no requests.
  if (!requests) return <LoadSection />;
  // Returns before the card is built, so no heading stands over nothing. An empty list also shows
  // no update indicator while it is being read again.
  if (requests.length === 0) return null;
  // `noBorder` comes after the spread, so the position decides even if a record carries a field of
  // that name: of three requests, index 2 goes without a border. Ids have to be unique once turned
  // into strings, since 5 and '5' would give the same key.
  return (
    <SectionCard title="requestMaterial_IN_APP" testID="material-requests-section">
      {store.instructionsFetching ? <LoadSection isUpdate /> : null}
      {requests.map((request, i) => (
        <MaterialRequestItem key={String(request.id)} {...request} noBorder={i === requests.length - 1} />
      ))}
    </SectionCard>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: 100, marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  lineRtl: { flexDirection: 'row-reverse' },
  picture: { width: 40, height: 40, borderRadius: 4 },
  text: { flex: 1 },
  textLtr: { marginLeft: 10 },
  textRtl: { marginRight: 10 },
  chipRow: { flexDirection: 'row', marginTop: 8 },
  chip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { textTransform: 'uppercase' },
  responsible: { marginTop: 8 },
});
