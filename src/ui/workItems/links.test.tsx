/*
 * Checks where presses on work item links lead and what the cards and request rows show.
 * Components are rendered inside a navigation made of mocks, so a press is judged by whether it
 * called navigate, dispatch or goBack, and with what. The relations request is mocked at the API
 * module, which leaves the lookup from a decision to its issue running for real. Handlers that may
 * wait for that lookup need a flush between the press and the check. Two presses in one test need
 * fake time between them.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { NavigationContext, StackActions } from '@react-navigation/native';
import { installMemoryPlatform } from '../../platform/memory/install';
import { globals } from '../../core/globals';
import { appLog } from '../../core/log';
import { rootStore } from '../../stores/root';
import { renderUi, resetUi } from '../testUtils';
import { InstructionItem, type InstructionItemProps } from './InstructionItem';
import { ParentLink, parentLinks, type ParentLinkProps } from './ParentLink';
import { MaterialRequestsSection } from './MaterialRequestsSection';
import { materialRequestParams } from './AddMaterialBtn';

/**
 * The mock factory below is moved above the imports, so the function it hands out must be hoisted
 * too, or it would be read before it exists.
 */
const relations = vi.hoisted(() => vi.fn());
// The module's other exports stay real; only the relations call is replaced.
vi.mock('../../core/api/instructions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getInstrucrionRelations: relations,
}));

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
  relations.mockReset();
  // One test lowers this global to 2, so it is put back before each test.
  globals.SERVER_VERSION = 3;
});
// Several tests switch to fake timers and leave the switch back to this hook, which also runs when
// they fail.
afterEach(() => vi.useRealTimers());
afterAll(() => resetUi());

const tr = (en: string) => ({ translations: { en } });
const navigationMock = () => ({ navigate: vi.fn(), dispatch: vi.fn(), goBack: vi.fn() });

/**
 * The mocks are made once and kept across rerender, so calls from before and after a change of
 * props add up on the same navigation.
 */
function inNav(ui: React.ReactElement) {
  const navigation = navigationMock();
  const view = renderUi(<NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>);
  return {
    navigation,
    rerender: (next: React.ReactElement) => view.rerender(<NavigationContext.Provider value={navigation as never}>{next}</NavigationContext.Provider>),
  };
}

/**
 * A click does not wait for an async handler. The empty async act lets resolved promises run on
 * and their updates render, and it needs no timer, so it also works under fake time.
 */
const flush = () => act(async () => {});

