import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { TransValue, type TransKey } from '../TransValue';
import { px } from '../units';
export { px } from '../units';

export type SubHeaderProps = { title: TransKey; params?: Record<string, unknown>; testID?: string };

/** A section's heading: one line in the theme's sub-header colour, aligned to the reading start. */
export const SubHeader = observer(function SubHeader({ title, params, testID = 'section-subheader' }: SubHeaderProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  return (
    <Text
      testID={testID}
      style={[
        styles.subHeader,
        {
          color: theme.COLOR_SUBHEADER,
          fontFamily: theme.FONT_ROBOTO_MEDIUM,
          fontSize: px(theme.FONT_SIZE_LARGE),
          textAlign: theme.isRTL ? 'right' : 'left',
        },
      ]}
    >
      <TransValue transKey={title} params={params} />
    </Text>
  );
});

export type SectionCardProps = {
  /** The heading; a custom heading row goes in `header` instead. */
  title?: TransKey;
  header?: React.ReactNode;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The rounded raised card that every section of a detail screen stands in,
 * its sub-header above its content.
 */
export const SectionCard = observer(function SectionCard({ title, header, children, style, testID = 'section-card' }: SectionCardProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.COLOR_WHITE }, style]}>
      {header ?? (title !== undefined ? <SubHeader title={title} /> : null)}
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 12,
    borderRadius: 4,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  subHeader: { marginBottom: 8 },
});
