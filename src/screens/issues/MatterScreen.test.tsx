/*
 * Runs the issue screen against the sample server and checks what appears for issues with and
 * without a meeting, on switching issues and on a refused read. Screens are reached through real
 * navigation, and the tests look at the rendered elements, the socket handlers and the stores
 * together. The shared open helper waits until people and decisions are both read, so later checks
 * do not race with loading. The last two tables check the title number and the voting parameters
 * without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { StackActions } from '@react-navigation/native';
import socket from '../../core/socket';
import { withSampleServer } from '../../test/sampleServer';
import { signInStores } from '../../test/storeSession';
import { rootStore } from '../../stores/root';
import { go, navRef, renderWorkItems, signInBeforeEach, topOf, waitFor } from '../meetings/workItemsTestHarness';
import { MatterScreen, matterNumber, matterVotingParams } from './MatterScreen';

// The screens read the sample server through Node's HTTP stack, as the store tests do.
await vi.hoisted(async () => {
  // Hoisted code runs before the static imports, so the adapter is already set when the stores
  // load and axios instances copy the defaults.
  const axios = (await import('axios')).default;
  axios.defaults.adapter = 'http';
});

const srv = withSampleServer();
/**
 * The tests wait on these stores' flags and also start loads on them directly, as the screen
 * would.
 */
const { mattersStore, progressOverlayStore, permissionErrorStore } = rootStore;

signInBeforeEach(srv);

/**
 * Returns the card ids in document order, so comparing with a full list checks presence, absence
 * and order at once.
 */
const cards = () => [...screen.getByTestId('matter-members').querySelectorAll('[data-testid^="people-"]')].map((e) => e.getAttribute('data-testid'));

async function open(id: number) {
  // With initial set to false the tab keeps its own first screen underneath the issue.
  await go('MattersTab', { screen: 'MatterScreen', initial: false, params: { id } });
  await waitFor('matter-members');
  // The cards can appear while the decisions are still being read, so both flags have to drop
  // before the test goes on.
  await vi.waitFor(() => expect(mattersStore.usersFetching || mattersStore.decisionsFetching).toBe(false), { timeout: 8000 });
}

test('an issue of a meeting: head with its agenda number, people in their cards, and its meeting and categories subscribed', async () => {
  renderWorkItems({ MatterScreen });
  await open(401);
  expect(screen.getByTestId('matter-title').textContent).toBe('Issue.Issue\u00a0#1');
  expect(cards()).toEqual([
    'people-initiator',
    'people-head',
    'people-regular',
    'people-meeting-invited',
    'people-issue-invited',
    'people-instructions',
    'people-presenters',
  ]);
  const presenters = screen.getAllByTestId('presenter');
  expect(presenters[0].textContent).toContain('Budget overview');
  // Start, end and a length of 15 are all expected in the line.
  expect(presenters[0].querySelector('[data-testid="presenter-time"]')?.textContent).toMatch(/AM - .*AM, 15 /);
  // A presenter with neither start nor length has no time line.
  expect(presenters[1].querySelector('[data-testid="presenter-time"]')).toBeNull();
  // Handlers are kept by entity and then by id as a string: 401 is the issue itself, 306 its
  // meeting.
  expect(socket.handlers.Issue['401']).toBeTypeOf('function');
  expect(socket.handlers.Meeting['306']).toBeTypeOf('function');
  for (const c of (mattersStore.item?.categories ?? []) as { id: number }[]) expect(socket.handlers.Category[String(c.id)]).toBeTypeOf('function');

  // The edit entry waits for the people, who are the form's starting values.
  expect(screen.queryByTestId('header-overflow')).not.toBeNull();
  // The load is started but not awaited, so the next line still sees the people being read and the
  // menu withdrawn.
  act(() => void mattersStore.getMatterUsers());
  expect(screen.queryByTestId('header-overflow')).toBeNull();
  await vi.waitFor(() => expect(screen.queryByTestId('header-overflow')).not.toBeNull(), { timeout: 8000 });
  fireEvent.click(screen.getByTestId('header-overflow'));
  // The action sheet is checked through its store data, and its entry is pressed by calling
  // onPress.
  const items = progressOverlayStore.actionSheetData ?? [];
  expect(items.map((i) => i.text)).toEqual(['Issue.Add.EditTitle']);
  await act(async () => items[0].onPress());
  expect(topOf('CommonViewTab')).toEqual({ name: 'CreateEditMatter', params: { isEdit: true, id: 401 } });
});

