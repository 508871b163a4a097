/*
 * Drives the web pull-to-refresh wrapper and the web date picker through DOM events and checks
 * what reaches their callbacks. The refresh tests render a real scroll view whose `refreshControl`
 * is the installed web one, then send wheel and touch events to its outer box. The picker tests
 * share an `open` helper that renders a fixed starting value and returns the input, the callback
 * and a way to press a button. The memory platform is installed afresh before each test, and its
 * back button also serves to dismiss the picker.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installMemoryPlatform } from '../memory/install';
import { refreshControl } from '../refreshControl';
import { RefreshControl } from '../ui/RefreshControl';
import type { DatePickerProps } from '../datePicker';
import { PULL_DISTANCE, WebRefreshControl } from './refreshControl';
import { WebDatePicker } from './datePicker';

describe('web refresh control', () => {
  beforeEach(() => {
    installMemoryPlatform();
    refreshControl.install(WebRefreshControl);
  });
  // The wheel test fakes the clock; left faked, it would stall timers in later tests.
  afterEach(() => vi.useRealTimers());

  function list(props: { refreshing?: boolean; enabled?: boolean; onRefresh: () => void }) {
    return (
      <ScrollView refreshControl={<RefreshControl refreshing={props.refreshing ?? false} enabled={props.enabled} onRefresh={props.onRefresh} testID="pull" />}>
        <Text>row</Text>
      </ScrollView>
    );
  }

  it('shows its indicator only while refreshing, around the scroll view it is given', () => {
    const view = render(list({ onRefresh: () => undefined }));
    expect(screen.getByText('row')).toBeTruthy();
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    view.rerender(list({ refreshing: true, onRefresh: () => undefined }));
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    view.rerender(list({ refreshing: false, onRefresh: () => undefined }));
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('refreshes once per upward wheel gesture at the top, and not when scrolled, turned down or switched off', () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn();
    const view = render(list({ onRefresh }));
    const box = screen.getByTestId('pull');
    // The control reads the scroll position from the box's last child, so this is the element to
    // scroll.
    const scroller = box.lastElementChild as HTMLElement;

    // The sum is 40, short of the 64 needed. The next turn makes it 80 and refreshes; the one of
    // 200 still belongs to the same gesture, which has already fired.
    fireEvent.wheel(box, { deltaY: -40 });
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.wheel(box, { deltaY: -40 });
    fireEvent.wheel(box, { deltaY: -200 });
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // 400 ms without a wheel event is longer than the 300 ms gap, so the sum and the fired mark
    // are cleared and a new gesture can begin.
    act(() => vi.advanceTimersByTime(400));
    fireEvent.wheel(box, { deltaY: 300 });
    act(() => vi.advanceTimersByTime(400));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Away from the top an upward turn counts for nothing, however large.
    scroller.scrollTop = 50;
    fireEvent.wheel(box, { deltaY: -300 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    scroller.scrollTop = 0;
    act(() => vi.advanceTimersByTime(400));

    // The listeners are attached once and read the current props through a ref, so a rerender is
    // enough to switch them off.
    view.rerender(list({ onRefresh, enabled: false }));
    fireEvent.wheel(box, { deltaY: -300 });
    // A gesture that reaches the distance is spent even when the control is disabled. Without this
    // pause the next turn would be held back by that mark and would not test `refreshing`.
    act(() => vi.advanceTimersByTime(400));
    view.rerender(list({ onRefresh, refreshing: true }));
    fireEvent.wheel(box, { deltaY: -300 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes on a touch drag down from the top that goes far enough', () => {
    const onRefresh = vi.fn();
    render(list({ onRefresh }));
    const box = screen.getByTestId('pull');
    // Whole touch records: the scroll view's own responder reads them too.
    const touch = (y: number) => ({ identifier: 1, target: box, clientX: 10, clientY: y, pageX: 10, pageY: y, screenX: 10, screenY: y, force: 1 });
    // The distance is taken from the last move, as the touch end carries no touches. Half of 64
    // shows the indicator at half opacity and refreshes nothing; 74 is past the limit and
    // refreshes on release.
    const drag = (distance: number) => {
      fireEvent.touchStart(box, { touches: [touch(100)], changedTouches: [touch(100)] });
      fireEvent.touchMove(box, { touches: [touch(100 + distance)], changedTouches: [touch(100 + distance)] });
      if (distance > 0) expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
      fireEvent.touchEnd(box, { touches: [], changedTouches: [touch(100 + distance)] });
    };
    drag(PULL_DISTANCE / 2);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    drag(PULL_DISTANCE + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('web date picker', () => {
  let parts: ReturnType<typeof installMemoryPlatform>;
  beforeEach(() => {
    parts = installMemoryPlatform();
  });

  function open(props: Partial<DatePickerProps> = {}) {
    const onChange = vi.fn();
    // Months count from 0, so this is 5 December 2026, 14:30:15. `props` comes last and can
    // replace the value given here.
    render(<WebDatePicker value={new Date(2026, 11, 5, 14, 30, 15)} onChange={onChange} {...props} />);
    const input = screen.getByTestId('date-picker-input') as HTMLInputElement;
    return { onChange, input, press: (id: string) => fireEvent.click(screen.getByTestId(`date-picker-${id}`)) };
  }

  // Each row holds the mode, the text first shown, the text typed and the date expected. A date
  // pick keeps 14:30:15, while a time pick keeps the day and sets the seconds to 0.
  it.each([
    ['date', '2026-12-05', '2026-12-09', new Date(2026, 11, 9, 14, 30, 15)],
    ['time', '14:30', '09:05', new Date(2026, 11, 5, 9, 5, 0)],
  ] as const)('a %s pick reports the picked value with the rest of the starting value', (mode, shown, typed, expected) => {
    const { onChange, input, press } = open({ mode });
    expect(input.type).toBe(mode);
    expect(input.value).toBe(shown);
    fireEvent.change(input, { target: { value: typed } });
    press('confirm');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith({ type: 'set' }, expected);
  });

  // `parts` is assigned only before each test, after this table is built, so the back button row
  // reads it inside its function.
  it.each([
    ['Cancel', (p: ReturnType<typeof open>) => p.press('cancel')],
    ['the backdrop', (p: ReturnType<typeof open>) => p.press('backdrop')],
    ['the back button', () => act(() => void parts.backButton.press())],
  ])('a dismissal by %s reports no value, once', (_label, dismiss) => {
    const p = open();
    fireEvent.change(p.input, { target: { value: '2026-12-20' } });
    dismiss(p);
    // The mocked `onChange` unmounts nothing, so the confirm button is still there to press; a
    // picker that has already answered must stay silent.
    p.press('confirm');
    expect(p.onChange).toHaveBeenCalledTimes(1);
    expect(p.onChange).toHaveBeenCalledWith({ type: 'dismissed' });
  });

  it('keeps a typed day within the bounds, picks on Enter, and cannot confirm an empty field', () => {
    const p = open({ minimumDate: new Date(2026, 11, 3), maximumDate: new Date(2026, 11, 10) });
    expect(p.input.min).toBe('2026-12-03');
    expect(p.input.max).toBe('2026-12-10');
    // Confirming an empty field neither reports nor ends the picker: the same input goes on to
    // take a value below.
    fireEvent.change(p.input, { target: { value: '' } });
    p.press('confirm');
    expect(p.onChange).not.toHaveBeenCalled();
    // `max` does not stop a value set directly. The day is pulled back to 10 December, yet the
    // time stays 14:30:15 from the starting value, not the midnight of the bound.
    fireEvent.change(p.input, { target: { value: '2027-01-15' } });
    fireEvent.keyDown(p.input, { key: 'Enter' });
    expect(p.onChange).toHaveBeenCalledWith({ type: 'set' }, new Date(2026, 11, 10, 14, 30, 15));
  });

  // With a latest time of 12:00 on the value's own day, 18:45 becomes 12:00. When the limit falls
  // on 9 December, 18:45 on the 5th is still before it and stands.
  it.each([
    ['on the same day holds', new Date(2026, 11, 5, 12, 0), '12:00', new Date(2026, 11, 5, 12, 0, 0)],
    ['on another day says nothing about the time', new Date(2026, 11, 9, 12, 0), undefined, new Date(2026, 11, 5, 18, 45, 0)],
  ])('a latest time %s', (_case, maximumDate, max, expected) => {
    const p = open({ mode: 'time', maximumDate });
    // An input without a `max` reads as an empty string, turned into undefined here to match the
    // table.
    expect(p.input.max || undefined).toBe(max);
    fireEvent.change(p.input, { target: { value: '18:45' } });
    p.press('confirm');
    expect(p.onChange).toHaveBeenCalledWith({ type: 'set' }, expected);
  });
});
