/*
 * Checks the status badges and the category chips as drawn in the DOM. A large table runs
 * StatusItemBar over meeting, issue, instruction and material statuses and compares label key,
 * text colour and background with the theme's default values. Further tests cover labels that
 * change with the server model version, statuses with no entry, right-to-left margins and the
 * cutting of long category names. The model version is a shared global, so it is set again before
 * each test.
 */
import React from 'react';
import { act, screen } from '@testing-library/react';
import { installMemoryPlatform } from '../../platform/memory/install';
import { globals } from '../../core/globals';
import { DEFAULT_THEME_VALUES as D } from '../../core/theme';
import { renderUi, resetUi, setTheme } from '../testUtils';
import { CategoryBars } from './CategoryBars';
import { StatusItemBar, type StatusItemBarProps } from './StatusItemBar';

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
  // One test leaves this at 41, while the table of statuses expects the labels of 42.
  globals.SERVER_MODEL_VIRSION = 42;
});
afterAll(() => resetUi());

// Labels show as their keys: the built-in dictionaries hold only the app's own texts.
const label = () => screen.getByTestId('status-badge').textContent!.replace(/^\[missing "en\.(.*)" translation\]$/, '$1');
/**
 * The order matters: the table test unpacks the pair as text colour, then background.
 */
const badgeColours = () => {
  const style = getComputedStyle(screen.getByTestId('status-badge'));
  return [style.color, style.backgroundColor];
};
/**
 * Reduces a colour to its numbers, so spacing and prefix do not count: 'rgba(1, 2, 3, 0.5)' and
 * 'rgba(1,2,3,0.5)' both give [1, 2, 3, 0.5]. A hex colour would not work here, since its digits
 * are not split into channels.
 */
const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);

type Flags = Omit<StatusItemBarProps, 'status'>;
const MEETING: Flags = { isMeetingItem: true };
const INSTRUCTION: Flags = { isInstruction: true };
const MATERIAL: Flags = { isMaterial: true };
/**
 * With no flag set, the badge uses the issue statuses.
 */
const ISSUE: Flags = {};

// A row holds the test's name, the flags, the status, the expected label key and the theme
// constant of the text colour. The background is looked up under the same constant with _ADDITION
// at its end. The last two rows set several flags at once to fix the order of choice: material,
// then instruction, then meeting.
test.each<[string, Flags, number | string, string, keyof typeof D]>([
  ['meeting 0', MEETING, 0, 'Meeting.Statuses.0', 'STATUS_PROJECT_COLOR'],
  ['meeting 2', MEETING, 2, 'Meeting.Statuses.2', 'STATUS_PREPARATION_COLOR'],
  ['meeting 4', MEETING, 4, 'Meeting.Statuses.4', 'STATUS_PREPARED_COLOR'],
  ['meeting 5', MEETING, 5, 'Meeting.Statuses.5', 'STATUS_HELD_COLOR'],
  ['meeting 7', MEETING, 7, 'Meeting.Statuses.7', 'STATUS_ISSUED_COLOR'],
  ['meeting 10', MEETING, 10, 'Meeting.Statuses.10', 'STATUS_DISCUSSED_COLOR'],
  ['issue 5, model 42', ISSUE, 5, 'Issue.Status.Vote', 'STATUS_VOTING_COLOR'],
  ['issue 2, model 42', ISSUE, 2, 'Issue.Status.AgendaIncluded', 'STATUS_PROJECT_COLOR'],
  ['issue 10, model 42', ISSUE, 10, 'Issue.Status.AcceptedWithRemark', 'STATUS_ISSUED_COLOR'],
  ['issue withRemark', ISSUE, 'withRemark', 'Issue.Status.DecisionMadeWithRemark', 'STATUS_DISCUSSED_COLOR'],
  ['instruction 0', INSTRUCTION, 0, 'Instruction.Status.PLANNED', 'STATUS_PROJECT_COLOR'],
  ['instruction 1', INSTRUCTION, 1, 'Instruction.Status.IN_PROCESS', 'STATUS_PREPARED_COLOR'],
  ['instruction 2', INSTRUCTION, 2, 'Instruction.Status.PENDING_APPROVAL', 'ACTION_PENDING_APPROVAL_COLOR'],
  ['instruction 3', INSTRUCTION, 3, 'Instruction.Status.ON_REVISION', 'STATUS_ISSUED_COLOR'],
  ['instruction 4', INSTRUCTION, 4, 'Instruction.Status.NOT_COMPLETED', 'ACTION_NOT_COMPLETED_COLOR'],
  ['instruction 5', INSTRUCTION, 5, 'Instruction.Status.CLOSED', 'STATUS_HELD_COLOR'],
  ['published material', MATERIAL, 0, 'Material.Tag.Published', 'STATUS_DISCUSSED_COLOR'],
  ['draft material', MATERIAL, 1, 'Material.Tag.Draft', 'STATUS_PREPARED_COLOR'],
  ['material wins over the other flags', { ...MATERIAL, ...INSTRUCTION, ...MEETING }, 1, 'Material.Tag.Draft', 'STATUS_PREPARED_COLOR'],
  ['instruction wins over meeting', { ...INSTRUCTION, ...MEETING }, 5, 'Instruction.Status.CLOSED', 'STATUS_HELD_COLOR'],
])('%s', (_name, flags, status, key, colour) => {
  renderUi(<StatusItemBar status={status} {...flags} />);
  expect(label()).toBe(key);
  const [text, background] = badgeColours();
  expect(rgb(text)).toEqual(rgb(D[colour] as string));
  expect(rgb(background)).toEqual(rgb(D[`${colour}_ADDITION` as keyof typeof D] as string));
});

