/*
 * Draws a news card from the fields of one record, picking its parts by what the record holds. A
 * formatted body becomes a bar that opens the pop-up, a plain one is shown cut to a few lines, and
 * a missing one leaves no gap. Colours, fonts and text direction come from the theme in the root
 * store.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import type { NewsRecord } from '../../stores/homeStore';
import { haveTranslate } from '../../core/i18n/transHelpers';
import { HomeEventDate } from '../../ui/dates/HomeEventDate';
import { MaterialItem } from '../../ui/MaterialItem';
import { MoreInfoSection, TextWithMoreBtn } from '../../ui/TextWithMoreBtn';
import { TransValue } from '../../ui/TransValue';
import { cardStyles } from '../../ui/workItems/cards/cardStyles';
import { sameRowProps } from '../../ui/workItems/cards/sameRowProps';

export type NewsItemProps = Pick<NewsRecord, 'id' | 'header' | 'text' | 'isExtendedFormat' | 'material' | 'datePublished'>;

/**
 * Applies to plain bodies; a formatted one is not drawn in the card at all.
 */
const BODY_LINES = 5;

/** One news item: when it was published, its headline, its body and its attached documents. */
function NewsItemView({ id, header, text, isExtendedFormat, material, datePublished }: NewsItemProps): React.JSX.Element {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const align = { textAlign: theme.isRTL ? ('right' as const) : ('left' as const) };
  // A text that is no translation record, such as a bare string, becomes null here, so neither the
  // bar nor an empty body block is drawn.
  const body = haveTranslate(text) ? text : null;
  return (
    <View testID={`news-${id}`} style={cardStyles.card}>
      <HomeEventDate startDate={datePublished} />
      <Text testID="news-header" numberOfLines={2} style={[styles.header, align, { color: theme.colors.text, fontFamily: theme.FONT_ROBOTO_BOLD }]}>
        <TransValue transKey={header} />
      </Text>
      {body ? (
        <View style={styles.body} testID="news-body">
          {isExtendedFormat ? (
            // Formatted news are read whole in the pop-up, not in the card.
            <MoreInfoSection transKey={body} isHtml />
          ) : (
            <TextWithMoreBtn numberOfLines={BODY_LINES} transKey={body}>
              <Text style={[styles.text, align, { color: theme.colors.text, fontFamily: theme.FONT_ROBOTO }]}>
                <TransValue transKey={body} />
              </Text>
            </TextWithMoreBtn>
          )}
        </View>
      ) : null}
      {material ? (
        <View style={styles.material}>
          <MaterialItem material={material} withoutTitle withoutRightCheck />
        </View>
      ) : (
        <View style={styles.closing} />
      )}
    </View>
  );
}

/**
 * New props go through `sameRowProps` before the card renders again. `observer` works inside that
 * check, so a change in an observable the card has read, such as the theme, redraws it even with
 * equal props.
 */
export const NewsItem = React.memo(observer(NewsItemView), sameRowProps);

/**
 * `closing` stands in for the documents when there are none, so that the card still ends with some
 * space under its text.
 */
const styles = StyleSheet.create({
  header: { marginTop: 10, fontSize: 16, lineHeight: 22, fontWeight: '700' },
  body: { marginTop: 8 },
  text: { fontSize: 15, lineHeight: 21 },
  material: { marginTop: 4 },
  closing: { height: 17 },
});
