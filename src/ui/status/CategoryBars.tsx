/*
 * Turns a record's categories into a wrapping row of chips, each with a left colour bar and a
 * shortened, translated name. Colours, fonts and the reading direction come from the theme in the
 * root store, and the observer wrapper redraws the row when they change. The row is drawn even
 * when there are no chips to put in it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { TranslationsRecord } from '../../core/i18n/transHelpers';
import { useStores } from '../../stores/root';
import { TransValue } from '../TransValue';
import { px } from '../units';

/**
 * The id serves as the React key of the chip, so it must be unique within one list.
 */
export type Category = { id: string | number; name?: TranslationsRecord | string | null; color?: string };

/**
 * A null or absent list counts as empty, and null or undefined places inside it are skipped.
 */
export type CategoryBarsProps = { categories?: readonly (Category | null | undefined)[] | null };

/**
 * Given to TransValue as maxLength: a name of 20 characters stays whole, one of 21 shows its first
 * 20 and then dots.
 */
const MAX_NAME = 20;

/** A record's categories as labelled chips with a colour bar, wrapping onto further lines. */
function CategoryBarsView({ categories }: CategoryBarsProps): React.JSX.Element {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  // Right-to-left reverses the row and moves each chip's outer margin to the left; the colour bar
  // still uses the left border.
  const isRTL = Boolean(theme.isRTL);
  return (
    <View testID="category-bars" style={[styles.row, isRTL && styles.rowRtl]}>
      {(categories ?? []).map((category) =>
        category ? (
          <View
            key={category.id}
            testID="category-chip"
            style={[
              styles.chip,
              isRTL ? styles.chipRtl : styles.chipLtr,
              { backgroundColor: theme.COLOR_LIGHT_GRAY, borderLeftColor: category.color },
            ]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.text,
                { color: theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO_MEDIUM, fontSize: px(theme.FONT_SIZE_SMALL) },
              ]}
            >
              <TransValue transKey={category.name} maxLength={MAX_NAME} />
            </Text>
          </View>
        ) : null,
      )}
    </View>
  );
}

export const CategoryBars = observer(CategoryBarsView);

const styles = StyleSheet.create({
  // Beside a badge in a row, the chips take the room left and wrap within it.
  row: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, maxWidth: '100%' },
  rowRtl: { flexDirection: 'row-reverse' },
  chip: { borderLeftWidth: 5, borderRadius: 4, marginBottom: 10, paddingHorizontal: 8, paddingVertical: 4 },
  chipLtr: { marginRight: 10 },
  chipRtl: { marginLeft: 10 },
  text: { textTransform: 'uppercase' },
});
