// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { withSampleServer } from '../../../src/test/sampleServer';
import { SESSION_COOKIE } from '../state';
import { issuesDb } from '../data/issues';

const srv = withSampleServer();

/** A request as a signed-in user makes it (session cookie and token). */
function as(userId: number) {
  // The session is made in the server's state, so no test depends on the login route.
  const session = srv.server.state.newSession(userId, 101);
  return (method: string, path: string, data?: unknown) =>
    axios.request({
      method,
      url: `${srv.url}${path}`,
      data,
      headers: { Cookie: `${SESSION_COOKIE}=${session.id}`, requestverificationtoken: session.token },
      // Lets refused requests resolve, so that a test can check for a 400 instead of catching an
      // exception.
      validateStatus: () => true,
    });
}

const rows = (data: unknown) => data as { id: number; meetingAttendance: number | null }[];
/**
 * Sorted so that expectations don't depend on the list's own order, which goes by planned date.
 * The default sort compares as text, which equals number order while all ids have three digits.
 */
const idsOf = (data: unknown) => rows(data).map((i) => i.id).sort();

// The tests change meetings 303 and 306 and issue 418 in the shared server; without the reset
// those edits would reach later tests.
beforeEach(() => srv.reset());

describe('issues read their meeting as it stands', () => {
  it('a meeting made unplanned lists its issues among the unplanned ones', async () => {
    const secretary = as(1);
    const unplanned = async () => idsOf((await secretary('GET', '/api3/issues?companyId=101&unplanned=1')).data);
    expect(await unplanned()).toEqual([427, 428]);
    expect((await secretary('PUT', '/api3/meetings/303', { unplanned: 1, plannedDate: '2026-12-15T10:00:00.000Z' })).status).toBe(200);
    // The four new ids are issues of meeting 303; nothing was written to the issues themselves.
    expect(await unplanned()).toEqual([412, 413, 414, 415, 427, 428]);
  });

  it('a meeting moved to absentia gives its issues its attendance, in the record and in the filter', async () => {
    const secretary = as(1);
    const edit = await secretary('PUT', '/api3/meetings/306', { attendance: 1, bulletinSendDate: '2026-12-09T18:00:00.000Z' });
    expect(edit.status).toBe(200);
    const agenda = rows((await secretary('GET', '/api3/issues?meetingIds[0]=306')).data);
    expect(agenda.map((i) => i.meetingAttendance)).toEqual([1, 1, 1, 1, 1]);
    expect(rows((await secretary('GET', '/api3/issues-ext?ids[0]=401')).data)[0].meetingAttendance).toBe(1);
    const absentia = idsOf((await secretary('GET', '/api3/issues?companyId=101&meetingAttendances[0]=1')).data);
    // Meeting 306 lists five issues but six ids are expected, so at least one belongs to another
    // meeting held in absentia. `arrayContaining` leaves room for more.
    expect(absentia).toEqual(expect.arrayContaining([401, 402, 403, 404, 405, 406]));
    const inPerson = idsOf((await secretary('GET', '/api3/issues?companyId=101&meetingAttendances[0]=0')).data);
    expect(inPerson).not.toContain(401);
    // An issue without a meeting has no attendance.
    expect(rows((await secretary('GET', '/api3/issues-ext?ids[0]=418')).data)[0].meetingAttendance).toBeNull();
  });
});

describe('date bounds of the issue list', () => {
  // Both bounds are inclusive. The first row also guards against comparing as text: "." sorts
  // before "Z", so "00:00:00.000Z" would fall before the bound "00:00:00Z" although both are the
  // same moment.
  it.each<[string, string, boolean]>([
    ['an issue at midnight is in its own day', '2026-12-05T00:00:00.000Z', true],
    ['an issue at the last second is in its day', '2026-12-05T23:59:59.000Z', true],
    ['an issue of the evening before is not', '2026-12-04T23:00:00.000Z', false],
    ['an issue of the next midnight is not', '2026-12-06T00:00:00.000Z', false],
  ])('%s', async (_name, plannedDate, listed) => {
    // Written straight into the stored row, so the case needs no edit request and no rights.
    issuesDb(srv.server.state.db).issues.find((i) => i.id === 418)!.plannedDate = plannedDate;
    const reply = await as(1)('GET', '/api3/issues?companyId=101&dateFrom=2026-12-05T00:00:00Z&dateTo=2026-12-05T23:59:59Z');
    expect(reply.status).toBe(200);
    expect(idsOf(reply.data).includes(418)).toBe(listed);
  });

  it('refuses a bound that is no date', async () => {
    const reply = await as(1)('GET', '/api3/issues?companyId=101&dateFrom=soon');
    expect(reply.status).toBe(400);
  });
});
