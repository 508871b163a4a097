/*
 * Drives the date field through its visible text and an in-memory platform whose picker can be
 * inspected, confirmed or dismissed by the test. It checks the text in several languages, the
 * placeholders, the values handed to the picker and what reaches the caller.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { installMemoryPlatform } from '../../platform/memory/install';
import { renderUi, resetUi, setLocale } from '../testUtils';
import { Datepicker } from './Datepicker';

let platform: ReturnType<typeof installMemoryPlatform>;
beforeEach(() => {
  // A new platform for each test, so no picker left open by an earlier one is seen.
  platform = installMemoryPlatform();
  resetUi();
});
afterAll(() => resetUi());

const text = (field = 'from') => screen.getByTestId(`datepicker-${field}-text`).textContent;
/**
 * Local time with months counted from 0: 5 March 2026, 14:05.
 */
const MARCH_5 = new Date(2026, 2, 5, 14, 5);

test.each([
  ['de', '05.03.2026'],
  ['ru', '05.03.2026'],
  ['en', '03/05/2026'],
  ['pt', '05/03/2026'],
])('a date in the %s form', (locale, shown) => {
  setLocale(locale);
  renderUi(<Datepicker fieldName="from" date={MARCH_5} />);
  expect(text()).toBe(shown);
});

test('the text follows a change of language; a time shows on the 24-hour clock', () => {
  renderUi(
    <>
      <Datepicker fieldName="from" date={MARCH_5} />
      <Datepicker fieldName="at" mode="time" date={MARCH_5} />
    </>,
  );
  expect([text(), text('at')]).toEqual(['03/05/2026', '14:05']);
  // The date changes its form but the time does not, as a time field ignores the language.
  act(() => setLocale('de'));
  expect([text(), text('at')]).toEqual(['05.03.2026', '14:05']);
});

test('placeholders: "From" unless told; nothing set opens the picker at now', () => {
  // Only `Date` is faked, so "now" can be compared exactly while real timers keep running.
  vi.useFakeTimers({ now: new Date(2026, 5, 1, 9, 0), toFake: ['Date'] });
  try {
    renderUi(
      <>
        <Datepicker fieldName="from" />
        <Datepicker fieldName="to" placeholder="To_IN_APP" />
      </>,
    );
    expect([text(), text('to')]).toEqual(['From', 'To']);
    fireEvent.click(screen.getByTestId('datepicker-to-field'));
    expect(platform.datePicker.current()?.value).toEqual(new Date(2026, 5, 1, 9, 0));
  } finally {
    // In `finally`, so a failed check does not leave the fixed clock to the tests that follow.
    vi.useRealTimers();
  }
});

test('a pick goes to the caller with the field name; a dismissal changes nothing', () => {
  const changeDate = vi.fn();
  const min = new Date(2026, 2, 1);
  renderUi(<Datepicker fieldName="to" date={MARCH_5} minDate={min} changeDate={changeDate} />);
  fireEvent.click(screen.getByTestId('datepicker-to-field'));
  // An unset upper bound must arrive as undefined, meaning no limit.
  expect(platform.datePicker.current()).toMatchObject({ value: MARCH_5, mode: 'date', is24Hour: true, minimumDate: min, maximumDate: undefined });
  act(() => platform.datePicker.dismiss());
  expect(platform.datePicker.current()).toBeNull();
  expect(changeDate).not.toHaveBeenCalled();

  fireEvent.click(screen.getByTestId('datepicker-to-field'));
  const picked = new Date(2026, 2, 9, 14, 5);
  act(() => platform.datePicker.pick(picked));
  // Comparing the whole list of calls shows that the dismissal and the pick together made exactly
  // one call.
  expect(changeDate.mock.calls).toEqual([[picked, 'to']]);
  expect(platform.datePicker.current()).toBeNull();
  // The value is the caller's: until it passes the new one, the old one shows.
  expect(text('to')).toBe('03/05/2026');
});
