// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSampleServer } from '../../test/sampleServer';
import { installMemoryPlatform } from '../../platform/memory/install';
import { useSampleSession } from '../api/wireTest';
import { globals } from '../globals';
import { httpLog } from '../log';
import { PERMISSIONS } from '../tables/permissions';
import { checkServerPermission } from './permission';

const srv = withSampleServer();

beforeAll(async () => {
  installMemoryPlatform();
  globals.SERVER_URL = srv.url;
  await useSampleSession(srv, 1, 101);
});
// Each case takes the journal's first entry as its own request, so entries left by earlier work
// must be gone.
beforeEach(() => srv.clearJournal());

describe('checkServerPermission', () => {
  it.each([
    [[201], true],
    [[999], false],
    [[], false],
  ])('asks "Meeting.Create" on %j and takes the answer %s', async (entityIds, expected) => {
    // The spy has to be in place before the call, or the log line checked below would be missed.
    const info = vi.spyOn(httpLog, 'info');
    await expect(checkServerPermission(1, PERMISSIONS.MEETING.CREATE, entityIds)).resolves.toBe(expected);
    const [entry] = srv.journal();
    // For [201] this gives "&entityIds[0]=201". An empty list gives an empty text, and the
    // expected address then ends in a bare "&".
    const list = entityIds.map((id, i) => `&entityIds[${i}]=${id}`).join('');
    expect(entry.url).toBe(`/api3/Permissions/1/IsPermissionAllowedForUserOnChildEntitiesQuery?permissionName=Meeting.Create${list || '&'}`);
    // The log names the permission asked.
    expect(info.mock.calls.some((c) => String(c[0]).includes('Meeting.Create'))).toBe(true);
    // Without the restore, log calls of this row would still count in the next one.
    info.mockRestore();
  });

  it('never takes a failed question for a yes', async () => {
    // One fault is enough for the single call below.
    srv.fault({ path: '^/api3/Permissions/', status: 500, message: 'Rights service down', times: 1 });
    // The promise must reject; a resolved false would hide the failure from the caller.
    await expect(checkServerPermission(1, PERMISSIONS.MEETING.CREATE, [201])).rejects.toBeTruthy();
  });
});