describe('parent link', () => {
  // The rows fix which link wins. A parent instruction hides the other two, and an issue id hides
  // the meeting. A decision stands for an issue but leaves the meeting visible: decisionId 9 with
  // meetingId 3 gives both, while issueId 2 with the same meeting gives the issue alone. An empty
  // text and null count as absent.
  test.each<[string, Partial<ParentLinkProps>, ReturnType<typeof parentLinks>]>([
    ['parent, issue and meeting: the parent alone', { instructionId: 1, issueId: 2, meetingId: 3 }, { instruction: true, issue: false, meeting: false }],
    ['issue only', { issueId: 2 }, { instruction: false, issue: true, meeting: false }],
    ['issue and meeting: the issue', { issueId: 2, meetingId: 3 }, { instruction: false, issue: true, meeting: false }],
    ['decision and meeting: both', { decisionId: 9, meetingId: 3 }, { instruction: false, issue: true, meeting: true }],
    ['meeting only', { meetingId: 3 }, { instruction: false, issue: false, meeting: true }],
    ['nothing', { issueId: '', meetingId: null }, { instruction: false, issue: false, meeting: false }],
  ])('%s', (_name, props, expected) => {
    expect(parentLinks(props)).toEqual(expected);
  });

  test('meeting link key takes "_meeting" before server version 3', () => {
    // Set before the render, as the link's key is chosen while rendering.
    globals.SERVER_VERSION = 2;
    inNav(<ParentLink itemId="403" meetingId="301" />);
    expect(screen.getByTestId('parent-link-meeting').textContent).toBe('Instruction.ParentLinkText.Meeting_meeting');
  });

  test('an issue link with the issue id opens it in its tab without a request; on the issue screen it pushes', async () => {
    vi.useFakeTimers();
    const { navigation, rerender } = inNav(<ParentLink itemId="414" issueId="410" />);
    fireEvent.click(screen.getByTestId('parent-link-issue'));
    await flush();
    expect(relations).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('MattersTab', { screen: 'MatterScreen', params: { id: '410' }, initial: false });
    rerender(<ParentLink itemId="414" issueId="411" currentScreenName="MatterScreen" />);
    // A second passes between the presses so that the next one cannot be taken for a double press.
    // The new id 411 keeps the second result apart from the first.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByTestId('parent-link-issue'));
    await flush();
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('MatterScreen', { id: '411' }));
  });

  test('a decision-only instruction asks the relations and opens the issue they name', async () => {
    // The meeting stands first on purpose: the issue must be found by its entityName, and taking
    // the first related entity would open 306.
    relations.mockResolvedValue({ data: [{ relatedEntities: [{ entityName: 'Meeting', entityId: '306' }, { entityName: 'Issue', entityId: '401' }] }] });
    const { navigation } = inNav(<ParentLink itemId="413" decisionId="6003" />);
    fireEvent.click(screen.getByTestId('parent-link-issue'));
    await flush();
    expect(relations).toHaveBeenCalledTimes(1);
    const params = relations.mock.calls[0][0] as Record<string, unknown>;
    // The request names the instruction, 413, and not the decision, 6003. Comparing the entries as
    // a list also fixes the order of the parameters, which comparing the objects would ignore.
    expect(Object.entries(params)).toEqual([
      ['instructionReferences[0].entityId', '413'],
      ['instructionReferences[0].entityName', 'Instruction'],
    ]);
    // Exactly one argument: no request options, such as a cancel token, are passed along.
    expect(relations.mock.calls[0]).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledWith('MattersTab', { screen: 'MatterScreen', params: { id: '401' }, initial: false });
  });

  // Three ways to end without an issue: a reply whose entities hold none, a reply without a first
  // record, and a rejection that the lookup catches. All of them reach the same log line and
  // return the empty text, on which the link must stay where it is.
  test.each<[string, () => void]>([
    ['no issue named', () => relations.mockResolvedValue({ data: [{ relatedEntities: [{ entityName: 'Meeting', entityId: '306' }] }] })],
    ['empty reply', () => relations.mockResolvedValue({ data: [] })],
    ['failed request', () => relations.mockRejectedValue(new Error('500'))],
  ])('relations with %s: one error line, nothing opens', async (_name, arrange) => {
    arrange();
    const error = vi.spyOn(appLog, 'error');
    const { navigation } = inNav(<ParentLink itemId="413" decisionId="6003" />);
    fireEvent.click(screen.getByTestId('parent-link-issue'));
    await flush();
    // The logged id is the instruction's, although the message speaks of a decisionId.
    expect(error).toHaveBeenCalledWith("Can't get relations for decisionId", '413');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test('justGoBack: the issue link goes back without a request, also through a decision', async () => {
    const { navigation } = inNav(<ParentLink itemId="413" decisionId="6003" justGoBack currentScreenName="InstructionScreen" />);
    fireEvent.click(screen.getByTestId('parent-link-issue'));
    // Even when no request is expected the handler gets time to finish, so that a late one would
    // still be counted below.
    await flush();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(relations).not.toHaveBeenCalled();
  });

  // No flush is needed here: the parent's id is already in the props, so the press navigates
  // within the click itself.
  test('the parent instruction link pushes on the instruction screen and goes through its tab elsewhere', () => {
    vi.useFakeTimers();
    const { navigation, rerender } = inNav(<ParentLink itemId="411" instructionId="403" currentScreenName="InstructionScreen" />);
    fireEvent.click(screen.getByTestId('parent-link-instruction'));
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('InstructionScreen', { id: '403' }));
    rerender(<ParentLink itemId="411" instructionId="403" />);
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByTestId('parent-link-instruction'));
    expect(navigation.navigate).toHaveBeenCalledWith('InstructionsTab', { screen: 'InstructionScreen', params: { id: '403' }, initial: false });
  });
});

