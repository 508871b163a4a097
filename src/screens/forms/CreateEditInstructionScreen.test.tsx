/*
 * Drives the instruction form as a user would, inside a navigator and with the server calls
 * mocked. It checks when Apply is enabled, which body is sent and which route follows. Each test
 * puts what the form needs into the shared `rootStore`, opens the screen, types and picks through
 * the kit's helpers, then reads the recorded calls. The last group takes the form down while the
 * connection is lost and checks what its draft brings back. The stores and drafts outlive a
 * rendered form, so the hooks have to clear them between tests.
 */
import { act, screen } from '@testing-library/react';
import { formDrafts } from '../../ui/formControls/formDrafts';
import { runInAction } from 'mobx';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore } from '../../stores/root';
import type { InstructionItem, InstructionUsers } from '../../stores/instructionsStore';
import { resetUi } from '../../ui/testUtils';
import { focusedRoute, renderScreen } from '../../ui/formControls/formTestHarness';
import I18n from '../../core/i18n';
import { CreateEditInstructionScreen, requestText, type InstructionFormParams } from './CreateEditInstructionScreen';
import { ME, REED, apply, applyEnabled, flip, pickPerson, signedIn, tr, typeAndLeave, typeOnly, valueOf, wire } from './formsTestKit';

/**
 * Vitest moves `vi.mock` above the imports, so the functions its factory uses have to be created
 * in a hoisted block too.
 */
const writes = vi.hoisted(() => ({ createInstruction: vi.fn(), editInstruction: vi.fn() }));
// The real module is spread first, so just the two writes are replaced and its other exports keep
// working.
vi.mock('../../core/api/instructions', async (original) => ({ ...(await original<object>()), ...writes }));
const people = vi.hoisted(() => ({ getUsersGroups: vi.fn(), getUsers: vi.fn(), getUsersPositions: vi.fn() }));
vi.mock('../../core/api/people', async (original) => ({ ...(await original<object>()), ...people }));

const NOW = new Date('2026-03-05T09:30:00.000Z');
const savedTz = process.env.TZ;

beforeEach(() => {
  process.env.TZ = 'Europe/Berlin';
  // Fixing the clock makes the dates in the body predictable. Only `Date` and the timeouts are
  // faked; promises still settle by themselves, which the awaits in the tests rely on.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  installMemoryPlatform();
  resetUi();
  signedIn();
  // Drops recorded calls and prepared answers, so `calls[0]` is the current test's own call and
  // each test that saves has to set its answer first.
  Object.values(writes).forEach((f) => f.mockReset());
  // The reply's data is text, one leading character and then the list as JSON, and it holds the
  // single person the tests pick.
  people.getUsersGroups.mockReset().mockResolvedValue({ data: `?${JSON.stringify([REED])}` });
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = savedTz;
  // The root store is one object for the whole file; an instruction left in it would reach the
  // next test's edit form.
  rootStore.clearStore();
});

/**
 * Opens the form on the common tab. The params decide between a new instruction, an edit and a
 * material request.
 */
const open = (params: InstructionFormParams) => renderScreen({ tab: 'CommonViewTab', route: 'CreateEditInstruction', params, Screen: CreateEditInstructionScreen });

