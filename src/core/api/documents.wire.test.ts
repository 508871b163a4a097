// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSampleServer } from '../../test/sampleServer';
import { wireTable, type WireRow } from './wireTest';
import {
  changeInstructionStatus,
  createInstruction,
  editInstruction,
  getInstructionAssignedUsers,
  getInstructionById,
  getInstructionChilds,
  getInstructionHistory,
  getInstructionMilestones,
  getInstrucrionRelations,
  getInstructions,
} from './instructions';
import { getFileSignatures, getMaterialById, getMaterialHistory, getMaterials, getSomething, serverPageUrl } from './materials';
import { getFolderById, getFolderMaterials, getFolders, getFoldersSearch } from './folders';
import {
  createMessage,
  deleteMessage,
  editMessage,
  getAllUnreadCount,
  getChatRoom,
  getChatRoomMembers,
  getMessagesCenter,
  getUnreadMessages,
  readMessages,
} from './messages';
import { globals } from '../globals';

/**
 * The three tables and the page tests below all use this one server.
 */
const srv = withSampleServer();
const JSON_TYPE = 'application/json';

/**
 * The body shared by the edit and create rows. The `é` is there to show that text outside ASCII
 * passes through a JSON body unchanged.
 */
const form = {
  instruction: {
    categoryId: 1,
    companyId: 101,
    controlledById: 1,
    shortDescription: { translations: { en: 'Brief the café staff' } },
    responsiblePersonId: 3,
    plannedCompleteDate: '2026-12-20T00:00:00.000Z',
  },
  instructionUsers: { userIds: [4] },
};
/**
 * Built from the same object that the calls receive, so a call that wrapped the form, renamed a
 * field or dropped one would no longer match.
 */
const formText = JSON.stringify(form);

const instructionRows: WireRow[] = [
  {
    name: 'getInstructions with search and list parameters',
    // Paging, id lists and search text share one query, in the order of the object's keys, with
    // the space written as `%20`.
    call: () => getInstructions({ limit: 15, offset: 0, companyIds: [101], searchText: 'charter review' }),
    method: 'GET',
    url: '/api3/instructions?limit=15&offset=0&companyIds[0]=101&searchText=charter%20review',
  },
  { name: 'getInstructions of a meeting', call: () => getInstructions({ meetingIds: [301] }), method: 'GET', url: '/api3/instructions?meetingIds[0]=301' },
  { name: 'getInstructionById', call: () => getInstructionById(1403), method: 'GET', url: '/api3/instructions/1403?' },
  {
    name: 'getInstructionById keeps an odd id inside its segment',
    // With a raw slash, `../1403` would climb out of `instructions` and ask for `/api3/1403`. The
    // row after this one covers a bare `..`, which has no slash to escape. URL parsers also read
    // `%2E%2E` as a step up, so the percent signs are escaped as well, which gives `%252E%252E`.
    call: () => getInstructionById('../1403'),
    method: 'GET',
    url: '/api3/instructions/..%2F1403?',
    fails: true,
  },
  { name: 'getInstructionById keeps a dot id in its segment', call: () => getInstructionById('..'), method: 'GET', url: '/api3/instructions/%252E%252E?', fails: true },
  { name: 'getInstructionChilds', call: () => getInstructionChilds(1403), method: 'GET', url: '/api3/instructions/1403/childs?' },
  { name: 'getInstructionMilestones', call: () => getInstructionMilestones(1403), method: 'GET', url: '/api3/instructions/1403/milestones?' },
  { name: 'getInstructionHistory', call: () => getInstructionHistory(1403), method: 'GET', url: '/api3/instructions/1403/activityfeeds?' },
  { name: 'getInstructionAssignedUsers', call: () => getInstructionAssignedUsers(1403), method: 'GET', url: '/api3/instructions/1403/users?' },
  {
    name: 'getInstrucrionRelations percent-encodes its dotted keys',
    // The brackets here are part of the key that the caller wrote, so they are escaped to
    // `%5B0%5D`. The brackets that are added for an array value, as in `companyIds[0]`, stay raw.
    call: () => getInstrucrionRelations({ 'instructionReferences[0].entityId': 1414, 'instructionReferences[0].entityName': 'Instruction' }),
    method: 'GET',
    url: '/api3/instructions/relations?instructionReferences%5B0%5D.entityId=1414&instructionReferences%5B0%5D.entityName=Instruction',
  },
  {
    name: 'changeInstructionStatus',
    // `from: 0` has to reach the body; a check for truthy values would lose it.
    call: () => changeInstructionStatus(1401, { from: 0, to: 1 }),
    method: 'PUT',
    url: '/api3/instructions/1401/changestatus',
    contentType: JSON_TYPE,
    body: '{"from":0,"to":1}',
  },
  { name: 'editInstruction', call: () => editInstruction(1404, form), method: 'PUT', url: '/api3/instructions/1404', contentType: JSON_TYPE, body: formText },
  { name: 'createInstruction', call: () => createInstruction(form), method: 'POST', url: '/api3/instructions/agregate', contentType: JSON_TYPE, body: formText },
];

