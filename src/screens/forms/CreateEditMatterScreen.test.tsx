/*
 * Drives the matter form through the rendered screen and checks what reaches the two write calls
 * and which route has focus afterwards. The API writes are mocks, while the store and navigation
 * run for real around them. Edit tests put a record into the shared rootStore before opening the
 * form, because the form copies it when it opens. Setup and teardown reset the clock, the mocks
 * and the store, so no test sees another's data.
 */
import { fireEvent, screen } from '@testing-library/react';
import { globals } from '../../core/globals';
import { runInAction } from 'mobx';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore } from '../../stores/root';
import { resetUi } from '../../ui/testUtils';
import { focusedRoute, renderScreen } from '../../ui/formControls/formTestHarness';
import { CreateEditMatterScreen } from './CreateEditMatterScreen';
import { ME, apply, applyEnabled, flip, signedIn, tr, typeAndLeave, valueOf, wire } from './formsTestKit';

/**
 * vi.mock is lifted above the imports, so its factory cannot use an ordinary const; vi.hoisted
 * creates the mocks early enough.
 */
const writes = vi.hoisted(() => ({ createMatterItem: vi.fn(), editMatterItem: vi.fn() }));
// Spreads the real module first, so the two writes are replaced and its other exports keep
// working.
vi.mock('../../core/api/matters', async (original) => ({ ...(await original<object>()), ...writes }));

/**
 * A fixed time lets the default planned date be compared exactly.
 */
const NOW = new Date('2026-03-05T09:30:00.000Z');

beforeEach(() => {
  // Just Date is faked; real timers keep running, so asynchronous rendering and waiting do not
  // stall.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  installMemoryPlatform();
  resetUi();
  signedIn();
  // Clears recorded calls and queued results, so calls[0] belongs to the current test.
  Object.values(writes).forEach((f) => f.mockReset());
});
afterEach(() => {
  vi.useRealTimers();
  rootStore.clearStore();
});

/**
 * The params carry no id: an edit takes its record from mattersStore.item, which must be set
 * before this call.
 */
const open = (isEdit: boolean) => renderScreen({ tab: 'CommonViewTab', route: 'CreateEditMatter', params: { isEdit }, Screen: CreateEditMatterScreen });

test('create: enabled once a summary is typed and left; defaults and counts as sent; the new issue opens', async () => {
  // The returned 431 is the new record's id and comes back below as the route param of
  // MatterScreen.
  writes.createMatterItem.mockResolvedValue({ data: 431 });
  const { ref } = await open(false);
  expect(applyEnabled()).toBe(false);
  typeAndLeave('field-summary-first', 'Approve the budget');
  expect(applyEnabled()).toBe(true);
  // Digits only, at most three; an emptied count is 0 once left.
  typeAndLeave('field-duration', '12a5');
  expect(valueOf('field-duration')).toBe('125');
  expect(screen.getByTestId('field-duration-field').getAttribute('maxlength')).toBe('3');
  typeAndLeave('field-break', '');
  expect(valueOf('field-break')).toBe('0');
  await apply();
  const [body, options] = writes.createMatterItem.mock.calls[0];
  expect(options).toMatchObject({ withGoBack: false });
  // Object.keys follows insertion order, so this fixes both the set of fields and the order in
  // which buildBody adds them.
  expect(Object.keys(body)).toEqual([
    'durationMinutes',
    'breakDurationMinutes',
    'justification',
    'plannedDate',
    'initiatorId',
    'summary',
    'categoryId',
    'outOfAgenda',
    'collegialBodyId',
    'isConfidential',
  ]);
  // The count fields hold text, but the body carries numbers: "125" is sent as 125. An untouched
  // justification still goes as a record with empty texts.
  expect(wire(body)).toEqual({
    durationMinutes: 125,
    breakDurationMinutes: 0,
    justification: tr({ en: '', ru: '' }),
    plannedDate: NOW.toISOString(),
    initiatorId: ME.id,
    summary: tr({ en: 'Approve the budget', ru: '' }),
    categoryId: 1,
    outOfAgenda: false,
    collegialBodyId: 201,
    isConfidential: false,
  });
  expect(focusedRoute(ref)).toBe('MatterScreen');
  expect(ref.getCurrentRoute()?.params).toEqual({ id: 431 });
});