test('create: Apply waits for both descriptions and a responsible; the body as the server takes it; the new instruction opens', async () => {
  // The answer is the bare id of the new instruction, which turns up again as the route's
  // parameter at the end.
  writes.createInstruction.mockResolvedValue({ data: 905 });
  const { ref } = await open({ isEdit: false });
  expect(screen.getByTestId('instruction-form').textContent).toContain('Instruction.Create.Title');
  expect(applyEnabled()).toBe(false);
  typeAndLeave('field-shortDescription-first', 'Prepare the audit plan');
  typeAndLeave('field-fullDescription-first', 'Draft and circulate');
  // Checked between the steps to show that two descriptions without a responsible are not enough.
  expect(applyEnabled()).toBe(false);
  await pickPerson('responsiblesSelected', 'reed', 7);
  expect(applyEnabled()).toBe(true);
  // On control without a controller: the initiator controls.
  flip('switch-isOnControl');
  await apply();

  const [body, options] = writes.createInstruction.mock.calls[0];
  expect(options).toMatchObject({ withGoBack: false });
  // The order of the keys is checked by itself, because the `toEqual` below would pass with any
  // order.
  expect(Object.keys(body.instruction)).toEqual([
    'categoryId',
    'companyId',
    'controlledById',
    'creationDate',
    'isTemplate',
    'descriptionFormat',
    'fullDescription',
    'initiatorId',
    'isOnControl',
    'plannedCompleteDate',
    'responsiblePersonId',
    'shortDescription',
  ]);
  // No date was picked, so both dates equal the fixed clock. No controller was picked either, so
  // `controlledById` falls to the initiator, here the signed-in user. The language left untyped
  // goes as an empty string, and no assignees as an empty list.
  expect(wire(body)).toEqual({
    instruction: {
      categoryId: 1,
      companyId: 101,
      controlledById: ME.id,
      creationDate: NOW.toISOString(),
      isTemplate: false,
      descriptionFormat: 0,
      fullDescription: tr({ en: 'Draft and circulate', ru: '' }),
      initiatorId: ME.id,
      isOnControl: true,
      plannedCompleteDate: NOW.toISOString(),
      responsiblePersonId: 7,
      shortDescription: tr({ en: 'Prepare the audit plan', ru: '' }),
    },
    instructionUsers: { userIds: [] },
  });
  expect(focusedRoute(ref)).toBe('InstructionScreen');
  expect(ref.getCurrentRoute()?.params).toEqual({ id: 905 });
});

test('a refused save keeps the form with what was typed', async () => {
  // The error carries a `response` with its status and message, so the form meets a refusal by the
  // server and not a plain exception.
  writes.createInstruction.mockRejectedValue(Object.assign(new Error('Request failed with status code 400'), { response: { status: 400, data: { message: 'No' } } }));
  const { ref } = await open({ isEdit: false });
  typeAndLeave('field-shortDescription-first', 'Prepare the audit plan');
  typeAndLeave('field-fullDescription-first', 'Draft and circulate');
  await pickPerson('responsiblesSelected', 'reed', 7);
  await apply();
  // One call exactly: the refused save is not repeated on its own.
  expect(writes.createInstruction).toHaveBeenCalledTimes(1);
  // Closing the error alert must not leave the form either.
  expect(writes.createInstruction.mock.calls[0][1]).toMatchObject({ withGoBack: false });
  expect(focusedRoute(ref)).toBe('CreateEditInstruction');
  expect(valueOf('field-shortDescription-first')).toBe('Prepare the audit plan');
  expect(screen.getByTestId('picker-responsiblesSelected-chip-7')).toBeTruthy();
});

/**
 * Its values differ from what a new instruction gets: company 102 against 101, format 1 against 0,
 * template true against false. An edit that filled these from the defaults would therefore show up
 * in the body. The full description has no English or Russian text at all.
 */
const ITEM = {
  id: 415,
  status: 1,
  companyId: 102,
  descriptionFormat: 1,
  shortDescription: tr({ en: 'Review <b>dividends</b>', ru: 'Дивиденды', de: 'Dividenden' }),
  fullDescription: tr({ kk: 'Толық' }),
  categoryId: 2,
  dateCreated: '2026-02-01T08:00:00Z',
  plannedCompleteDate: '2026-04-01T08:00:00Z',
  isOnControl: true,
  isTemplate: true,
  initiatorId: 1,
  responsiblePersonId: 7,
  controlledById: 3,
} as unknown as InstructionItem;
/**
 * The assigned ids run 9 then 4, out of numeric order, so that sorting them anywhere on the way
 * would be noticed.
 */
const USERS: InstructionUsers = {
  initiator: ME as never,
  responsiblePerson: REED as never,
  controlledPerson: { id: 3, lastName: tr({ en: 'Bauer' }) } as never,
  assignedUsers: [{ id: 9, lastName: tr({ en: 'Chen' }) }, { id: 4, lastName: tr({ en: 'Silva' }) }] as never,
};

