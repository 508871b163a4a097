/*
 * Lays a person out as an avatar beside a column of name and position. A caller's text goes into
 * that column or below the whole row, never both, and textInsteadPosition decides which. The
 * avatar and the name work out picture, initials and name order themselves, while the row passes
 * the person on and takes font, colours and direction from the store's theme.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { TransValue, type TransKey } from '../TransValue';
import { UserFullName } from './UserFullName';
import { Avatar } from './Avatar';
import type { PersonLike } from './types';

export type UserItemProps = {
  user?: PersonLike | null;
  text?: TransKey;
  /**
   * Counts for text below the row; text in the name column shows without it.
   */
  showText?: boolean;
  isHtmlText?: boolean;
  withoutTrans?: boolean;
  /**
   * Puts the text into the name column; a position, if there is one, still stands above it.
   */
  textInsteadPosition?: boolean;
};

const AVATAR_SIZE = 40;

/** A record, or a non-empty key or text. */
const isPresent = (value: unknown): boolean =>
  (typeof value === 'object' && value !== null) || (typeof value === 'string' && value !== '');

/** The person row: avatar, name, position and an optional text. */
function UserItemView({ user, text, showText, isHtmlText, withoutTrans, textInsteadPosition }: UserItemProps): React.JSX.Element {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };
  // The record types this field as unknown, so the cast checks nothing; isPresent below keeps
  // undefined, null, '' and numbers from drawing a line.
  const position = user?.position as TransKey;
  // A text of '' gives false here, so no empty box with its top margin of 15 appears.
  const textBelow = !textInsteadPosition && showText && isPresent(text);

  return (
    <View testID="user-item">
      <View style={[styles.row, isRTL && styles.rowRtl]}>
        <Avatar user={user} size={AVATAR_SIZE} radius={4} style={{ opacity: user?.isHidden ? 0.5 : 1 }} />
        <View style={[styles.column, isRTL ? styles.columnRtl : styles.columnLtr]}>
          <Text style={[{ fontFamily: theme.FONT_ROBOTO_MEDIUM }, align]}>
            <UserFullName user={user} />
          </Text>
          {isPresent(position) ? (
            <Text testID="user-position" numberOfLines={2} style={[{ color: theme.COLOR_GRAY }, align]}>
              <TransValue transKey={position} />
            </Text>
          ) : null}
          {textInsteadPosition ? (
            <Text testID="user-text-inline" numberOfLines={3} style={[{ color: theme.TEXT_COLOR_SECONDARY }, align]}>
              <TransValue transKey={text} withoutTrans={withoutTrans} />
            </Text>
          ) : null}
        </View>
      </View>
      {textBelow ? (
        <View testID="user-text-below" style={styles.below}>
          {isHtmlText ? (
            <TransValue transKey={text} withoutTrans={withoutTrans} isHtml canOccurCrash />
          ) : (
            <Text style={align}>
              <TransValue transKey={text} withoutTrans={withoutTrans} />
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

export const UserItem = observer(UserItemView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowRtl: { flexDirection: 'row-reverse' },
  column: { flex: 1 },
  columnLtr: { marginLeft: 10 },
  columnRtl: { marginRight: 10 },
  below: { marginTop: 15 },
});
