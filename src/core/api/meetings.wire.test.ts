// @vitest-environment node
import { withSampleServer } from '../../test/sampleServer';
import { wireTable, type WireRow } from './wireTest';
import {
  createMeeting,
  editMeetingItem,
  getInvitedMeetingMember,
  getMeetingById,
  getMeetingPrefills,
  getMeetings,
  getOneMeetingById,
  getRegularMeetingMember,
  getSkypeLink,
  getTeamsLink,
  getZoomLink,
} from './meetings';
import { createComment, deleteComment, editComment, getComments } from './comments';

/**
 * The handle is shared by the meeting and comment rows, which run as one table.
 */
const srv = withSampleServer();

const JSON_TYPE = 'application/json';

/**
 * Rows pair a call with the method, address and, for writes, the body it should produce. The
 * addresses are relative to the server, and the query order follows the key order of the params
 * object, so reordering keys in a call changes the expected text.
 */
const rows: WireRow[] = [
  {
    name: 'getMeetings (list page)',
    // Six statuses give indexes 0 to 5, which count positions and not values: the value 4 stands
    // at statuses[2]. The zeros for offset and the first status are sent, not skipped as empty.
    call: () => getMeetings({ limit: 15, offset: 0, companyIds: [101], statuses: [0, 2, 4, 5, 7, 8] }),
    method: 'GET',
    url: '/api3/meetings?limit=15&offset=0&companyIds[0]=101&statuses[0]=0&statuses[1]=2&statuses[2]=4&statuses[3]=5&statuses[4]=7&statuses[5]=8',
  },
  {
    name: 'getMeetings (search)',
    // The text stands between companyIds and statuses because it does so in the params object; its
    // space is sent as %20.
    call: () => getMeetings({ limit: 15, offset: 0, companyIds: [101], text: 'board Q4', statuses: [0] }),
    method: 'GET',
    url: '/api3/meetings?limit=15&offset=0&companyIds[0]=101&text=board%20Q4&statuses[0]=0',
  },
  { name: 'getOneMeetingById', call: () => getOneMeetingById(306), method: 'GET', url: '/api3/meetings/306?' },
  { name: 'getMeetingById', call: () => getMeetingById({ ids: [306] }), method: 'GET', url: '/api3/meetings-ext?ids[0]=306' },
  {
    name: 'getRegularMeetingMember',
    // A list of one is still indexed, giving "meetingIds[0]=306"; compare the Teams row, where the
    // function itself writes a plain "meetingIds=306".
    call: () => getRegularMeetingMember({ meetingIds: [306] }),
    method: 'GET',
    url: '/api3/regularmeetingmembers?meetingIds[0]=306',
  },
  {
    name: 'getInvitedMeetingMember',
    // Takes the same params as the regular members call; only the path tells the two apart.
    call: () => getInvitedMeetingMember({ meetingIds: [306] }),
    method: 'GET',
    url: '/api3/invitedmeetingmembers?meetingIds[0]=306',
  },
  { name: 'getSkypeLink', call: () => getSkypeLink(306), method: 'GET', url: '/api3/meetings/306/lyncconferences?' },
  { name: 'getZoomLink', call: () => getZoomLink(306), method: 'GET', url: '/api3/meetings/306/zoommeeting?' },
  { name: 'getTeamsLink', call: () => getTeamsLink(306), method: 'GET', url: '/api3/msteams/meeting-join-url?meetingIds=306&' },
  { name: 'getMeetingPrefills', call: () => getMeetingPrefills(201), method: 'GET', url: '/api3/meetingprefills/?collegialBodyId=201&' },
  {
    name: 'editMeetingItem',
    // An attendance of 0 must survive into the body, as must the date, which is passed as ready
    // ISO text and goes out unchanged.
    call: () => editMeetingItem(303, { number: '1-03a', attendance: 0, plannedDate: '2026-12-15T10:00:00.000Z' }),
    method: 'PUT',
    url: '/api3/meetings/303',
    contentType: JSON_TYPE,
    body: '{"number":"1-03a","attendance":0,"plannedDate":"2026-12-15T10:00:00.000Z"}',
  },
  {
    name: 'createMeeting',
    // Creating posts to the collection path with no id, where editing puts to the path of one
    // meeting.
    call: () => createMeeting({ collegialBodyId: 201, attendance: 0, plannedDate: '2026-12-20T10:00:00.000Z' }),
    method: 'POST',
    url: '/api3/meetings',
    contentType: JSON_TYPE,
    body: '{"collegialBodyId":201,"attendance":0,"plannedDate":"2026-12-20T10:00:00.000Z"}',
  },
  // An id that is not a plain number stays inside its path segment.
  { name: 'getOneMeetingById (odd id)', call: () => getOneMeetingById('306/../1'), method: 'GET', url: '/api3/meetings/306%2F..%2F1?', fails: true },
  // A segment of dots alone is not read as "this" or "up".
  { name: 'getOneMeetingById (id "..")', call: () => getOneMeetingById('..'), method: 'GET', url: '/api3/meetings/%252E%252E?', fails: true },
  { name: 'getOneMeetingById (id ".")', call: () => getOneMeetingById('.'), method: 'GET', url: '/api3/meetings/%252E?', fails: true },
  { name: 'getComments', call: () => getComments(306), method: 'GET', url: '/api3/entity/306/comments?' },
  {
    name: 'createComment (answer)',
    // "&" stays as it is inside a JSON body, though it would be escaped in a query. The ids keep
    // their types: entityId 306 is a bare number, while parentMessageId "7001" keeps its quotes.
    call: () => createComment({ companyId: 101, entityId: 306, entityType: 'Meeting', parentMessageId: '7001', text: 'Agreed & noted' }),
    method: 'POST',
    url: '/api3/sharedcomments',
    contentType: JSON_TYPE,
    body: '{"companyId":101,"entityId":306,"entityType":"Meeting","parentMessageId":"7001","text":"Agreed & noted"}',
  },
  {
    name: 'editComment',
    // The comment's id goes into the path only, so the body holds nothing but the new text.
    call: () => editComment('7003', { text: 'Item 4 it is.' }),
    method: 'PUT',
    url: '/api3/comments/7003',
    contentType: JSON_TYPE,
    body: '{"text":"Item 4 it is."}',
  },
  { name: 'deleteComment', call: () => deleteComment('7012'), method: 'DELETE', url: '/api3/comments/7012', contentType: JSON_TYPE, body: '{}' },
];

// Hands over the finished rows; each call is a function, so none has run up to this point.
wireTable(srv, rows);