test('edit: the record goes back whole, with its company, format, template mark and every language', async () => {
  writes.editInstruction.mockResolvedValue({ data: '' });
  // The form takes the record and its people from the store, so both have to be there before it
  // opens.
  runInAction(() => {
    rootStore.instructionsStore.item = ITEM;
    rootStore.instructionsStore.users = USERS;
  });
  const { ref } = await open({ isEdit: true });
  expect(screen.getByTestId('instruction-form').textContent).toContain('Instruction.EditInstruction');
  // A description held only in a third language counts as given.
  expect(applyEnabled()).toBe(true);
  // The template switch is not shown in an edit, yet the mark must still be sent; the body is
  // checked for it below.
  expect(screen.queryByTestId('switch-isTemplate')).toBeNull();
  // The pattern matches the chips alone and not the picker's other elements, and the ids are read
  // in the order shown.
  expect(screen.getAllByTestId(/^picker-assigneesSelected-chip-\d+$/).map((c) => c.dataset.testid)).toEqual(['picker-assigneesSelected-chip-9', 'picker-assigneesSelected-chip-4']);
  await apply();
  // An edit passes the record's id first, so the body is the second argument here, where a create
  // has it first.
  const [id, body, options] = writes.editInstruction.mock.calls[0];
  expect([id, options]).toEqual([415, expect.objectContaining({ withGoBack: false })]);
  // The creation date is the record's own instant and not the fixed clock; it just gains
  // milliseconds, from 08:00:00Z to 08:00:00.000Z. The descriptions are compared whole, so a lost
  // language would fail.
  expect(wire(body).instruction).toMatchObject({
    companyId: 102,
    descriptionFormat: 1,
    isTemplate: true,
    controlledById: 3,
    shortDescription: ITEM.shortDescription,
    fullDescription: ITEM.fullDescription,
    creationDate: '2026-02-01T08:00:00.000Z',
  });
  // The people go as bare ids in the order of the chips.
  expect(wire(body).instructionUsers).toEqual({ userIds: [9, 4] });
  expect(focusedRoute(ref)).toBe('Opener');
});

test('Apply checks the texts as they are now, not as they were when last left', async () => {
  runInAction(() => {
    // The full description is replaced by one with English text alone. With the text in `ITEM`,
    // held in another language, the description would still count as given after the field was
    // emptied.
    rootStore.instructionsStore.item = { ...ITEM, fullDescription: tr({ en: 'Full' }) };
    rootStore.instructionsStore.users = USERS;
  });
  await open({ isEdit: true });
  // Emptied with the keyboard still up: the button still looks enabled.
  typeOnly('field-fullDescription-first', '');
  // The enabled button is part of the case: its state dates from before the typing, so the press
  // itself has to check again.
  expect(applyEnabled()).toBe(true);
  await apply();
  expect(writes.editInstruction).not.toHaveBeenCalled();
});

test('material request: own name as initiator, the request wording, the issue in the body; back to the issue only', async () => {
  writes.createInstruction.mockResolvedValue({ data: 906 });
  // An issue is given but no meeting, which is why the body below must have no `meetingId` key.
  const { ref } = await open({ isMaterialRequest: true, issueId: 401, title: tr({ en: 'Dividend policy 2026' }) });
  expect(screen.getByTestId('instruction-form').textContent).toContain('Issue.DemandMaterial');
  expect(screen.getByTestId('own-name').textContent).toContain('Marsh');
  // The initiator is fixed for a request: the name stands as text and there is no picker to change
  // it.
  expect(screen.queryByTestId('picker-initiatorsSelected-input')).toBeNull();
  // The dictionary of this test has no such key: the key itself is the wording.
  expect(valueOf('field-shortDescription-first')).toBe('Issue.DemandMaterialDescription');
  typeAndLeave('field-fullDescription-first', 'The board asks for the auditor’s letter');
  await pickPerson('responsiblesSelected', 'reed', 7);
  await apply();
  const { instruction } = wire(writes.createInstruction.mock.calls[0][0]);
  // The short description was left as prefilled; the test types the full one and picks a
  // responsible, and that is enough to send.
  expect(instruction).toMatchObject({ initiatorId: 1, isMaterialRequest: true, issueId: 401 });
  expect(instruction).not.toHaveProperty('meetingId');
  // Unlike an ordinary create, the form returns to where it was opened and does not move on to
  // instruction 906.
  expect(focusedRoute(ref)).toBe('Opener');
});

