import React from 'react';
import { FlatList, StyleSheet, Text, View, type FlatListProps, type TextProps, type ViewProps } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../../stores/root';
import { px } from './cardStyles';

// The look of the card lists (issues, instructions, folders), written once.

/** A plain scrolling list; the rows bring their own look. */
export function MattersFlatList<T>(props: FlatListProps<T>): React.JSX.Element {
  return <FlatList<T> {...props} />;
}

/** 8 px around the list's content, so the cards' shadows show. */
export const mattersListContentContainer = StyleSheet.create({ inset: { paddingVertical: 8, paddingHorizontal: 8 } }).inset;

/** Fills the height left and centres its content, e.g. the first load's spinner. */
export function Container({ style, ...rest }: ViewProps): React.JSX.Element {
  return <View {...rest} style={[styles.container, style]} />;
}

/** The load-more link under a list. */
export const LoadMore = observer(function LoadMore({ style, ...rest }: TextProps): React.JSX.Element {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  return (
    <Text
      accessibilityRole="button"
      {...rest}
      style={[styles.loadMore, { color: theme.COLOR_LINK, fontFamily: theme.FONT_ROBOTO_MEDIUM, fontSize: px(theme.FONT_SIZE_MEDIUM) }, style]}
    />
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center' },
  loadMore: { textAlign: 'center', alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 24 },
});