/**
 * Materials are asked for by instruction and by folder on one path, and only the parameter name
 * tells the two apart. The rows with dot ids expect each dot as `%252E`, so one dot gives one such
 * group and two dots give two.
 */
const documentRows: WireRow[] = [
  { name: 'getMaterials of an instruction', call: () => getMaterials({ instructionIds: [1403] }), method: 'GET', url: '/api3/materials?instructionIds[0]=1403' },
  { name: 'getFolderMaterials asks the same path by folder', call: () => getFolderMaterials({ folderIds: [721] }), method: 'GET', url: '/api3/materials?folderIds[0]=721' },
  { name: 'getMaterialById', call: () => getMaterialById(601), method: 'GET', url: '/api3/materials/601?' },
  { name: 'getMaterialById keeps a dot id in its segment', call: () => getMaterialById('..'), method: 'GET', url: '/api3/materials/%252E%252E?', fails: true },
  { name: 'getMaterialHistory (capital M)', call: () => getMaterialHistory(601), method: 'GET', url: '/api3/Materials/601/activityfeeds?' },
  { name: 'getFileSignatures', call: () => getFileSignatures(8001), method: 'GET', url: '/api/files/8001/signatures?' },
  { name: 'getFolders of the root', call: () => getFolders({ isRootDirectory: true }), method: 'GET', url: '/api3/folders?isRootDirectory=true' },
  { name: 'getFolders below a folder', call: () => getFolders({ parentFolderId: 701 }), method: 'GET', url: '/api3/folders?parentFolderId=701' },
  { name: 'getFolders by ids', call: () => getFolders({ ids: [701, 711] }), method: 'GET', url: '/api3/folders?ids[0]=701&ids[1]=711' },
  { name: 'getFolderById', call: () => getFolderById(711), method: 'GET', url: '/api3/folders/711?' },
  { name: 'getFolderById keeps a dot id in its segment', call: () => getFolderById('.'), method: 'GET', url: '/api3/folders/%252E?', fails: true },
  {
    name: 'getFoldersSearch inside a folder',
    // `parentIds` is optional and narrows the search to a folder; it comes last in the query
    // because it is last in the object.
    call: () => getFoldersSearch({ cultureToUse: 'en', searchText: 'Board calendar', companyIds: [101], limit: 10, parentIds: [701] }),
    method: 'GET',
    url: '/api3/folders/fts?cultureToUse=en&searchText=Board%20calendar&companyIds[0]=101&limit=10&parentIds[0]=701',
  },
];

/**
 * Two rows have bodies that are easy to get wrong: `readMessages` repeats the room id in the path
 * and in the body, and `deleteMessage` sends `{}` although it has nothing to say.
 */
