import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DatePickerMode, DatePickerProps } from '../datePicker';
import { backButton } from '../backButton';

const pad = (n: number) => String(n).padStart(2, '0');

/** The text an `<input type=date|time>` holds for a date, in local time. */
export function toInputValue(date: Date, mode: DatePickerMode): string {
  if (mode === 'time') return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The picked value: a date keeps the local time of day of `base`, a time
 * keeps the calendar date of `base` with zero seconds. Null for a text the
 * input would not hold.
 */
export function fromInputValue(text: string, mode: DatePickerMode, base: Date): Date | null {
  if (mode === 'time') {
    const m = /^(\d{2}):(\d{2})/.exec(text);
    if (!m) return null;
    return new Date(base.getFullYear(), base.getMonth(), base.getDate(), Number(m[1]), Number(m[2]), 0, 0);
  }
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(base.getTime());
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) || d.getDate() !== Number(m[3]) ? null : d;
}

/** Keeps a typed value inside the bounds (the input's own limits only guide its calendar). */
function clampText(text: string, mode: DatePickerMode, min?: Date, max?: Date): string {
  // Both forms compare correctly as texts: fixed width, most significant first.
  if (min && text < toInputValue(min, mode)) return toInputValue(min, mode);
  if (max && text > toInputValue(max, mode)) return toInputValue(max, mode);
  return text;
}

/**
 * A bound as the picker applies it. A time keeps the day of the value, so a
 * bound on another day says nothing about it (Android ignores bounds there).
 */
function boundFor(bound: Date | undefined, mode: DatePickerMode, base: Date): Date | undefined {
  if (!bound || mode !== 'time') return bound;
  return toInputValue(bound, 'date') === toInputValue(base, 'date') ? bound : undefined;
}

/**
 * The browser's date and time inputs in a small dialog with Cancel and OK, as
 * Android shows its picker: OK (or Enter) picks, Cancel, the backdrop or
 * Escape dismisses. Chromium draws the time input on the clock of the
 * browser's locale; the app cannot ask it for 24 hours.
 */
export function WebDatePicker(props: DatePickerProps): React.JSX.Element {
  const { value, mode = 'date', minimumDate, maximumDate, confirmText = 'OK', cancelText = 'Cancel', testID = 'date-picker' } = props;
  const [text, setText] = useState(() => toInputValue(value, mode));
  const input = useRef<HTMLInputElement>(null);
  const done = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  const finish = (picked: string | null) => {
    if (done.current) return;
    const { onChange, value: base, mode: m = 'date', minimumDate: min, maximumDate: max } = latest.current;
    const date = picked === null ? null : fromInputValue(clampText(picked, m, boundFor(min, m, base), boundFor(max, m, base)), m, base);
    if (picked !== null && date === null) return; // an unfinished text: keep the dialog open
    done.current = true;
    if (date) onChange({ type: 'set' }, date);
    else onChange({ type: 'dismissed' });
  };
  const finishRef = useRef(finish);
  finishRef.current = finish;

  useEffect(() => {
    input.current?.focus();
    // Escape is the back button: it closes the picker and goes no further.
    if (!backButton.isInstalled()) return undefined;
    return backButton.get().subscribe(() => {
      finishRef.current(null);
      return true;
    });
  }, []);

  const valid = fromInputValue(text, mode, value) !== null;
  const lower = boundFor(minimumDate, mode, value);
  const upper = boundFor(maximumDate, mode, value);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => finish(null)}>
      <Pressable style={styles.backdrop} onPress={() => finish(null)} testID={`${testID}-backdrop`} accessible={false}>
        <Pressable style={styles.card} onPress={() => undefined} accessible={false} testID={testID}>
          <input
            ref={input}
            type={mode}
            value={text}
            min={lower ? toInputValue(lower, mode) : undefined}
            max={upper ? toInputValue(upper, mode) : undefined}
            step={mode === 'time' ? 60 : undefined}
            onChange={(e) => setText(e.currentTarget.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') finish(e.currentTarget.value);
            }}
            data-testid={`${testID}-input`}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable onPress={() => finish(null)} style={styles.button} testID={`${testID}-cancel`} accessibilityRole="button">
              <Text style={styles.buttonText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              onPress={() => finish(text)}
              disabled={!valid}
              style={styles.button}
              testID={`${testID}-confirm`}
              accessibilityRole="button"
            >
              <Text style={[styles.buttonText, !valid && styles.disabled]}>{confirmText}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const inputStyle: React.CSSProperties = {
  fontSize: 18,
  padding: '10px 4px',
  border: 'none',
  borderBottom: '1px solid #BDBDBD',
  outline: 'none',
  background: 'transparent',
  fontFamily: 'inherit',
  width: '100%',
  boxSizing: 'border-box',
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8, width: '100%', maxWidth: 320 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1976D2', textTransform: 'uppercase' },
  disabled: { opacity: 0.4 },
});
