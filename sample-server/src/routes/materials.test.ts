// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { withSampleServer } from '../../../src/test/sampleServer';
import { SESSION_COOKIE } from '../state';
import { materialsOf } from '../data/materials';

/**
 * Shared by every test here. `as` and `fileOf` look up `srv.server.state` at each call instead of
 * keeping a copy, so they work on whatever state the last reset left.
 */
const srv = withSampleServer();

/**
 * Makes the session directly in the server's state, in company 101, without a login request. The
 * returned function sends its GETs with that session's cookie and token.
 */
function as(userId: number) {
  const session = srv.server.state.newSession(userId, 101);
  return (path: string) =>
    axios.get(`${srv.url}${path}`, {
      headers: { Cookie: `${SESSION_COOKIE}=${session.id}`, requestverificationtoken: session.token },
      // axios rejects on a 4xx by default; a 403 is a result to compare here, so every status has
      // to resolve.
      validateStatus: () => true,
    });
}

/**
 * Takes the file id from the state, not from a reply, so it is known even for a user who is
 * refused. The material must exist and have a document.
 */
const fileOf = (materialId: number) => materialsOf(srv.server.state).find((m) => m.id === materialId)!.documents[0].file.id;

/** What the user gets of one material: its list, record, read right, file and comment thread. */
async function reach(userId: number, materialId: number, list: string) {
  const get = as(userId);
  const listed = ((await get(`/api3/materials?${list}`)).data as { id: number }[]).some((m) => m.id === materialId);
  const record = (await get(`/api3/materials/${materialId}`)).status;
  const right = ((await get(`/api3/Permissions/${userId}/IsPermissionAllowedForUserOnChildEntitiesQuery?permissionName=Material.Read&entityIds[0]=${materialId}`)).data as { isAllowed: boolean }).isAllowed;
  const file = (await get(`/api/files/${fileOf(materialId)}`)).status;
  const comments = (await get(`/api3/entity/${materialId}/comments`)).status;
  return { listed, record, right, file, comments };
}

/**
 * A refused material is dropped from the list without an error, while the record, file and
 * comments answer 403, hence the mix of values in `closed`.
 */
const open = { listed: true, record: 200, right: true, file: 200, comments: 200 };
const closed = { listed: false, record: 403, right: false, file: 403, comments: 403 };

beforeEach(() => srv.reset());

// User 13 is refused the meeting, instruction and issue materials but gets 601 and 617, whose
// parents have no read right of their own.
describe('the materials of a record go only to those who may read the record', () => {
  // [case, user, material, list query, reach]
  it.each<[string, number, number, string, typeof open]>([
    ['a meeting’s material, for a user outside its body', 13, 614, 'meetingIds[0]=306', closed],
    ['a meeting’s material, for a member of its body', 3, 614, 'meetingIds[0]=306', open],
    ['an instruction’s material, for a user with no part in it', 13, 607, 'instructionIds[0]=1403', closed],
    ['an instruction’s material, for one of its assignees', 4, 607, 'instructionIds[0]=1403', open],
    ['an issue’s material, for a user outside its body', 13, 613, 'issueIds[0]=401', closed],
    ['an issue’s material, for its initiator', 4, 613, 'issueIds[0]=401', open],
    ['a folder’s material keeps the company rule', 13, 601, 'folderIds[0]=721', open],
    ['a company document keeps the company rule', 13, 617, 'companyIds[0]=101', open],
  ])('%s', async (_name, userId, materialId, list, expected) => {
    expect(await reach(userId, materialId, list)).toEqual(expected);
  });
});
