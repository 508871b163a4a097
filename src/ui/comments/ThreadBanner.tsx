/*
 * Shows which record the input is answering or changing, and offers a way out of it. It holds no
 * state: the chosen target goes to ParentCommentBlock as a quote, and a press on the close mark
 * only calls onClose, so the banner stays until its owner clears the targets.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { AppIcons } from '../icons/AppIcons';
import { ParentCommentBlock } from './ParentCommentBlock';
import type { ThreadRecord } from './types';

export type ThreadBannerProps = { replyTarget: ThreadRecord | null; editTarget: ThreadRecord | null; onClose: () => void };

/** Above the input bar: the record being answered or changed, with a close mark. Nothing without a target. */
export const ThreadBanner = observer(function ThreadBanner({ replyTarget, editTarget, onClose }: ThreadBannerProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  // An edit target wins if both are set. The heading flags below test editTarget as well, so quote
  // and heading agree.
  const target = editTarget ?? replyTarget;
  if (!target) return null;
  return (
    <View
      testID="comments-banner"
      style={[styles.banner, { flexDirection: theme.isRTL ? 'row-reverse' : 'row', borderTopColor: theme.INPUT_BORDER_COLOR }]}
    >
      <View style={styles.quote}>
        <ParentCommentBlock item={target} isEdit={editTarget !== null} isReply={editTarget === null} />
      </View>
      <Pressable testID="comments-banner-close" accessibilityRole="button" onPress={onClose} style={styles.close} hitSlop={8}>
        <AppIcons.Close />
      </Pressable>
    </View>
  );
});

/**
 * `flex: 1` gives the quote the room the close mark leaves, and `minWidth: 0` lets it shrink below
 * its text's width.
 */
const styles = StyleSheet.create({
  banner: { alignItems: 'center', paddingHorizontal: 10, paddingTop: 8, paddingBottom: 4, backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth },
  quote: { flex: 1, minWidth: 0 },
  close: { padding: 6 },
});
