/*
 * Shows a date or time as a tappable field and opens the platform's picker over the caller's
 * value. The component holds only whether the picker is open: a pick goes out through
 * `changeDate`, and the text changes once the caller passes the new date back in. Texts follow the
 * interface language, except that times use the 24-hour form in every language.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import dayjs from 'dayjs';
import { DatePicker } from '../../platform/ui/DatePicker';
import I18n from '../../core/i18n';
import { useStores } from '../../stores/root';
import { asDate, parseDatepickerFormat, type DateInput } from '../dates/dateFormats';
import { AppIcons } from '../icons/AppIcons';
import { TransValue } from '../TransValue';
import { PickerField } from './PickerField';
import { px } from '../units';

export type DatepickerProps = {
  date?: DateInput;
  changeDate?: (picked: Date, fieldName: string) => void;
  /**
   * A translation key, not a finished text.
   */
  placeholder?: string;
  /**
   * Handed back with each pick, so one handler can serve several fields; it also forms the default
   * `testID`.
   */
  fieldName?: string;
  mode?: 'date' | 'time';
  /**
   * Like `maxDate`, an empty or unreadable value sets no limit.
   */
  minDate?: DateInput;
  maxDate?: DateInput;
  label?: string;
  testID?: string;
};


/** A time of day on the 24-hour clock, whatever the device's setting. */
export const timeText = (date: DateInput): string => {
  // `asDate` gives undefined for an empty or unreadable date, which becomes an empty text here.
  const d = asDate(date);
  return d ? dayjs(d).format('HH:mm') : '';
};

/**
 * A labelled date or time field: the value in the interface language's date
 * form (or a placeholder), opening the platform's picker on a tap. The value is
 * the caller's: a pick is handed to `changeDate`, a dismissal changes nothing.
 */
function DatepickerView({
  date,
  changeDate,
  placeholder = 'From_IN_APP',
  fieldName = '',
  mode = 'date',
  minDate,
  maxDate,
  label,
  testID = `datepicker-${fieldName || 'field'}`,
}: DatepickerProps): React.JSX.Element {
  const { rootStore } = useStores();
  const { theme, locale } = rootStore.configStore;
  const isRTL = Boolean(theme.isRTL);
  // The picker is mounted only while this is true, so each opening starts from the current value.
  const [shown, setShown] = useState(false);
  const value = asDate(date);
  // Null, not an empty text, marks a missing value, because the `??` in the markup falls back to
  // the placeholder only for null or undefined.
  const text = value ? (mode === 'time' ? timeText(value) : parseDatepickerFormat(value, locale)) : null;

  return (
    <View testID={testID} style={styles.root}>
      <PickerField testID={testID} label={label} captionGap={2} onPress={() => setShown(true)} icon={<AppIcons.CalendarDate />}>
        <Text
          testID={`${testID}-text`}
          style={[styles.text, { fontSize: px(theme.FONT_SIZE_LARGE), color: text ? theme.TEXT_COLOR_SECONDARY : theme.COLOR_GRAY, textAlign: isRTL ? 'right' : 'left' }]}
        >
          {text ?? <TransValue transKey={placeholder} />}
        </Text>
      </PickerField>
      {shown ? (
        <DatePicker
          testID={`${testID}-picker`}
          value={value ?? new Date()}
          mode={mode}
          is24Hour
          minimumDate={asDate(minDate)}
          maximumDate={asDate(maxDate)}
          confirmText={I18n.t('Components.OK')}
          cancelText={I18n.t('Common.Cancel')}
          onChange={(_event, picked) => {
            // Closes the picker for a pick and a dismissal alike; only a pick carries a date and
            // goes on to the caller.
            setShown(false);
            if (picked) changeDate?.(picked, fieldName);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The observer wrapper redraws the field when the language changes, even if its properties stay
 * the same.
 */
export const Datepicker = observer(DatepickerView);

const styles = StyleSheet.create({
  root: { marginTop: 6 },
  text: { flex: 1 },
});
