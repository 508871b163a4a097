/*
 * Renders the labelled text field in a browser-like page and checks what the user would meet:
 * where the label stands, the colour of the bottom line, the placeholder, the icons and the
 * reported edits. Small helpers find the parts by test id and turn theme colours into the form
 * that computed styles use. Rendering goes through one helper that supplies a change spy and can
 * render again with other props. The last group covers the room kept for the label and the error,
 * and the submit key.
 */
import React, { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { installMemoryPlatform } from '../../platform/memory/install';
import { THEMES } from '../../core/theme';
import { renderUi, resetUi, setTheme } from '../testUtils';
import { InputWithLabel, type InputWithLabelProps } from './InputWithLabel';

const theme = THEMES.MAIN_THEME;

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
});
afterAll(() => resetUi());

const field = () => screen.getByTestId('input-field') as HTMLInputElement;
/**
 * A query that gives null instead of throwing, because a field with noFloatLabel has no label
 * line. An empty label line is still an element, with empty text.
 */
const labelLine = () => screen.queryByTestId('input-label');
const lineColor = () => getComputedStyle(screen.getByTestId('input-row')).borderBottomColor;
/**
 * The colour may stand as a custom property on the element itself; the style sheets are searched
 * only when that is empty.
 */
const placeholderColor = () => field().style.getPropertyValue('--placeholderTextColor') || placeholderRule();

// react-native-web writes the placeholder colour into a generated class rule.
function placeholderRule(): string {
  const cls = [...field().classList].find((c) => c.startsWith('placeholder'));
  for (const sheet of [...document.styleSheets]) {
    for (const rule of [...sheet.cssRules]) {
      if (cls && rule.cssText.includes(cls)) return (rule as CSSStyleRule).style.color;
    }
  }
  // No matching rule gives an empty string, which fails the colour checks instead of passing them
  // by accident.
  return '';
}

