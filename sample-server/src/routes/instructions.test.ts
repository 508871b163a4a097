// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { withSampleServer } from '../../../src/test/sampleServer';
import { SESSION_COOKIE } from '../state';

const srv = withSampleServer();

/**
 * Each call opens its own session. Passing `token` replaces only the header, so the cookie stays
 * valid and the token is the one thing wrong.
 */
async function move(userId: number, id: number, from: number, to: number, token?: string) {
  const session = srv.server.state.newSession(userId, 101);
  const reply = await axios.put(
    `${srv.url}/api3/instructions/${id}/changestatus`,
    { from, to },
    {
      headers: { Cookie: `${SESSION_COOKIE}=${session.id}`, requestverificationtoken: token ?? session.token },
      validateStatus: () => true,
    },
  );
  return reply.status;
}

/**
 * Reads the store directly rather than through a route, so it shows what was really saved,
 * whatever the reply said.
 */
const statusOf = (id: number) =>
  (srv.server.state.db.instructions as { instructions: { id: number; status: number }[] }).instructions.find((i) => i.id === id)?.status;

/** Requests in a new session of `userId` in company 101; every answer comes back, refusals too. */
function as(userId: number) {
  const session = srv.server.state.newSession(userId, 101);
  // The returned function keeps one session, so several calls made with it act as the same
  // signed-in user.
  return (method: string, path: string, body?: unknown) =>
    axios.request({
      method,
      url: `${srv.url}${path}`,
      data: body,
      headers: { Cookie: `${SESSION_COOKIE}=${session.id}`, requestverificationtoken: session.token },
      validateStatus: () => true,
    });
}

describe('the instruction workflow of the sample server', () => {
  beforeEach(() => srv.reset());

  it.each([
    ['the responsible person starts a planned instruction', 1, 1401, 0, 1, 200],
    ['a template never starts', 1, 1402, 0, 1, 400],
    ['on control, work goes for approval', 1, 1403, 1, 2, 200],
    ['on control, work cannot be closed past the controller', 1, 1403, 1, 5, 400],
    ['an assignee may not close', 5, 1404, 1, 5, 403],
    ['the controller closes', 1, 1405, 2, 5, 200],
    ['the controller sends back for revision', 1, 1405, 2, 3, 200],
    ['the controller marks not completed', 1, 1405, 2, 4, 200],
    ['the responsible person cannot approve their own work', 4, 1405, 2, 5, 400],
    ['a not completed instruction goes back for revision', 1, 1408, 4, 3, 200],
    ['a change from a status the instruction no longer has', 1, 1401, 1, 5, 409],
    ['a user without any role cannot even see it', 9, 1405, 2, 5, 403],
  ])('%s', async (_name, user, id, from, to, expected) => {
    // The expected codes follow the order of the route's checks. User 9 fails on reading (403)
    // before the status is looked at. 1401 is still in status 0, so a move from 1 is stale (409).
    // User 4 gets 400, not 403, on 1405, because the closing move exists only for the controller.
    // User 5 gets 403 on 1404, because there the move exists but the right to make it is missing.
    const before = statusOf(id);
    expect(await move(user, id, from, to)).toBe(expected);
    // A refused move must leave the stored status as it was, so both outcomes are checked in the
    // store.
    expect(statusOf(id)).toBe(expected === 200 ? to : before);
  });

  it('refuses a change without the session token', async () => {
    expect(await move(1, 1401, 0, 1, 'forged')).toBe(403);
    expect(statusOf(1401)).toBe(0);
  });

  it.each([
    // An instruction given under a decision item names the item's issue.
    [1413, [{ entityName: 'Issue', entityId: 401 }]],
    [1414, [{ entityName: 'Issue', entityId: 410 }, { entityName: 'Meeting', entityId: 301 }]],
    [1416, []],
  ])('the relations of instruction %s', async (id, related) => {
    const session = srv.server.state.newSession(1, 101);
    // The encoded brackets spell `instructionReferences[0]`, the one index the route reads.
    const reply = await axios.get(`${srv.url}/api3/instructions/relations?instructionReferences%5B0%5D.entityId=${id}&instructionReferences%5B0%5D.entityName=Instruction`, {
      headers: { Cookie: `${SESSION_COOKIE}=${session.id}`, requestverificationtoken: session.token },
    });
    // The comparison is sensitive to order: the issue comes before the meeting, as the route
    // builds them.
    expect(reply.data).toEqual([{ entityName: 'Instruction', entityId: id, relatedEntities: related }]);
  });
});

