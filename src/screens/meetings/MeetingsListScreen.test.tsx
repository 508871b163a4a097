/*
 * Exercises the meetings list and the issues list inside a small tab app, with the stores reading
 * a sample server. A test renders one screen through renderWorkItems, moves to its tab with go,
 * taps a card or the create button, and then checks three things: the requests in the server's
 * journal, the routes on the tab stacks, and the store's create prefills. The stores and the
 * server are shared by the tests, so the reset and sign-in below must run before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { globals } from '../../core/globals';
import { withSampleServer } from '../../test/sampleServer';
import { signInStores } from '../../test/storeSession';
import { rootStore } from '../../stores/root';
import { resetUi } from '../../ui/testUtils';
import { MattersListScreen } from '../issues/MattersListScreen';
import { MeetingsListScreen } from './MeetingsListScreen';
import { go, renderWorkItems, stackOf, topOf, waitFor } from './workItemsTestHarness';

// The screens read the sample server through Node's HTTP stack, as the store tests do.
await vi.hoisted(async () => {
  // Imported here because a hoisted callback runs ahead of the static imports. The adapter must be
  // in the defaults before a store module creates its own axios instance, which takes over the
  // defaults of that moment.
  const axios = (await import('axios')).default;
  axios.defaults.adapter = 'http';
});

const srv = withSampleServer();
const { meetingsStore, progressOverlayStore } = rootStore;

beforeEach(async () => {
  srv.reset();
  resetUi();
  rootStore.clearStore();
  progressOverlayStore.closeAlert();
  // Signing in comes after the clearing, as the other order would wipe the session from the
  // stores.
  await signInStores(srv, { freshPlatform: true });
  globals.SERVER_VERSION = 3;
});

/**
 * Compares the whole path before the "?", so "/api3/meetings?limit=15" counts as a read of the
 * list while "/api3/meetings/7" and "/api3/meetingprefills/" do not.
 */
const listReads = (path: string) => srv.journal().filter((e) => e.method === 'GET' && e.url.split('?')[0] === path);

test('the meetings list reads its first page when first shown; a double tap on a card opens one meeting', async () => {
  renderWorkItems({ Meetings: MeetingsListScreen });
  await go('MeetingsTab');
  const first = (await screen.findAllByTestId(/^meeting-item-/, undefined, { timeout: 8000 }))[0];
  const id = first.getAttribute('data-testid')?.replace('meeting-item-', '');
  expect(listReads('/api3/meetings')[0].url).toMatch(/^\/api3\/meetings\?limit=15&offset=0&/);
  expect(listReads('/api3/meetings')).toHaveLength(1);
  // The two clicks follow each other with no wait between them, as in a quick double tap; a second
  // push would show as another MeetingScreen in the stack.
  await act(async () => {
    fireEvent.click(first);
    fireEvent.click(first);
  });
  expect(stackOf('MeetingsTab')).toEqual(['Meetings', 'MeetingScreen']);
  // The test id holds the id as text, but the route must carry it as a number.
  expect(topOf('MeetingsTab')).toEqual({ name: 'MeetingScreen', params: { id: Number(id) } });
});

test.each<[string, boolean, string | undefined, boolean?]>([
  ['with its starting values read, the "+" opens the create form', false, 'CreateEditMeeting'],
  ['when they cannot be read, the form stays closed', true, undefined],
  ['when they cannot be read, values left from an earlier opening do not open it', true, undefined, true],
])('%s', async (_name, failPrefills, opened, heldBefore) => {
  renderWorkItems({ Meetings: MeetingsListScreen });
  await go('MeetingsTab');
  await waitFor('create-new-button');
  if (heldBefore) meetingsStore.prefillsForCreate = { collegialBodyId: 201, collegials: [], number: '7' };
  // Read back from the store so that the identity check at the end compares what the store really
  // holds, even if it wrapped the assigned object.
  const held = meetingsStore.prefillsForCreate;
  if (failPrefills) srv.fault({ path: '/api3/meetingprefills/', status: 500 });
  await act(async () => {
    fireEvent.click(screen.getByTestId('create-new-button'));
  });
  await vi.waitFor(() => expect(progressOverlayStore.isOpen).toBe(false), { timeout: 5000 });
  await vi.waitFor(() => expect(srv.journal().some((e) => e.url.startsWith('/api3/meetingprefills/'))).toBe(true), { timeout: 5000 });
  // A form that stays closed gives no event to wait for, so a fixed pause leaves time for a late
  // navigation to show up.
  await act(async () => new Promise((r) => setTimeout(r, 300)));
  expect(topOf('CommonViewTab')?.name).toBe(opened);
  if (opened) expect(topOf('CommonViewTab')?.params).toEqual({ isEdit: false });
  // Identity matters here: a failed read must leave the very same object, which is how the screen
  // tells old values from fresh ones.
  if (failPrefills) expect(meetingsStore.prefillsForCreate).toBe(held);
  else expect(meetingsStore.prefillsForCreate).not.toBeNull();
});

test('an issue card opens its issue in the issues tab', async () => {
  renderWorkItems({ Matters: MattersListScreen });
  await go('MattersTab');
  const first = (await screen.findAllByTestId(/^matter-item-/, undefined, { timeout: 8000 }))[0];
  const id = first.getAttribute('data-testid')?.replace('matter-item-', '');
  expect(listReads('/api3/issues')[0].url).toMatch(/^\/api3\/issues\?limit=15&offset=0&/);
  await act(async () => {
    fireEvent.click(first);
    fireEvent.click(first);
  });
  expect(stackOf('MattersTab')).toEqual(['Matters', 'MatterScreen']);
  expect(topOf('MattersTab')).toEqual({ name: 'MatterScreen', params: { id: Number(id) } });
});