const messageRows: WireRow[] = [
  { name: 'getMessagesCenter', call: () => getMessagesCenter({ isOneOnOne: true }), method: 'GET', url: '/api3/chatrooms?isOneOnOne=true' },
  { name: 'getUnreadMessages', call: () => getUnreadMessages(), method: 'GET', url: '/api3/chatrooms/unreadmessages?' },
  {
    name: 'getChatRoomMembers',
    // The parameter is spelled `chatRoomsIds`, and the query must carry exactly that key.
    call: () => getChatRoomMembers({ chatRoomsIds: [801, 803] }),
    method: 'GET',
    url: '/api3/chatrooms/members?chatRoomsIds[0]=801&chatRoomsIds[1]=803',
  },
  { name: 'getAllUnreadCount', call: () => getAllUnreadCount(), method: 'GET', url: '/api3/chatrooms/totalunreadmessages?' },
  { name: 'getChatRoom', call: () => getChatRoom(801), method: 'GET', url: '/api3/chatrooms/801/chatmessages?' },
  { name: 'getChatRoom keeps a dot id in its segment', call: () => getChatRoom('..'), method: 'GET', url: '/api3/chatrooms/%252E%252E/chatmessages?', fails: true },
  { name: 'readMessages', call: () => readMessages(801, { id: 801 }), method: 'PUT', url: '/api3/chatrooms/801/readmessages', contentType: JSON_TYPE, body: '{"id":801}' },
  {
    name: 'createMessage into a known room',
    // In a JSON body the member list stays an array, `[2]`, unlike the indexed keys that a query
    // uses.
    call: () => createMessage({ companyId: 101, chatRoomId: 801, text: 'See you at ten', chatRoomMembers: [2] }),
    method: 'POST',
    url: '/api3/chatmessages',
    contentType: JSON_TYPE,
    body: '{"companyId":101,"chatRoomId":801,"text":"See you at ten","chatRoomMembers":[2]}',
  },
  { name: 'editMessage', call: () => editMessage(9002, { text: 'Tonight, promised.' }), method: 'PUT', url: '/api3/chatmessages/9002', contentType: JSON_TYPE, body: '{"text":"Tonight, promised."}' },
  { name: 'deleteMessage sends an empty JSON body', call: () => deleteMessage(9004), method: 'DELETE', url: '/api3/chatmessages/9004', contentType: JSON_TYPE, body: '{}' },
];

// Each table gets its own `describe`, so a failing row is reported under its group of calls.
describe('instruction calls', () => wireTable(srv, instructionRows));
describe('material, signature and folder calls', () => wireTable(srv, documentRows));
describe('chat calls', () => wireTable(srv, messageRows));

// Checks which paths `serverPageUrl` accepts. A path that starts with `//` names another host, and
// URL parsers read `/\` the same way for web addresses, so both must give null. A relative path
// and a rooted one must both stay on the server.
describe('document pages', () => {
  it.each([
    ['Content/page.html', '/Content/page.html'],
    ['/Content/page.html?v=2', '/Content/page.html?v=2'],
    ['//evil.example/page.html', null],
    ['/\\evil.example/x', null],
  ])('the server path %s leads to %s on the server only', (path, expected) => {
    // Set inside the test, because `globals` is shared and another test here points it at a
    // different address.
    globals.SERVER_URL = srv.url;
    const url = serverPageUrl(path);
    // Only the path and the query are compared, so the table needn't know the server's address;
    // null is passed through as the sign of a refusal.
    expect(url === null ? null : new URL(url).pathname + new URL(url).search).toBe(expected);
    // Catches an address whose path looks right but whose host or port is not the server's.
    if (url) expect(new URL(url).origin).toBe(new URL(srv.url).origin);
  });

  it('keeps the path of a server that lives under one', () => {
    // The server address now has a path of its own, which the result must keep.
    globals.SERVER_URL = `${srv.url}/board`;
    expect(serverPageUrl('Content/Viewer/viewer.html')).toBe(`${srv.url}/board/Content/Viewer/viewer.html`);
    // Resolving a rooted path with plain `new URL(path, base)` would discard `/board`; the
    // expected address still has it.
    expect(serverPageUrl('/api/files/8001')).toBe(`${srv.url}/board/api/files/8001`);
    expect(serverPageUrl('//evil.example/x')).toBeNull();
    // Puts the plain address back for whatever runs next.
    globals.SERVER_URL = srv.url;
  });

  it('getSomething refuses a page off the server before any request', async () => {
    globals.SERVER_URL = srv.url;
    // Requests recorded by earlier tests would otherwise be counted below.
    srv.clearJournal();
    // The refusal must arrive as a rejected promise, and `toThrow` with a string matches any
    // message that contains it.
    await expect(getSomething('https://evil.example/page.html')).rejects.toThrow('not on the server');
    // The rejection alone could also come from a request that failed; the empty journal shows that
    // none reached the sample server.
    expect(srv.journal()).toHaveLength(0);
  });
});
