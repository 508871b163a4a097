import React from 'react';
import { Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { TranslationsRecord } from '../../core/i18n/transHelpers';
import { getBoolFromString } from '../../core/utils';
import { useStores } from '../../stores/root';
import { TransValue } from '../TransValue';
import type { PersonLike } from './types';
import { NBSP } from '../units';

// Languages whose names carry no middle initial.
const NO_MIDDLE_INITIAL = ['en', 'de', 'pt'] as const;

type NamePart = TranslationsRecord | undefined;

/** Whether the server asks for the first name before the last one. */
export function firstNameFirst(settings: unknown): boolean {
  const user = (settings as { user?: { firstnamebeforelastnameorder?: unknown } } | null)?.user;
  return getBoolFromString(user?.firstnamebeforelastnameorder);
}

/** A person's name in the order and form the server's settings ask for. */
function UserFullNameView({ user }: { user?: PersonLike | null }): React.JSX.Element | null {
  const { rootStore } = useStores();
  if (!user) return null;
  const first = user.firstName as NamePart;
  const last = user.lastName as NamePart;
  if (firstNameFirst(rootStore.commonInfoStore.applicationSettings)) {
    return (
      <Text testID="user-full-name">
        <TransValue transKey={first} />
        {NBSP}
        <TransValue transKey={last} />
        {NBSP}
      </Text>
    );
  }
  return (
    <Text testID="user-full-name">
      <TransValue transKey={last} />
      {NBSP}
      <TransValue transKey={first} isInitials />
      {NBSP}
      <TransValue transKey={user.middleName as NamePart} isInitials hideFor={NO_MIDDLE_INITIAL} />
    </Text>
  );
}

export const UserFullName = observer(UserFullNameView);
