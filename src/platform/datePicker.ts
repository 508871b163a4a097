import type React from 'react';
import { facility } from './facility';

export type DatePickerMode = 'date' | 'time';

/** "set" carries the picked value; "dismissed" comes without one. */
export type DatePickerEvent = { type: 'set' | 'dismissed' };

/**
 * The platform's date and time picker, in the flow of Android's dialog: it is
 * open while mounted and reports exactly one event, a pick or a dismissal, after
 * which its owner unmounts it.
 *
 * A picked date keeps the local time of day of `value`; a picked time keeps the
 * calendar date of `value`, with seconds set to zero. Both are what the phone's
 * picker gives.
 */
export type DatePickerProps = {
  /** The starting value. */
  value: Date;
  mode?: DatePickerMode;
  /** Ask for a 24-hour clock where the platform lets the app choose. */
  is24Hour?: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
  onChange: (event: DatePickerEvent, date?: Date) => void;
  /** Texts of the dialog's buttons where the platform draws them itself. */
  confirmText?: string;
  cancelText?: string;
  testID?: string;
};

export type DatePickerComponent = (props: DatePickerProps) => React.ReactElement | null;

export const datePicker = facility<DatePickerComponent>('datePicker');