describe('the records an instruction hangs on', () => {
  beforeEach(() => srv.reset());

  // This is the least the form check accepts: a title in one language, a responsible person and a
  // due date that parses. The links are spread last so that each case adds just the records it is
  // about.
  const form = (links: Record<string, number>) => ({
    instruction: {
      companyId: 101,
      shortDescription: { translations: { en: 'Prepare a note' } },
      responsiblePersonId: 3,
      plannedCompleteDate: '2026-12-20T00:00:00.000Z',
      ...links,
    },
    instructionUsers: { userIds: [] },
  });

  const send = (userId: number, method: 'POST' | 'PUT', path: string, body: unknown) => as(userId)(method, path, body);

  // Counting the stored instructions before and after shows that a refused create adds nothing.
  const count = () => (srv.server.state.db.instructions as { instructions: unknown[] }).instructions.length;
  const linksOf = (id: number) => {
    const i = (srv.server.state.db.instructions as { instructions: Record<string, unknown>[] }).instructions.find((x) => x.id === id)!;
    // The order is issue, meeting, parent; the edit test below relies on it.
    return [i.issueId, i.meetingId, i.parentInstructionId];
  };

  // Ana Silva reads issue 401 and instruction 1405, but not the confidential issue 417,
  // the audit committee's meeting 312 or instruction 1408.
  it.each<[string, Record<string, number>, number]>([
    ['an issue the author reads', { issueId: 401, meetingId: 306 }, 200],
    ['a parent instruction the author reads', { parentInstructionId: 1405 }, 200],
    ['a confidential issue the author may not read', { issueId: 417 }, 403],
    ['a meeting of a body the author is not in', { meetingId: 312 }, 403],
    ['a parent instruction the author has no part in', { parentInstructionId: 1408 }, 403],
    ['a record that does not exist', { issueId: 499 }, 403],
  ])('a new instruction under %s', async (_name, links, status) => {
    const before = count();
    const reply = await send(4, 'POST', '/api3/instructions/agregate', form(links));
    // A record that does not exist is answered with 403, the same as an unreadable one, so the
    // reply does not tell them apart.
    expect(reply.status).toBe(status);
    expect(count()).toBe(status === 200 ? before + 1 : before);
  });

  it('an edit may keep its own links but not move the instruction under an unreadable record', async () => {
    // Klaus Bauer gave 1414 under issue 410 of meeting 301; he may not read issue 417.
    expect((await send(3, 'PUT', '/api3/instructions/1414', form({ issueId: 410, meetingId: 301 }))).status).toBe(200);
    // The edit above passes because 410 and 301 equal the stored links, and unchanged links are
    // not asked about again. Here 417 differs from 410, so the right to read it is needed.
    expect((await send(3, 'PUT', '/api3/instructions/1414', form({ issueId: 417 }))).status).toBe(403);
    // The links are still those of the first edit: the parents are checked before any field is
    // copied, so a refusal leaves no half-made change.
    expect(linksOf(1414)).toEqual([410, 301, null]);
  });

  it('keeps the creation date the form chose, on create and on edit; without one a new instruction is dated now', async () => {
    const created = (id: number) =>
      (srv.server.state.db.instructions as { instructions: { id: number; dateCreated: string }[] }).instructions.find((i) => i.id === id)?.dateCreated;
    // The form is sent without milliseconds and the stored date has them, because the server
    // parses the value and writes it back in ISO form.
    const chosen = await send(4, 'POST', '/api3/instructions/agregate', { ...form({}), instruction: { ...form({}).instruction, creationDate: '2026-11-02T00:00:00Z' } });
    expect(created(chosen.data as number)).toBe('2026-11-02T00:00:00.000Z');
    const plain = await send(4, 'POST', '/api3/instructions/agregate', form({}));
    // Exact equality works only because the server's clock gives the same instant to the request
    // and to this line.
    expect(created(plain.data as number)).toBe(srv.server.state.now().toISOString());
    // The edit repeats the stored issue and meeting, so the links raise no question of rights and
    // the date is what is being tested.
    const edit = { ...form({ issueId: 410, meetingId: 301 }), instruction: { ...form({ issueId: 410, meetingId: 301 }).instruction, creationDate: '2026-10-15T00:00:00.000Z' } };
    expect((await send(3, 'PUT', '/api3/instructions/1414', edit)).status).toBe(200);
    expect(created(1414)).toBe('2026-10-15T00:00:00.000Z');
  });
});

