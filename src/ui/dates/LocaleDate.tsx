import React from 'react';
import { Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import type { DateInput, DateParseFunc } from './dateFormats';

export type LocaleDateProps = { date: DateInput; parseFunc: DateParseFunc };

/** One date in the interface language; follows language changes, takes the font of the text around it. */
export const LocaleDate = observer(function LocaleDate({ date, parseFunc }: LocaleDateProps): React.JSX.Element {
  const { rootStore } = useStores();
  return <Text>{parseFunc(date, rootStore.configStore.locale)}</Text>;
});
