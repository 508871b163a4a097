/*
 * Draws a short quote of a comment or message: a coloured bar, an optional heading, the writer's
 * name and the text, name and text cut to one line each. Colours, fonts and reading direction come
 * from the config store's theme, while the flags passed in choose the bar colour and the heading.
 * It keeps no state and handles no presses, so the parent decides when a quote appears and goes.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { TransValue } from '../TransValue';
import { UserFullName } from '../persons/UserFullName';
import type { PersonLike } from '../persons/types';
import type { ThreadRecord } from './types';

export type ParentCommentBlockProps = {
  item: ThreadRecord;
  /** The quote stands in an own bubble: its bar takes the others' colour. */
  isMyComment?: boolean;
  isEdit?: boolean;
  isReply?: boolean;
};

/** A quoted comment: in a bubble the one it answers, above the input bar the one being answered or changed. */
const ParentCommentBlockView = observer(function ParentCommentBlock({ item, isMyComment, isEdit, isReply }: ParentCommentBlockProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  // Reversing the row only moves the bar to the other side; the texts inside need their own
  // alignment.
  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };
  // An absent flag counts as false, so ThreadBanner, which passes none, gets COMMENT_COLOR_MY.
  const bar = isMyComment ? theme.COMMENT_COLOR : theme.COMMENT_COLOR_MY;
  // isEdit wins if both flags are set. With neither, heading is null and its Text is left out,
  // leaving just name and text.
  const heading = isEdit ? 'Common.Comments.Editing' : isReply ? 'Common.Comments.Reply' : null;
  return (
    <View testID="parent-comment" style={[styles.row, isRTL && styles.rowRtl]}>
      <View testID="parent-comment-bar" style={[styles.bar, { backgroundColor: bar }]} />
      <View style={styles.body}>
        {heading ? (
          <Text testID="parent-comment-heading" style={[styles.heading, align, { color: theme.colors.text, fontFamily: theme.FONT_ROBOTO_BOLD }]}>
            <TransValue transKey={heading} />
          </Text>
        ) : null}
        <Text numberOfLines={1} style={[styles.small, align, { color: theme.colors.text, fontFamily: theme.FONT_ROBOTO_MEDIUM }]}>
          <UserFullName user={(item.user ?? null) as PersonLike | null} />
        </Text>
        <Text testID="parent-comment-text" numberOfLines={1} ellipsizeMode="tail" style={[styles.small, align, { color: theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO }]}>
          {item.text}
        </Text>
      </View>
    </View>
  );
});

export const ParentCommentBlock = memo(ParentCommentBlockView);

/**
 * The bar has no height of its own: `stretch` on the row makes it as tall as the body, with or
 * without a heading.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', marginBottom: 6 },
  rowRtl: { flexDirection: 'row-reverse' },
  bar: { width: 3, borderRadius: 2, marginHorizontal: 6 },
  body: { flexShrink: 1, flexGrow: 1, paddingVertical: 2 },
  heading: { fontSize: 13, marginBottom: 1 },
  small: { fontSize: 12, lineHeight: 16 },
});