test('issue labels follow the model version at display time', () => {
  globals.SERVER_MODEL_VIRSION = 41;
  const view = renderUi(<StatusItemBar status={5} />);
  expect(label()).toBe('Issue.Status.5');
  globals.SERVER_MODEL_VIRSION = 42;
  // The same mounted badge must now give another label for status 5: its table is kept from the
  // first render, but the text function in the entry runs again on each render.
  view.rerender(<StatusItemBar status={5} withMargin />);
  expect(label()).toBe('Issue.Status.Vote');
  // At 41 this label is the same one the table above expects at 42, so withRemark does not vary
  // between the two versions.
  globals.SERVER_MODEL_VIRSION = 41;
  view.rerender(<StatusItemBar status="withRemark" />);
  expect(label()).toBe('Issue.Status.DecisionMadeWithRemark');
});

// None of these statuses has an entry of its own in the chosen table. 'withRemark' is known for
// issues but not for meetings. 'constructor' is inherited by plain objects, so a lookup without
// the own-key check would find a function there and draw a badge.
test.each<[string, Flags, unknown]>([
  ['meeting 9', MEETING, 9],
  ['issue 12', ISSUE, 12],
  ['instruction 6', INSTRUCTION, 6],
  ['material 2', MATERIAL, 2],
  ['meeting "withRemark"', MEETING, 'withRemark'],
  ['a member name of the table', ISSUE, 'constructor'],
  ['no status', ISSUE, undefined],
])('unknown status (%s) renders nothing', (_name, flags, status) => {
  const view = renderUi(<StatusItemBar status={status as number} {...flags} />);
  expect(screen.queryByTestId('status-badge')).toBeNull();
  expect(view.container.textContent).toBe('');
});

test('a badge is one line in capitals; its margin moves to the start side in right-to-left', () => {
  renderUi(<StatusItemBar status={0} isMeetingItem withMargin />);
  // A function, because the styles must be read afresh after the theme changes.
  const style = () => getComputedStyle(screen.getByTestId('status-badge'));
  expect(style().textTransform).toBe('uppercase');
  expect(style().whiteSpace).toBe('nowrap');
  expect([style().marginRight, style().marginBottom]).toEqual(['6px', '6px']);
  // Nothing is rendered again by hand: the store change alone must redraw the badge, and act lets
  // that finish before the styles are read.
  act(() => setTheme({ isRTL: true }));
  expect([style().marginLeft, style().marginRight, style().textAlign]).toEqual(['6px', '0px', 'right']);
  // In its row it stays level with the chips beside it, not at the row's foot.
  expect(style().alignSelf).toBe('flex-start');
});

describe('category chips', () => {
  // The query form returns an empty list when there are no chips, where the get form would throw.
  const chips = () => screen.queryAllByTestId('category-chip').map((c) => c.textContent);
  const tr = (en: string) => ({ translations: { en } });

  test('names are cut after 20 characters; 20 stay whole; the bar takes the colour', () => {
    renderUi(
      <CategoryBars
        categories={[
          { id: 1, name: tr('Exactly twenty chars'), color: '#ff0000' },
          { id: 2, name: tr('Twenty-one characters'), color: '#00ff00' },
          { id: 3, name: tr('Привет, это двадцать один'), color: '#0000ff' },
        ]}
      />,
    );
    // The second name has 21 characters, so 20 are kept and the three dots come on top. The
    // Cyrillic name is also cut after 20, which shows that the limit counts characters, not bytes.
    expect(chips()).toEqual(['Exactly twenty chars', 'Twenty-one character...', 'Привет, это двадцать...']);
    const first = getComputedStyle(screen.getAllByTestId('category-chip')[0]);
    expect([first.borderLeftWidth, first.borderLeftColor]).toEqual(['5px', 'rgb(255, 0, 0)']);
  });

  test.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', []],
    ['only an empty place', [undefined]],
  ])('%s categories give an empty row', (_name, categories) => {
    renderUi(<CategoryBars categories={categories as never} />);
    expect(screen.getByTestId('category-bars')).toBeTruthy();
    expect(chips()).toEqual([]);
  });
});
