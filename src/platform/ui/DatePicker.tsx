import React from 'react';
import { datePicker, type DatePickerProps } from '../datePicker';

export type { DatePickerEvent, DatePickerMode, DatePickerProps } from '../datePicker';

/**
 * The date and time picker. Mount it to open it (e.g. after a press on a
 * date field); it reports one event through `onChange`: a pick with the
 * picked `Date`, or a dismissal with none. Unmount it on that event:
 *
 *   {open && <DatePicker value={date ?? new Date()} mode="date"
 *     onChange={(_e, picked) => { setOpen(false); if (picked) changeDate(picked); }} />}
 */
export function DatePicker(props: DatePickerProps): React.ReactElement | null {
  if (!datePicker.isInstalled()) return null;
  const Impl = datePicker.get();
  return <Impl {...props} />;
}
