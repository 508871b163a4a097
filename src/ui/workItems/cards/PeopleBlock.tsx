import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { TransKey } from '../../TransValue';
import { TransValue } from '../../TransValue';
import { UserItem } from '../../persons/UserItem';
import type { PersonLike } from '../../persons/types';
import { useStores } from '../../../stores/root';
import { SectionCard } from '../SectionCard';
import { px } from './cardStyles';

export type Person = PersonLike & { id?: unknown; userId?: unknown };

/** Key of a person row: the user's id, whichever field carries it. */
export const personKey = (person: Person, index: number): string => String(person.userId ?? person.id ?? `row-${index}`);

/** A person row with the spacing of the people cards. */
export function PersonRow({ user }: { user: Person | null | undefined }): React.JSX.Element {
  return (
    <View style={styles.row} testID="person-row">
      <UserItem user={user} />
    </View>
  );
}

/** The text a people card shows in place of an empty list. */
export const EmptyPeopleText = observer(function EmptyPeopleText({ text, large }: { text: string; large?: boolean }) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  return (
    <Text
      testID="people-empty"
      style={[
        styles.empty,
        {
          color: theme.TEXT_COLOR_SECONDARY,
          fontFamily: theme.FONT_ROBOTO,
          fontSize: px(large ? theme.FONT_SIZE_LARGE : theme.FONT_SIZE_MEDIUM),
          textAlign: theme.isRTL ? 'right' : 'left',
        },
      ]}
    >
      <TransValue transKey={text} />
    </Text>
  );
});

export type PeopleBlockProps = {
  title: TransKey;
  /** A list of people, or one person (an absent one shows an empty row). */
  people: readonly Person[] | Person | null | undefined;
  single?: boolean;
  /** Shown when the list is empty; without it the heading stands alone. */
  emptyText?: string;
  largeEmptyText?: boolean;
  testID?: string;
};

/** One card of people under its heading. */
export function PeopleBlock({ title, people, single, emptyText, largeEmptyText, testID }: PeopleBlockProps): React.JSX.Element {
  const list = single ? null : ((people as readonly Person[] | null | undefined) ?? []);
  return (
    <SectionCard title={title} testID={testID}>
      {single ? <PersonRow user={people as Person | null | undefined} /> : null}
      {list?.map((person, i) => <PersonRow key={personKey(person, i)} user={person} />)}
      {list && list.length === 0 && emptyText ? <EmptyPeopleText text={emptyText} large={largeEmptyText} /> : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 6 },
  empty: { paddingVertical: 6 },
});
