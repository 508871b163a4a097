/*
 * Renders one titled card of people: the heading comes from the group's name, and each user
 * becomes a UserItem below it in the order given. It fetches and sorts nothing itself, and an
 * empty user list leaves just the heading.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import type { UserRecord } from '../../stores/personsStore';
import { TransValue, type TransKey } from '../../ui/TransValue';
import { UserItem } from '../../ui/persons/UserItem';
import { cardStyles } from '../../ui/workItems/cards/cardStyles';
import { sameRowProps } from '../../ui/workItems/cards/sameRowProps';

/**
 * Both group fields are optional. The id serves only the testID, turned into text with String.
 */
export type PersonsInCollegialItemProps = { collegial: { id?: unknown; fullName?: TransKey }; users: readonly UserRecord[] };

/** One collegial body, or the company's other members: a heading and a row per person. */
function PersonsInCollegialItemView({ collegial, users }: PersonsInCollegialItemProps): React.JSX.Element {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  return (
    <View testID={`group-${String(collegial.id)}`} style={cardStyles.card}>
      <Text
        testID="group-title"
        style={[
          styles.title,
          { color: theme.COLOR_SUBHEADER, fontFamily: theme.FONT_ROBOTO_MEDIUM, borderBottomColor: theme.COLOR_LIGHT_GRAY, textAlign: theme.isRTL ? 'right' : 'left' },
        ]}
      >
        <TransValue transKey={collegial.fullName} />
      </Text>
      {users.map((user) => (
        <View key={String(user.id)} style={styles.person} testID="group-person">
          <UserItem user={user} />
        </View>
      ))}
    </View>
  );
}

/**
 * sameRowProps decides whether a parent's render reaches this card. The observer inside still
 * redraws it when an observable it read, such as a theme value, changes.
 */
export const PersonsInCollegialItem = React.memo(observer(PersonsInCollegialItemView), sameRowProps);

const styles = StyleSheet.create({
  title: { fontSize: 16, paddingBottom: 8, marginBottom: 4, borderBottomWidth: 1 },
  person: { marginTop: 10 },
});