test('edit: first category, no body or confidentiality sent; a refused save stays with the typed text', async () => {
  // MobX expects observable state to change inside an action, and this also groups both writes
  // into one update.
  runInAction(() => {
    rootStore.mattersStore.item = {
      id: 402,
      summary: tr({ en: 'Dividend policy', ru: 'Дивидендная политика', de: 'Dividendenpolitik' }),
      isConfidential: true,
      outOfAgenda: false,
      initiatorId: 1,
      plannedDate: '2026-04-10T07:00:00Z',
      durationMinutes: 45,
      breakDurationMinutes: 5,
      categoryIds: [2, 1],
    } as never;
    rootStore.mattersStore.users = { initiator: ME } as never;
  });
  // The first save fails and the second succeeds, so one open form is submitted twice.
  writes.editMatterItem.mockRejectedValueOnce(new Error('Request failed with status code 400')).mockResolvedValueOnce({ data: '' });
  const { ref } = await open(true);
  expect(applyEnabled()).toBe(true);
  // Confidentiality is shown in an edit but locked, matching its absence from the body checked
  // below.
  expect((screen.getByTestId('switch-isConfidential').querySelector('input') as HTMLInputElement).disabled).toBe(true);
  expect(screen.queryByTestId('field-collegialBody')).toBeNull();
  typeAndLeave('field-summary-first', 'Dividend policy 2026');
  await apply();
  expect(focusedRoute(ref)).toBe('CreateEditMatter');
  expect(valueOf('field-summary-first')).toBe('Dividend policy 2026');

  await apply();
  expect(writes.editMatterItem).toHaveBeenCalledTimes(2);
  // Index 1 is the retry; it must carry the typed text that survived the failed attempt.
  const [id, body] = writes.editMatterItem.mock.calls[1];
  expect(id).toBe(402);
  // categoryIds [2, 1] becomes categoryId 2, the first entry. The German text was not shown in the
  // form and must come through unchanged.
  expect(wire(body)).toMatchObject({ durationMinutes: 45, breakDurationMinutes: 5, categoryId: 2, summary: tr({ en: 'Dividend policy 2026', ru: 'Дивидендная политика', de: 'Dividendenpolitik' }) });
  expect(body).not.toHaveProperty('collegialBodyId');
  expect(body).not.toHaveProperty('isConfidential');
  expect(focusedRoute(ref)).toBe('Opener');
});

test('second language: off in one form starts the next one off; a pick in an edit takes the record’s own text in it', async () => {
  runInAction(() => {
    rootStore.mattersStore.item = { id: 401, summary: tr({ en: 'Budget 2027', ru: 'Бюджет 2027', de: 'Budget 2027 (de)' }), categoryIds: [1] } as never;
    rootStore.mattersStore.users = { initiator: ME } as never;
  });
  // Set before opening so that the form starts with the second language showing.
  globals.SECOND_LENG_ENABLE = true;
  const { ref, unmount } = await open(true);
  // English interface: the second language is the first other culture.
  expect(valueOf('field-summary-second')).toBe('Бюджет 2027');
  fireEvent.click(screen.getByTestId('selector-language-field'));
  fireEvent.click(screen.getByTestId('selector-language-row-de'));
  expect(valueOf('field-summary-second')).toBe('Budget 2027 (de)');
  // Hides the second field and also updates the global, which the form opened at the end starts
  // from.
  flip('second-language-switch');
  expect(screen.queryByTestId('field-summary-second')).toBeNull();
  expect(globals.SECOND_LENG_ENABLE).toBe(false);
  writes.editMatterItem.mockResolvedValue({ data: '' });
  await apply();
  // Hidden, the second text still goes, in the language picked; no stored language is lost.
  expect(wire(writes.editMatterItem.mock.calls[0][1]).summary).toEqual(tr({ en: 'Budget 2027', ru: 'Бюджет 2027', de: 'Budget 2027 (de)' }));
  expect(focusedRoute(ref)).toBe('Opener');
  // Removes the first form so the test id queries below can match just the new one.
  unmount();

  await open(false);
  expect((screen.getByTestId('second-language-switch').querySelector('input') as HTMLInputElement).checked).toBe(false);
});
