/*
 * Lists the signatures held by the file store, each with the signer's picture, names and position
 * above the day and time of signing. The screen starts no read of its own: it draws the list it
 * finds in the store and follows it if the store replaces it. A row receives only the date and the
 * user, and turns the user's plain names into the translated form the picture expects.
 */
import React, { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { SignatureRecord } from '../../stores/fileStore';
import { useStores } from '../../stores/root';
import { Header } from '../../ui/Header/Header';
import { LocaleDate } from '../../ui/dates/LocaleDate';
import { parseDateAndMonthAndYearWithLocale, parseTimeWithLocale } from '../../ui/dates/dateFormats';
import { Avatar } from '../../ui/persons/Avatar';
import { direction, px } from '../../ui/workItems/cards/cardStyles';
import { NBSP } from '../../ui/units';

/**
 * The picture's side; half of it is passed as the radius, so 48 gives 24 and a full circle.
 * Deriving the radius keeps the shape when the size changes.
 */
const PICTURE = 48;

/**
 * Picked from the record so that the row's types follow the store's. The id stays out because it
 * serves only as the list key.
 */
type SignatureItemProps = Pick<SignatureRecord, 'creationDate' | 'user'>;

/**
 * Puts a text under the single language en, so 'Reed' becomes { translations: { en: 'Reed' } }.
 * Anything that is not a string, null included, becomes an empty text.
 */
const plain = (text: unknown) => ({ translations: { en: typeof text === 'string' ? text : '' } });

/** The signer as the picture needs a person: plain names become one-language texts, for the initials. */
const asPerson = (user: SignatureRecord['user'] | undefined) =>
  user ? { firstName: plain(user.firstName), lastName: plain(user.lastName), photoPictureId: user.photoPictureId } : null;

/** Who signed, and when: the names and the position are plain texts as the server sends them. */
const SignatureItemView = observer(function SignatureItemView({ creationDate, user }: SignatureItemProps) {
  const theme = useStores().rootStore.configStore.theme;
  const { row, align } = direction(theme);
  // The value is drawn straight into a Text, where an object would make React throw, hence the
  // type test. Without a position its line is left out, while the two name lines stay even when a
  // name is missing.
  const position = typeof user?.position === 'string' ? user.position : '';
  const name = [styles.name, align, { color: theme.TEXT_COLOR_SECONDARY, fontFamily: theme.FONT_ROBOTO_MEDIUM, fontSize: px(theme.FONT_SIZE_LARGE) }];
  return (
    <View testID="signature-item" style={[styles.item, { borderBottomColor: theme.INPUT_BORDER_COLOR ?? theme.COLOR_LIGHT_GRAY }]}>
      <View style={[row, styles.signer]}>
        <Avatar user={asPerson(user)} size={PICTURE} radius={PICTURE / 2} testID="signature-picture" />
        <View style={[styles.names, theme.isRTL ? styles.namesRtl : styles.namesLtr]}>
          <Text numberOfLines={1} style={name} testID="signature-first-name">
            {user?.firstName ?? ''}
          </Text>
          <Text numberOfLines={1} style={name} testID="signature-last-name">
            {user?.lastName ?? ''}
          </Text>
          {position ? (
            <Text numberOfLines={1} style={[align, { color: theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO }]} testID="signature-position">
              {position}
            </Text>
          ) : null}
        </View>
      </View>
      <Text testID="signature-date" style={[align, styles.date, { color: theme.TEXT_COLOR_SECONDARY, fontFamily: theme.FONT_ROBOTO }]}>
        <LocaleDate date={creationDate} parseFunc={parseDateAndMonthAndYearWithLocale} />
        {`,${NBSP}`}
        <LocaleDate date={creationDate} parseFunc={parseTimeWithLocale} />
      </Text>
    </View>
  );
});

/**
 * The comparison is shallow: a row is skipped while its date is equal and its user is the same
 * object, which works because the list passes both straight from the record.
 */
export const SignatureItem = memo(SignatureItemView);

/** The signatures of the file the viewer showed last, as its last focus loaded them. */
function SignaturesScreenView(): React.JSX.Element {
  const { rootStore } = useStores();
  const { fileStore } = rootStore;
  const theme = rootStore.configStore.theme;
  // The observer tracks the read of fileStore.signatures made here. FlatList does not watch the
  // array's contents, so new rows depend on the store assigning a new array.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="signatures-screen">
      <Header title="signatures_IN_APP.signatures" withGoBack />
      <FlatList
        data={fileStore.signatures}
        keyExtractor={(s) => String(s.id)}
        renderItem={({ item }) => <SignatureItem creationDate={item.creationDate} user={item.user} />}
      />
    </View>
  );
}

export const SignaturesScreen = observer(SignaturesScreenView);

/**
 * The gap of 12 sits on the side of the names that faces the picture: left normally, right when
 * the theme is right-to-left. The row applies one of the two styles, never both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  item: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1 },
  signer: { alignItems: 'center' },
  names: { flex: 1 },
  namesLtr: { marginLeft: 12 },
  namesRtl: { marginRight: 12 },
  name: { lineHeight: 22 },
  date: { marginTop: 8 },
});
