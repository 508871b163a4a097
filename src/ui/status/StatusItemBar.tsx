import React, { useState } from 'react';
import type { StatusRow } from '../../core/tables/statuses';
import { getStatusData } from '../../core/utils/statusData';
import { TransValue } from '../TransValue';
import { StatusText } from './StatusText';

export type StatusItemBarProps = {
  status: number | string | null | undefined;
  isMaterial?: boolean;
  isInstruction?: boolean;
  isMeetingItem?: boolean;
  withMargin?: boolean;
};

/** A record's status as a small coloured badge; an unknown status shows nothing. */
export function StatusItemBar({ status, isMaterial, isInstruction, isMeetingItem, withMargin }: StatusItemBarProps): React.JSX.Element | null {
  // The kind of record is fixed for the badge's life.
  const [table] = useState(() => getStatusData(isInstruction, isMeetingItem, isMaterial) as Readonly<Record<string, StatusRow<unknown>>>);
  const entry = status === null || status === undefined || !Object.hasOwn(table, String(status)) ? null : table[String(status)];
  if (!entry) return null;
  // Issue labels depend on the server's model version at the time of display.
  const key = typeof entry.text === 'function' ? entry.text() : entry.text;
  return (
    <StatusText color={entry.theme} background={entry.themeAddition} withMargin={withMargin}>
      <TransValue transKey={key} />
    </StatusText>
  );
}