test('an issue without a meeting: the title alone, initiator, instruction participants and a presenter with a length only', async () => {
  renderWorkItems({ MatterScreen });
  await open(418);
  expect(screen.getByTestId('matter-title').textContent).toBe('Issue.Issue');
  expect(cards()).toEqual(['people-initiator', 'people-instructions', 'people-presenters']);
  // With a length and no start, the number follows straight after the leading space.
  expect(screen.getByTestId('presenter-time').textContent).toMatch(/^\u00a010 /);
  // An issue without a meeting yields no Meeting record to subscribe to.
  expect(Object.keys(socket.handlers.Meeting)).toEqual([]);
});

test('an issue opened while another is held shows the loader until its own arrives', async () => {
  renderWorkItems({ MatterScreen });
  await open(402);
  // The 400 ms delay opens a window in which the store still holds issue 402 while the screen for
  // 401 is already up.
  srv.fault({ path: '/api3/issues-ext', delayMs: 400 });
  await act(async () => navRef.dispatch(StackActions.push('MatterScreen', { id: 401 })));
  // The earlier screen stays mounted under the new one, so the last match is the one on top.
  const shown = screen.getAllByTestId(/^(load-view|matter-screen)$/);
  expect(shown[shown.length - 1].getAttribute('data-testid')).toBe('load-view');
  await vi.waitFor(() => expect(String(mattersStore.item?.id)).toBe('401'), { timeout: 8000 });
  // More than one mounted screen may carry a title, so one match is enough.
  await vi.waitFor(() => expect(screen.getAllByTestId('matter-title').some((t) => t.textContent === 'Issue.Issue\u00a0#1')).toBe(true), { timeout: 8000 });
});

test('an issue the user may not read: the permission pop-up over the loader', async () => {
  // A confidential issue of a body the chairman of the board does not sit on.
  await signInStores(srv, { userId: 2, freshPlatform: true });
  // Rendered after the second sign-in, so the screen starts as user 2.
  renderWorkItems({ MatterScreen });
  await go('MattersTab', { screen: 'MatterScreen', initial: false, params: { id: 427 } });
  await vi.waitFor(() => expect(permissionErrorStore.isOpen).toBe(true), { timeout: 8000 });
  // No item ever arrives, so the loader stays and the head is never drawn.
  expect(screen.getByTestId('load-view')).toBeTruthy();
  expect(screen.queryByTestId('matter-head')).toBeNull();
  // The issue stays watched: a change to it reads it again, and the refusal comes again.
  const onChange = socket.handlers.Issue['427'];
  // A handler exists although nothing was loaded, because the screen asks its detail frame to
  // watch when empty.
  expect(onChange).toBeTypeOf('function');
  // Closing the pop-up first is what gives the next wait its meaning: isOpen can only turn true
  // again through a second refusal.
  act(() => permissionErrorStore.closePermissionErrorModal());
  act(() => onChange?.());
  await vi.waitFor(() => expect(permissionErrorStore.isOpen).toBe(true), { timeout: 8000 });
  expect(screen.queryByTestId('matter-head')).toBeNull();
});

// A sub-issue number of 0 counts as unset and gives '3', not '3.0'; a missing meeting gives null
// whatever the order is.
test.each<[string, { meetingId: unknown; orderInMeeting: number; subIssueNumber: number | null }, string | null]>([
  ['agenda issue', { meetingId: 306, orderInMeeting: 3, subIssueNumber: null }, '3'],
  ['sub-issue', { meetingId: 306, orderInMeeting: 3, subIssueNumber: 2 }, '3.2'],
  ['sub-issue number 0', { meetingId: 306, orderInMeeting: 3, subIssueNumber: 0 }, '3'],
  ['no meeting', { meetingId: null, orderInMeeting: 0, subIssueNumber: null }, null],
])('title number of an %s', (_name, issue, number) => {
  expect(matterNumber(issue as never)).toBe(number);
});

// The third column is fromId: the meeting when the run starts from the agenda, otherwise the
// issue, with or without a meeting.
test.each<[boolean, unknown, unknown]>([
  [true, 306, 306],
  [false, 306, 401],
  [false, null, 401],
])('voting run opened from the agenda: %s → back to %s', (isMeetingTab, meetingId, fromId) => {
  expect(matterVotingParams(401, meetingId, isMeetingTab)).toEqual({ id: 401, meetingId, idsList: [401], isMeetingTab, fromId });
});