describe('instruction card', () => {
  // Shared by the card tests, which override single props after spreading it. The issueId gives
  // the card its parent link, and isExpired gives it the expired tile.
  const INSTRUCTION: InstructionItemProps = {
    id: '414',
    plannedCompleteDate: '2026-03-01T10:00:00Z',
    isExpired: true,
    status: 1,
    shortDescription: tr('Prepare the audit'),
    issueId: '410',
  };

  test('a double press opens one instruction screen; from the meetings tab with justGoBack', () => {
    vi.useFakeTimers();
    const { navigation, rerender } = inNav(<InstructionItem {...INSTRUCTION} />);
    fireEvent.click(screen.getByTestId('instruction-card'));
    // Half a second is still within the double press, so the second click must not add another
    // dispatch.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByTestId('instruction-card'));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('InstructionScreen', { id: '414' }));
    // With altView the same instruction is drawn as a flat row under another test id, so the next
    // press looks for instruction-row.
    rerender(<InstructionItem {...INSTRUCTION} altView isMeetingTab />);
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByTestId('instruction-row'));
    expect(navigation.dispatch).toHaveBeenLastCalledWith(StackActions.push('InstructionScreen', { id: '414', justGoBack: true }));
  });

  test('the card shows the expired tile and its parent link, which takes its own press', async () => {
    const { navigation } = inNav(<InstructionItem {...INSTRUCTION} />);
    expect(screen.getByTestId('event-date-label').textContent).toBe('Instruction.ListItem.Expired');
    expect(screen.getByTestId('instruction-description').textContent).toBe('Prepare the audit');
    fireEvent.click(screen.getByTestId('parent-link-issue'));
    await flush();
    expect(navigation.navigate).toHaveBeenCalledWith('MattersTab', expect.anything());
    // The link lies inside the pressable card. Had its press gone on to the card, the instruction
    // screen would have been pushed on top of the issue.
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test.each<[string, Partial<InstructionItemProps>, string]>([
    ['a row with its rule', { altView: true }, '1px'],
    ['the last row without', { altView: true, noBorder: true }, '0px'],
  ])('%s, never a parent link', (_name, props, border) => {
    inNav(<InstructionItem {...INSTRUCTION} {...props} />);
    expect(screen.queryByTestId('parent-link')).toBeNull();
    // The computed width can be empty where no border is set, which counts as 0px here.
    expect(getComputedStyle(screen.getByTestId('instruction-row')).borderBottomWidth || '0px').toBe(border);
  });
});

describe('material requests', () => {
  const request = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    plannedCompleteDate: '2026-04-02T09:00:00Z',
    shortDescription: tr(`Short ${id}`),
    responsiblePerson: { firstName: tr('Kai'), lastName: tr('Bauer') },
    ...extra,
  });
  // Requests sit in the same record as the issue's instructions, under listRequests, so the whole
  // record is replaced together with its fetching flag.
  const setRequests = (instructions: unknown, fetching = false) =>
    runInAction(() => {
      Object.assign(rootStore.mattersStore, { instructions, instructionsFetching: fetching });
    });
  afterEach(() => setRequests(null, true));

  test('no record yet: the loader; no open request: nothing at all, not even the heading', () => {
    setRequests(null);
    const { rerender } = inNav(<MaterialRequestsSection storeName="mattersStore" />);
    expect(screen.getByTestId('load-section')).toBeTruthy();
    // The record holds an ordinary instruction but no request. The section must go by listRequests
    // alone, or it would show a heading here.
    act(() => setRequests({ list: [request('1')], listRequests: [] }));
    rerender(<MaterialRequestsSection storeName="mattersStore" />);
    expect(screen.queryByTestId('load-section')).toBeNull();
    expect(screen.queryByTestId('section-subheader')).toBeNull();
  });

  test('rows in order, the last without a divider; a press shows the full text as HTML, or the short one', () => {
    const full = tr('<b>All of it</b>');
    // Only the first request has a full description, with format 1; the second falls back to its
    // short one. Fetching is on although the record is loaded, so the rows must stay under the
    // small spinner.
    setRequests({ list: [], listRequests: [request('1', { fullDescription: full, descriptionFormat: 1 }), request('2')] }, true);
    inNav(<MaterialRequestsSection storeName="mattersStore" />);
    expect(screen.getByTestId('section-subheader').textContent).toBe('Request for preparation of material');
    expect(screen.getByTestId('load-section-update')).toBeTruthy();
    const rows = screen.getAllByTestId('material-request');
    expect(rows.map((r) => getComputedStyle(r).borderBottomWidth || '0px')).toEqual(['1px', '0px']);
    expect(screen.getAllByTestId('material-request-responsible')[0].textContent).toContain('Instruction.Responsible:\u00a0');
    fireEvent.click(rows[0]);
    // The modal store is one shared object that each press fills anew, so the same reference is
    // read again after the second press.
    const modal = rootStore.moreInfoModalStore;
    expect([modal.transKey, modal.headerTrans, modal.isHtml]).toEqual([full, 'Instruction.FullDescription', true]);
    fireEvent.click(rows[1]);
    expect([modal.transKey, modal.isHtml]).toEqual([tr('Short 2'), false]);
  });
});

test('material request form params leave absent ids out', () => {
  expect(materialRequestParams({ issueId: '401', title: tr('Budget') })).toEqual({ isMaterialRequest: true, issueId: '401', title: tr('Budget') });
  // The keys are checked by themselves because toEqual treats a key holding undefined like a
  // missing one.
  expect(Object.keys(materialRequestParams({}))).toEqual(['isMaterialRequest']);
});
