/*
 * Runs the meeting screen in its navigator against the sample server, and checks what it shows and
 * which routes it opens. The tests share one rootStore with the screens, so they read it directly
 * to see what has been loaded. Each test renders the screens it needs, goes to a meeting by id,
 * waits with `shown`, and then acts. Order matters in the tests that change server data or
 * globals: they do so before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { globals } from '../../core/globals';
import socket from '../../core/socket';
import { withSampleServer } from '../../test/sampleServer';
import { signInStores } from '../../test/storeSession';
import { rootStore } from '../../stores/root';
import { MatterScreen } from '../issues/MatterScreen';
import { MeetingScreen } from './MeetingScreen';
import { go, navRef, renderWorkItems, signInBeforeEach, stackOf, textsOf, topOf, waitFor } from './workItemsTestHarness';

const navRefBack = () => navRef.goBack();
const navRefDispatch = (action: Parameters<typeof navRef.dispatch>[0]) => navRef.dispatch(action);

// The screens read the sample server through Node's HTTP stack, as the store tests do.
await vi.hoisted(async () => {
  // Hoisted code runs before the static imports are evaluated. The adapter must be set that early
  // because an axios instance copies the defaults when it is created.
  const axios = (await import('axios')).default;
  axios.defaults.adapter = 'http';
});

const srv = withSampleServer();
const { meetingsStore, mattersStore, progressOverlayStore } = rootStore;

signInBeforeEach(srv);

/** Waits until the meeting screen shows meeting `id` with its agenda and members read. */
async function shown(id: number) {
  // These two ids appear once the data is there; until then the sections render a loader without
  // them. The meeting id is compared as text, so it may be held as a number or a string.
  await waitFor('meeting-agenda');
  await waitFor('meeting-members');
  expect(String(meetingsStore.item?.id)).toBe(String(id));
}

/**
 * Nothing is awaited between the clicks, so the second one falls within the time in which a
 * repeated push is ignored.
 */
const pressTwice = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    fireEvent.click(screen.getByTestId(testId));
  });
};

