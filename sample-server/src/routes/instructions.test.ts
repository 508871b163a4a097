// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { withSampleServer } from '../../../src/test/sampleServer';
import { SESSION_COOKIE } from '../state';

const srv = withSampleServer();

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

const statusOf = (id: number) =>
  (srv.server.state.db.instructions as { instructions: { id: number; status: number }[] }).instructions.find((i) => i.id === id)?.status;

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
    const before = statusOf(id);
    expect(await move(user, id, from, to)).toBe(expected);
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
    const reply = await axios.get(`${srv.url}/api3/instructions/relations?instructionReferences%5B0%5D.entityId=${id}&instructionReferences%5B0%5D.entityName=Instruction`, {
      headers: { Cookie: `${SESSION_COOKIE}=${session.id}`, requestverificationtoken: session.token },
    });
    expect(reply.data).toEqual([{ entityName: 'Instruction', entityId: id, relatedEntities: related }]);
  });
});