test('an edit opened without a held instruction goes back rather than create one', async () => {
  // No id is passed and nothing is put in the store, so there is no record to edit.
  const { ref } = await open({ isEdit: true });
  expect(focusedRoute(ref)).toBe('Opener');
  expect(writes.createInstruction).not.toHaveBeenCalled();
});

// The wording holds the mark twice, and the second one has to stay. A missing summary puts empty
// text in the first place, which leaves the two spaces around it.
test.each([
  ['the summary in the interface language', tr({ en: 'Budget', de: 'Haushalt' }), 'de', 'Please send Haushalt papers (__issue__)'],
  ['else its English text', tr({ en: 'Budget' }), 'de', 'Please send Budget papers (__issue__)'],
  ['nothing for a summary without text', undefined, 'de', 'Please send  papers (__issue__)'],
])('the request wording names %s, in place of the first mark only', (_case, title, locale, expected) => {
  // The translations are shared by the whole program. They are replaced by a new object rather
  // than changed, and put back in `finally`, so a failed expectation cannot leak the wording into
  // other tests.
  const saved = I18n.translations;
  I18n.translations = { ...saved, en: { ...saved.en, Issue: { DemandMaterialDescription: 'Please send __issue__ papers (__issue__)' } } } as typeof saved;
  try {
    expect(requestText(title, locale)).toBe(expected);
  } finally {
    I18n.translations = saved;
  }
});