/**
 * Needs all six digits: "#ff8000" gives rgb(255, 128, 0), while the short "#fff" would be read as
 * 000fff and give rgb(0, 15, 255).
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

function show(props: Partial<InputWithLabelProps> = {}) {
  const onChange = props.onChange ?? vi.fn();
  const view = renderUi(<InputWithLabel onChange={onChange} {...props} />);
  // Rendering again keeps the same change spy but replaces the other props instead of merging
  // them, so a prop left out falls back to its default.
  return { onChange, rerender: (p: Partial<InputWithLabelProps>) => view.rerender(<InputWithLabel onChange={onChange} {...p} />) };
}

test('empty field: the label is a black placeholder; on focus it moves above and the line darkens', () => {
  const onFocus = vi.fn();
  const onBlur = vi.fn();
  show({ label: 'Auth.Username', onFocus, onBlur });
  expect(field().placeholder).toBe('Username');
  expect(placeholderColor()).toMatch(/black|rgb\(0, 0, 0\)/);
  // The line is present though empty: the label is inside the field for now, and the line only
  // holds its room.
  expect(labelLine()!.textContent).toBe('');
  expect(lineColor()).toBe(rgb(theme.INPUT_BORDER_COLOR));

  fireEvent.focus(field());
  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(field().placeholder).toBe('');
  expect(labelLine()!.textContent).toBe('Username');
  expect(lineColor()).toBe(rgb(theme.TEXT_COLOR_SECONDARY));

  fireEvent.blur(field());
  expect(onBlur).toHaveBeenCalledTimes(1);
  expect(labelLine()!.textContent).toBe('');
  expect(lineColor()).toBe(rgb(theme.INPUT_BORDER_COLOR));
});

test('a field holding text shows its label above without focus; focus selects the whole text', async () => {
  show({ label: 'Auth.Username', value: 'anna' });
  expect(labelLine()!.textContent).toBe('Username');
  expect(field().value).toBe('anna');
  // A real focus call, since the selection is made on the page's own element. It may come after
  // the focus event, hence the wait; 0 to 4 spans the four letters of "anna".
  act(() => field().focus());
  await waitFor(() => expect([field().selectionStart, field().selectionEnd]).toEqual([0, 4]));
});

test('an error message turns the line red, focused or not, and stands untranslated below', () => {
  // A translation key serves as the message on purpose: translated it would read "Username", so
  // the last check can tell the two apart.
  show({ label: 'Auth.Username', errorMessage: 'Auth.Username' });
  expect(lineColor()).toBe(rgb(theme.ERROR_TEXT_COLOR));
  fireEvent.focus(field());
  expect(lineColor()).toBe(rgb(theme.ERROR_TEXT_COLOR));
  expect(screen.getByTestId('input-error').textContent).toBe('Auth.Username');
});

test('a read-only empty field shows its label above and the error placeholder in red', () => {
  // Being read-only is enough to move the label above, even with no text and no focus. The error
  // placeholder then takes the place inside the field, and its presence is what turns the colour
  // red.
  show({ label: 'Auth.Username', editable: false, errorPlaceholder: 'Choose a certificate' });
  expect(labelLine()!.textContent).toBe('Username');
  expect(field().readOnly).toBe(true);
  expect(field().placeholder).toBe('Choose a certificate');
  expect(placeholderColor()).toMatch(/red|rgb\(255, 0, 0\)/);
});

test.each<[string, Partial<InputWithLabelProps>, string]>([
  ['a key is translated', { label: 'Auth.Username' }, 'Username'],
  ['withoutTrans keeps the text', { label: 'Auth.Username', withoutTrans: true }, 'Auth.Username'],
  ['no label, no placeholder', {}, ''],
])('placeholder: %s', (_name, props, expected) => {
  show(props);
  expect(field().placeholder).toBe(expected);
});

test('noFloatLabel with multiline: no label line, the label is the placeholder of a text area', () => {
  show({ label: 'Auth.Username', noFloatLabel: true, multiline: true, value: 'x' });
  expect(labelLine()).toBeNull();
  expect(field().tagName).toBe('TEXTAREA');
  // The browser's text area sizes to its text, so the field grows and shrinks with it.
  expect(field().style.getPropertyValue('field-sizing')).toBe('content');
  // This second field is added beside the first, so the single-element helper would now throw;
  // index 1 picks the new one.
  show({ label: 'Auth.Username', noFloatLabel: true, multiline: true });
  expect(screen.getAllByTestId('input-field')[1].getAttribute('placeholder')).toBe('Username');
});

test('the clear button shows only with text and reports the empty text once', () => {
  const { onChange, rerender } = show({ canClear: true, value: '' });
  expect(screen.queryByTestId('input-clear')).toBeNull();
  rerender({ canClear: true, value: 'abc' });
  fireEvent.click(screen.getByTestId('input-clear'));
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(onChange).toHaveBeenCalledWith('');
});

test('the field shows what its owner keeps: edits are reported whole', () => {
  function Owner() {
    const [text, setText] = useState('');
    // The owner stores the text in capitals, so "ab" can show as "AB" only if the field displays
    // the value passed in and not what was typed.
    return <InputWithLabel value={text} onChange={(t) => setText(t.toUpperCase())} />;
  }
  renderUi(<Owner />);
  fireEvent.change(field(), { target: { value: 'ab' } });
  expect(field().value).toBe('AB');
});

test('maxLength and numeric keyboard reach the field; secure entry masks it', () => {
  show({ maxLength: 3, keyboardType: 'numeric', isSecure: true });
  expect(field().maxLength).toBe(3);
  expect(field().inputMode).toBe('numeric');
  expect(field().type).toBe('password');
  // Not tied to secure entry: the component turns capitalizing off for every field.
  expect(field().getAttribute('autocapitalize')).toBe('none');
});

test('icons at both ends call their own handlers; right-to-left reverses the row', () => {
  const onIconPress = vi.fn();
  const onEndIconPress = vi.fn();
  const Icon = () => <span>i</span>;
  show({ StartIcon: Icon, onIconPress, EndIcon: Icon, onEndIconPress });
  // One press at the start and two at the end give different counts, so swapped handlers would be
  // noticed.
  fireEvent.click(screen.getByTestId('input-start-icon'));
  fireEvent.click(screen.getByTestId('input-end-icon'));
  fireEvent.click(screen.getByTestId('input-end-icon'));
  expect(onIconPress).toHaveBeenCalledTimes(1);
  expect(onEndIconPress).toHaveBeenCalledTimes(2);
  expect(getComputedStyle(screen.getByTestId('input-row')).flexDirection).toBe('row');

  // The theme changes outside any page event, so act lets the observing field redraw before the
  // styles are read.
  act(() => setTheme({ isRTL: true }));
  expect(getComputedStyle(screen.getByTestId('input-row')).flexDirection).toBe('row-reverse');
  expect(getComputedStyle(field()).textAlign).toBe('right');
});

describe('no jump, no box', () => {
  // The height each line takes, whether its text is there or not.
  const heights = () => ({
    label: getComputedStyle(screen.getByTestId('input-label')).minHeight,
    error: getComputedStyle(screen.queryByTestId('input-error') ?? screen.getByTestId('input-error-room')).minHeight,
  });

  test('the label line and the error line keep their room empty or full; focus draws no box', () => {
    // An empty message is not the same as none: it shows no text but reserves the error line,
    // while undefined reserves nothing. Both heights come from the tiny font size times 1.34,
    // rounded up, so a size of 12 would give 17.
    const { rerender } = show({ label: 'Auth.Password', errorMessage: '' });
    const empty = heights();
    expect(parseFloat(empty.label)).toBeGreaterThan(0);
    expect(parseFloat(empty.error)).toBeGreaterThan(0);
    fireEvent.focus(field());
    rerender({ label: 'Auth.Password', errorMessage: 'The user name or password is incorrect.' });
    expect(heights()).toEqual(empty);
    expect(getComputedStyle(field()).outlineStyle).toBe('none');
  });

  test('a field that shows no errors keeps no error room', () => {
    show({ label: 'Auth.Username' });
    expect(screen.queryByTestId('input-error-room')).toBeNull();
  });

  // An empty read-only field already shows its label above, so the inside stays blank unless there
  // is an error placeholder. With noFloatLabel there is no line above, and the label must remain
  // inside or it would be lost.
  test.each<[string, Partial<InputWithLabelProps>, string]>([
    ['read-only, empty: the label above, no second copy inside', { label: 'Certificate.Label', editable: false }, ''],
    ['read-only with an error placeholder: that shows inside', { label: 'Certificate.Label', editable: false, errorPlaceholder: 'No certificates' }, 'No certificates'],
    ['without a label line the label stays the placeholder', { label: 'Certificate.Label', editable: false, noFloatLabel: true }, 'Certificate'],
  ])('%s', (_name, props, placeholder) => {
    show(props);
    expect(field().placeholder).toBe(placeholder);
  });

  test('Enter calls onSubmitEditing once', () => {
    const onSubmitEditing = vi.fn();
    show({ label: 'Auth.Username', onSubmitEditing });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSubmitEditing).toHaveBeenCalledOnce();
  });
});
