// @vitest-environment node
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { withSampleServer } from '../test/sampleServer';
import { signInStores } from '../test/storeSession';
import { installMemoryPlatform } from '../platform/memory/install';
import { globals } from '../core/globals';
import { rootStore } from './root';

const srv = withSampleServer();
const store = rootStore.instructionsStore;

beforeAll(() => {
  installMemoryPlatform();
  globals.SERVER_URL = srv.url;
});

beforeEach(async () => {
  srv.reset();
  rootStore.clearStore(true);
  rootStore.progressOverlayStore.closeAlert();
  await signInStores(srv);
});

const FLAGS = ['usersFetching', 'materialsFetching', 'milestonesFetching', 'instructionsFetching', 'historyFetching', 'commentsFetching'] as const;
/**
 * Opening an instruction does not wait for its sections, so this polls their flags every 5 ms, at
 * most 200 times, about one second. It returns without an error if a flag is still up.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 200 && FLAGS.some((f) => store[f]); i++) await new Promise((r) => setTimeout(r, 5));
}

type SampleInstruction = { id: number; status: number };
/**
 * Gives the record inside the sample server's own state, not a copy, so assigning to its status
 * changes what the server holds. Ids are compared as text, so 7 and '7' match.
 */
const held = (id: unknown) =>
  (srv.server.state.db.instructions as { instructions: SampleInstruction[] }).instructions.find((i) => String(i.id) === String(id))!;

it('sends the status the user confirmed; when it moved meanwhile the refusal is shown and the instruction read again', async () => {
  await store.getInstructionsList(undefined, { limit: 15, offset: 0 });
  let offered = null as null | { id: unknown; from: number; to: number };
  for (const row of store.list) {
    // A row is opened to learn its nextStatusConfig, one after another until one offers a move.
    // That one stays open as store.item for the change below.
    await store.getInstruction(undefined, row.id);
    const next = store.item?.nextStatusConfig;
    if (store.item && next) {
      offered = { id: store.item.id, from: store.item.status, to: next.status };
      break;
    }
  }
  expect(offered).not.toBeNull();
  const { id, from, to } = offered!;
  // Someone else moves it while the confirmation is open.
  const other = from === 3 ? 4 : 3;
  // The new status always differs from the one the store holds: from 1 gives 3, from 3 gives 4.
  held(id).status = other;
  // Section requests still under way could otherwise be journalled after the clear and mix with
  // those of the change.
  await settled();
  srv.clearJournal();
  expect(await store.changeInstructionStatus(undefined, to, from)).toBe(false);
  const sent = srv.journal().map((e) => `${e.method} ${e.url.split('?')[0]}`);
  const put = sent.indexOf(`PUT /api3/instructions/${String(id)}/changestatus`);
  expect(put).toBeGreaterThanOrEqual(0);
  expect(JSON.parse(srv.journal()[put].body)).toEqual({ from, to });
  // The search starts at the PUT, so a read made before it does not count.
  expect(sent.slice(put)).toContain(`GET /api3/instructions/${String(id)}`);
  // Closing it leaves the member on the instruction, which now shows its new status.
  expect(rootStore.progressOverlayStore.alertData).toMatchObject({ isOpen: true, mainText: { text: expect.stringMatching(/no longer/) }, withGoBack: false });
  expect(store.item).toMatchObject({ id, status: other });
  expect([store.itemFetching, store.itemRefreshing, rootStore.progressOverlayStore.isOpen]).toEqual([false, false, false]);
});