describe('a form taken down with the connection', () => {
  // The network stays up and just the server flag moves, so `false` stands for a server out of
  // reach. Both are set in one action, so observers do not see a half-made change.
  const connection = (up: boolean) =>
    runInAction(() => {
      rootStore.networkStore.isNetworkConnected = true;
      rootStore.networkStore.isServerConnected = up;
    });
  // Each test starts connected, whatever the previous one left.
  beforeEach(() => connection(true));
  // Drafts live outside the rendered form, so one left over would fill the next test's form.
  afterEach(() => formDrafts.clear());

  /** A new instruction typed and applied; the server's answer waits for `answer`. */
  async function createWithAnswerHeld() {
    // The promise's executor runs at once and puts its `resolve` here; the empty function just
    // gives the variable a value until then.
    let answer: (reply: { data: number }) => void = () => undefined;
    writes.createInstruction.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = await open({ isEdit: false });
    typeAndLeave('field-shortDescription-first', 'Prepare the audit plan');
    typeAndLeave('field-fullDescription-first', 'Draft and circulate');
    await pickPerson('responsiblesSelected', 'reed', 7);
    // Clicked directly and given one turn of the promise queue: the save has started, but its
    // promise stays pending until the test answers it.
    await act(async () => {
      screen.getByTestId('apply-button').click();
      await Promise.resolve();
    });
    // Returned with the opened form, so a test can choose whether the reply comes before or after
    // the form is unmounted.
    return { first, answer: (reply: { data: number }) => answer(reply) };
  }

  test('comes back with what was typed and picked; a form left by back starts afresh', async () => {
    const first = await open({ isEdit: false });
    typeAndLeave('field-shortDescription-first', 'Prepare the audit plan');
    typeAndLeave('field-fullDescription-first', 'Draft and circulate');
    await pickPerson('responsiblesSelected', 'reed', 7);
    flip('switch-isOnControl');
    // The order matters: the connection goes first and the form is unmounted after it. That sets
    // this case apart from the second half, where the form is left by going back while connected.
    connection(false);
    first.unmount();
    connection(true);

    const again = await open({ isEdit: false });
    expect(valueOf('field-shortDescription-first')).toBe('Prepare the audit plan');
    expect(valueOf('field-fullDescription-first')).toBe('Draft and circulate');
    expect(screen.getByTestId('picker-responsiblesSelected-chip-7').textContent).toContain('Reed');
    // Enabled without further typing, so the restored values count towards the check like entered
    // ones.
    expect(applyEnabled()).toBe(true);
    // Gone back on purpose: nothing is kept for the next form.
    act(() => again.ref.goBack());
    again.unmount();
    // The same params as before, so an empty form here means the draft is gone and not that it
    // belongs to something else.
    await open({ isEdit: false });
    expect(valueOf('field-shortDescription-first')).toBe('');
    expect(screen.queryByTestId('picker-responsiblesSelected-chip-7')).toBeNull();
  });

  test('a save the server takes while the form is down does not come back as unsaved', async () => {
    const { first, answer } = await createWithAnswerHeld();
    connection(false);
    // What the navigator recorded as it went: the form, entered from the instructions.
    rootStore.navigationStore.setRestoreRoute({ root: 'CommonViewTab', routes: { screen: 'CreateEditInstruction', params: { isEdit: false } }, from: 'InstructionsTab' });
    first.unmount();
    // The reply comes with no form mounted to act on it. The recorded route still names the create
    // form, so it has to be rewritten to instruction 905 under the tab given in `from`, and the
    // draft has to go, or the user would meet a saved text as unsaved.
    await act(async () => answer({ data: 905 }));
    connection(true);

    // The return from the no-connection screen opens the new instruction, as the save would have.
    expect(rootStore.navigationStore.restoreRoute).toEqual({ root: 'InstructionsTab', routes: { screen: 'Instructions', params: { screen: 'InstructionScreen', params: { id: 905 } } } });
    await open({ isEdit: false });
    expect(valueOf('field-shortDescription-first')).toBe('');
  });

  test('a save answered once the form is shown again lets that form leave for the new instruction', async () => {
    const { first, answer } = await createWithAnswerHeld();
    connection(false);
    first.unmount();
    connection(true);

    const again = await open({ isEdit: false });
    // The save is still unanswered, so the typed text has to be back on the screen at this point.
    expect(valueOf('field-shortDescription-first')).toBe('Prepare the audit plan');
    // The first form sent the save and is gone; the reply has to move the second one, which is now
    // on the screen.
    await act(async () => answer({ data: 905 }));
    expect(focusedRoute(again.ref)).toBe('InstructionScreen');
    expect(again.ref.getCurrentRoute()?.params).toEqual({ id: 905 });
    // Showing the form again must not send the instruction a second time.
    expect(writes.createInstruction).toHaveBeenCalledTimes(1);
  });

  test('a save of a session that ended meanwhile leaves the next form of its kind alone', async () => {
    const { first, answer } = await createWithAnswerHeld();
    // Signed out with the connection up: the app's screens go.
    act(() => rootStore.clearStore());
    // Taken down with the connection up, after the store was cleared: the end of a session, not an
    // interruption to recover from.
    first.unmount();
    signedIn();

    const next = await open({ isEdit: false });
    typeAndLeave('field-shortDescription-first', 'Book the venue');
    // The old session's reply arrives while a new form of the same kind is open. It must neither
    // move that form to 905 nor clear what has been typed in it.
    await act(async () => answer({ data: 905 }));
    expect(focusedRoute(next.ref)).toBe('CreateEditInstruction');
    expect(valueOf('field-shortDescription-first')).toBe('Book the venue');
  });

  test('an edit comes back on its own record after the record screen let it go, and saves it', async () => {
    writes.editInstruction.mockResolvedValue({ data: '' });
    runInAction(() => {
      rootStore.instructionsStore.item = ITEM;
      rootStore.instructionsStore.users = USERS;
    });
    // The id in the params is what tells one record's edit from another's when the form comes
    // back.
    const first = await open({ isEdit: true, id: 415 });
    typeAndLeave('field-shortDescription-first', 'Review the dividends');
    connection(false);
    first.unmount();
    // With the store emptied, the returning form can get its record and people from the draft
    // alone.
    runInAction(() => {
      rootStore.instructionsStore.item = null;
      rootStore.instructionsStore.users = null;
    });
    connection(true);

    // Another record's edit form is not this one's.
    const other = await open({ isEdit: true, id: 416 });
    // Record 416 has neither an item in the store nor a draft of its own, so no form appears. The
    // draft of 415 must survive this visit, as the next opening needs it.
    expect(screen.queryByTestId('instruction-form')).toBeNull();
    other.unmount();

    const { ref } = await open({ isEdit: true, id: 415 });
    expect(valueOf('field-shortDescription-first')).toBe('Review the dividends');
    await apply();
    const [id, body] = writes.editInstruction.mock.calls[0];
    // The save still goes to 415, although the store no longer holds that record.
    expect(id).toBe(415);
    expect(wire(body).instruction.shortDescription.translations.en).toBe('Review the dividends');
    expect(focusedRoute(ref)).toBe('Opener');
  });
});