test('a meeting in person: head, join rows in their order, agenda in agenda order, the seven member blocks', async () => {
  renderWorkItems({ MeetingScreen });
  // `initial: false` keeps the tab's own first screen beneath the meeting, so there is something
  // to go back to.
  await go('MeetingsTab', { screen: 'MeetingScreen', initial: false, params: { id: 306 } });
  await shown(306);

  // Number and name are joined by a no-break space, which an ordinary space in the pattern would
  // not match.
  expect(screen.getByTestId('meeting-title').textContent).toMatch(/^#\S+\u00a0Board of Directors$/);
  const head = screen.getByTestId('meeting-head');
  const joins = [...head.querySelectorAll('[data-testid^="join-"]')].map((e) => e.getAttribute('data-testid'));
  // The screen lists Skype, Teams and Zoom in that order. This meeting has no Skype row, and the
  // other two keep their places.
  expect(joins).toEqual(['join-teams', 'join-zoom']);
  // A sub-issue follows its parent, as 3.1 does after 3, and 0.1 comes ahead of 1.
  expect(textsOf('agenda-number')).toEqual(['0.1', '1', '2', '3', '3.1']);
  expect(screen.getAllByTestId('agenda-card')[0].textContent).toContain('Meeting.Agenda');
  const blocks = [...screen.getByTestId('meeting-members').querySelectorAll('[data-testid^="members-"]')].map((e) => e.getAttribute('data-testid'));
  expect(blocks).toEqual(['members-head', 'members-regular', 'members-no-voting', 'members-written', 'members-invited', 'members-advisory', 'members-secretary']);
  // Without alphabetical order the secretary closes the regular members and has her own block.
  const regular = screen.getByTestId('members-regular').textContent ?? '';
  expect(regular.trimEnd().endsWith('Corporate Secretary')).toBe(true);
  expect(screen.getByTestId('members-secretary').textContent).toContain('Marsh');
  expect(screen.getByTestId('members-no-voting').textContent).toMatch(/Petrovi.*Reed/);
  // Nothing to vote on for the secretary here; the record is subscribed once read.
  expect(screen.queryByTestId('vote-button')).toBeNull();
  expect(socket.handlers.Meeting['306']).toBeTypeOf('function');
  // Handlers are held by record type and then by id. The screen follows ZoomMeeting without naming
  // an id, so that handler is the default one.
  expect(socket.handlers.ZoomMeeting.defaultHandler).toBeTypeOf('function');
});

test('the vote button pushes the voting run of the meeting once; the edit entry opens the edit form', async () => {
  renderWorkItems({ MeetingScreen });
  await go('MeetingsTab', { screen: 'MeetingScreen', initial: false, params: { id: 305 } });
  await shown(305);
  await waitFor('vote-button');
  // The expected ids are taken from the store, so the route is checked against the same list the
  // screen used. The length check matters because an empty list would give no button to press.
  const onVoting = (meetingsStore.matters?.mattersOnVoting ?? []).map((m) => m.id);
  expect(onVoting.length).toBeGreaterThan(0);

  await pressTwice('vote-button');
  expect(stackOf('MeetingsTab').filter((r) => r === 'VotingScreen')).toHaveLength(1);
  // The run starts at the first issue on the vote and takes the whole list along. The meeting's id
  // goes in twice, as meetingId and as fromId.
  expect(topOf('MeetingsTab')).toEqual({
    name: 'VotingScreen',
    params: { id: onVoting[0], meetingId: 305, idsList: onVoting, isMeetingTab: true, fromId: 305 },
  });

  // The meeting has to be on top again before its menu can be opened. The menu entry is missing
  // while the people are being fetched, hence the wait.
  await act(async () => navRefBack());
  await waitFor('header-overflow');
  fireEvent.click(screen.getByTestId('header-overflow'));
  // The click hands its entries to progressOverlayStore, so the test reads them there and calls
  // onPress itself.
  const items = progressOverlayStore.actionSheetData ?? [];
  expect(items.map((i) => i.text)).toEqual(['Meeting.Add.EditTitle']);
  await act(async () => items[0].onPress());
  expect(topOf('CommonViewTab')).toEqual({ name: 'CreateEditMeeting', params: { isEdit: true, id: 305 } });
});

test('no dead ends: a join service that sent no address has no row; a written opinion with nothing on the vote has no vote button', async () => {
  // Nothing of meeting 305 is on the vote any more; user 1 may give a written opinion there.
  const issues = srv.server.state.db.issues as { issues: { meetingId: number | null; status: number }[] };
  // The sample data is changed before the screen is rendered, so the first read already finds
  // nothing on the vote.
  for (const issue of issues.issues.filter((i) => i.meetingId === 305)) issue.status = 2;
  renderWorkItems({ MeetingScreen });
  await go('MeetingsTab', { screen: 'MeetingScreen', initial: false, params: { id: 305 } });
  await shown(305);
  // A missing button cannot be waited for, so the remaining reads get 300 ms to finish before its
  // absence is checked.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  // The Zoom reply of 305 is an empty list; Teams has its address.
  expect(meetingsStore.item?.zoomLync).toEqual({});
  const head = screen.getByTestId('meeting-head');
  expect([...head.querySelectorAll('[data-testid^="join-"]')].map((e) => e.getAttribute('data-testid'))).toEqual(['join-teams']);
  // The right to vote is still there, which shows that the empty list alone keeps the button away.
  expect(meetingsStore.matters).toMatchObject({ canVote: true, mattersOnVoting: [] });
  expect(screen.queryByTestId('vote-button')).toBeNull();
});

test('a meeting pushed over another shows its loader, never the first one, until its own record is read', async () => {
  renderWorkItems({ MeetingScreen, MatterScreen });
  await go('MeetingsTab', { screen: 'MeetingScreen', initial: false, params: { id: 305 } });
  await shown(305);
  await waitFor('vote-button');

  // The 400 ms delay keeps the second meeting on its way long enough for the loader to be seen.
  srv.fault({ path: '/api3/meetings-ext', delayMs: 400 });
  await act(async () => {
    const { StackActions } = await import('@react-navigation/native');
    navRefDispatch(StackActions.push('MeetingScreen', { id: 306 }));
  });
  // The pushed screen is the focused one: its loader, and none of 305's agenda, vote or edit.
  const screens = screen.getAllByTestId(/^(load-view|meeting-screen)$/);
  // The first meeting can still be mounted beneath the pushed one, so the last match in the
  // document is taken as the screen on top.
  expect(screens[screens.length - 1].getAttribute('data-testid')).toBe('load-view');
  await vi.waitFor(() => expect(String(meetingsStore.item?.id)).toBe('306'), { timeout: 8000 });
  // Both screens read the same meetingsStore, so once 306 is held, no mounted screen may still
  // offer the vote of 305.
  await vi.waitFor(() => expect(screen.queryAllByTestId('vote-button')).toHaveLength(0), { timeout: 8000 });
});

test('the same screen given another id in place clears and shows the new meeting', async () => {
  renderWorkItems({ MeetingScreen });
  await go('MeetingsTab', { screen: 'MeetingScreen', initial: false, params: { id: 306 } });
  await shown(306);
  await go('HomeTab');
  // The held meeting is cleared while another tab is in front, so the screen has to read 305 on
  // return and cannot lean on what was there.
  meetingsStore.setItemFetching();
  // A home task of another meeting names the screen already on top of the meetings stack.
  await go('MeetingsTab', { screen: 'MeetingScreen', params: { id: 305 } });
  // Navigating to the name of the route on top changes its params in place, so the stack still
  // holds one meeting screen and no new one is mounted.
  expect(stackOf('MeetingsTab').filter((r) => r === 'MeetingScreen')).toHaveLength(1);
  await vi.waitFor(() => expect(String(meetingsStore.item?.id)).toBe('305'), { timeout: 8000 });
  await waitFor('meeting-agenda');
  expect(meetingsStore.itemFetching).toBe(false);
});

test('an agenda tap clears the held issue and opens it in the meetings tab; a second tap within a second opens nothing', async () => {
  renderWorkItems({ MeetingScreen });
  await go('MeetingsTab', { screen: 'MeetingScreen', initial: false, params: { id: 306 } });
  await shown(306);
  await act(async () => {
    // An issue is loaded first so that there is something to clear. Without it, the null check
    // after the tap would pass even if the tap cleared nothing.
    await mattersStore.getMatterItem(undefined, 402);
  });
  expect(mattersStore.item).not.toBeNull();
  await act(async () => {
    // Two different issues are tapped on purpose: the throttle covers the whole section, so 404
    // opens and the tap on 401 is dropped.
    fireEvent.click(screen.getByTestId('agenda-issue-404'));
    fireEvent.click(screen.getByTestId('agenda-issue-401'));
  });
  expect(mattersStore.item).toBeNull();
  expect(stackOf('MeetingsTab').filter((r) => r === 'MatterScreen')).toHaveLength(1);
  expect(topOf('MeetingsTab')).toEqual({ name: 'MatterScreen', params: { id: 404, isMeetingTab: true } });
});

test('a body that hides its regular members, on a server before version 3: no members block, and the meeting-worded keys', async () => {
  // Signs in again for company 102, in place of the session set up before each test.
  await signInStores(srv, { companyId: 102, freshPlatform: true });
  // Set before rendering, because the screens work out the suffix of their keys while they render.
  globals.SERVER_VERSION = 2;
  renderWorkItems({ MeetingScreen });
  await go('MeetingsTab', { screen: 'MeetingScreen', initial: false, params: { id: 316 } });
  await shown(316);
  const blocks = [...screen.getByTestId('meeting-members').querySelectorAll('[data-testid^="members-"]')].map((e) => e.getAttribute('data-testid'));
  // The same order as in the first test, with just the regular members gone.
  expect(blocks).toEqual(['members-head', 'members-no-voting', 'members-written', 'members-invited', 'members-advisory', 'members-secretary']);
  expect(screen.getByTestId('members-invited').textContent).toContain('Meeting.InvitedMembers_meeting');
  expect(screen.getByTestId('members-secretary').textContent).toContain('Meeting.Secretary_meeting');
  expect(screen.getByTestId('header-title').textContent).toBe('Dashboard.Event.Type.QVAbsentialMeeting_meeting');
  expect(screen.getByTestId('meeting-type').textContent).toBe('Meeting.Types.0_meeting');
});