describe('requests for material of an issue', () => {
  beforeEach(() => srv.reset());

  // The overrides come last, and one set to undefined removes the default: JSON leaves such keys
  // out, so the server sees the field as missing.
  const request = (over: Record<string, unknown>) => ({
    instruction: {
      companyId: 101,
      shortDescription: { translations: { en: 'Please provide material for the issue' } },
      responsiblePersonId: 4,
      plannedCompleteDate: '2026-12-20T00:00:00.000Z',
      initiatorId: 9,
      isMaterialRequest: true,
      issueId: 401,
      ...over,
    },
    instructionUsers: { userIds: [] },
  });

  // Peter Chen sits on no body and creates no instructions, but is invited to issue 401.
  it.each<[string, number, Record<string, unknown>, number]>([
    ['a reader of the issue asks for its material', 9, {}, 200],
    ['a reader sends no initiator', 9, { initiatorId: undefined }, 200],
    ['a plain instruction under the issue', 9, { isMaterialRequest: undefined }, 403],
    ['a request that names no issue', 9, { issueId: undefined }, 403],
    ['a request for an issue the user may not read', 9, { issueId: 402 }, 403],
    ['a request in the name of someone else', 9, { initiatorId: 4 }, 403],
    ['a request filed in another company than the issue’s', 9, { companyId: 102 }, 403],
    ['a request from staff who may not read the issue', 13, { initiatorId: 13 }, 403],
    ['a body member may still ask in anyone’s name', 4, { initiatorId: 2 }, 200],
  ])('%s', async (_name, userId, over, status) => {
    const user = as(userId);
    // User 9 can pass only as a reader of the issue asking in their own name. Without the flag,
    // without the issue, with another initiator or with another company, the request falls back to
    // the general right to create, which user 9 lacks. User 4 fails the reader's path too, by
    // naming user 2, but holds the general right.
    const reply = await user('POST', '/api3/instructions/agregate', request(over));
    expect(reply.status).toBe(status);
    const made = (srv.server.state.db.instructions as { instructions: Record<string, unknown>[] }).instructions.find((i) => i.id === reply.data);
    // On a refusal the body is an error rather than an id, so nothing is found and both sides are
    // null.
    expect(made === undefined ? null : [made.isMaterialRequest, made.issueId]).toEqual(status === 200 ? [true, 401] : null);
  });

  it('the request is listed under the issue for its author', async () => {
    const pchen = as(9);
    const id = (await pchen('POST', '/api3/instructions/agregate', request({}))).data as number;
    // The list passes through the same read check as a single record; user 9 gets through as
    // initiator and author.
    const listed = (await pchen('GET', '/api3/instructions?issueIds[0]=401')).data as { id: number; isMaterialRequest: boolean }[];
    expect(listed).toContainEqual(expect.objectContaining({ id, isMaterialRequest: true }));
  });
});

describe('an instruction created in another initiator’s name', () => {
  beforeEach(() => srv.reset());

  it('stays open to the user who created it, and to nobody without a part in it', async () => {
    // Ana Silva writes it up for the chairman, Klaus Bauer carries it out; the chairman controls it.
    const asilva = as(4);
    // No controller is sent, so the initiator, user 2, becomes the controller as well. User 4 is
    // then neither initiator, responsible person, controller nor assignee, and reading rests on
    // authorship alone.
    const made = await asilva('POST', '/api3/instructions/agregate', {
      instruction: {
        companyId: 101,
        shortDescription: { translations: { en: 'Brief the auditors' } },
        responsiblePersonId: 3,
        plannedCompleteDate: '2026-12-20T00:00:00.000Z',
        initiatorId: 2,
      },
      instructionUsers: { userIds: [] },
    });
    expect(made.status).toBe(200);
    const id = made.data as number;
    // All three routes share one read check, so losing authorship would close them together.
    for (const path of [`/api3/instructions/${id}`, `/api3/instructions/${id}/users`, `/api3/instructions/${id}/activityfeeds`]) {
      expect([path, (await asilva('GET', path)).status]).toEqual([path, 200]);
    }
    // The list filters by the same right but in its own code, so it is checked separately.
    expect(((await asilva('GET', '/api3/instructions?companyIds[0]=101')).data as { id: number }[]).map((i) => i.id)).toContain(id);
    expect((await as(2)('GET', `/api3/instructions/${id}`)).data).toMatchObject({ initiatorId: 2, responsiblePersonId: 3 });
    // User 5 has no part in this instruction, which shows that the author's access is not simply
    // open to everyone.
    expect((await as(5)('GET', `/api3/instructions/${id}`)).status).toBe(403);
    // Being its author lends no other right.
    expect((await asilva('PUT', `/api3/instructions/${id}/changestatus`, { from: 0, to: 1 })).status).toBe(403);
  });
});
