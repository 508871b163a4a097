// @vitest-environment node
import { withSampleServer } from '../../test/sampleServer';
import { wireTable, type WireRow } from './wireTest';
import {
  createMatterItem,
  editMatterItem,
  getInvitedMatterMembers,
  getMatterById,
  getMatterInstructionMembers,
  getMatters,
  getSpokesPersonIssue,
} from './matters';
import { getDecisions, getDecisionsProjectItems } from './decisions';
import { getAdvisoryVotes, getDecisionsUsersVotes, getVotes, submitDecisionVote } from './votes';
import { twoFactorAuthenticationRequests, twoFactorAuthenticationRequestsTimeLeft } from './twoFactor';

/**
 * One server handle serves the whole table; it is passed on together with the rows at the end of
 * the file.
 */
const srv = withSampleServer();

const JSON_TYPE = 'application/json';

/**
 * Each row ties one API call to the request expected from it. In these rows a GET without params
 * ends in a bare "?", while POST and PUT addresses have none and list a content type and a JSON
 * body instead.
 */
const rows: WireRow[] = [
  {
    name: 'getMatters (companyId is one value, not a list)',
    // Lists are written with an index per item, so statuses [0, 5] becomes
    // "statuses[0]=0&statuses[1]=5", while the single companyId stays "companyId=101". The zero
    // offset is kept, and the space in the text becomes %20, not "+".
    call: () => getMatters({ limit: 15, offset: 0, companyId: 101, text: 'budget 2027', statuses: [0, 5] }),
    method: 'GET',
    url: '/api3/issues?limit=15&offset=0&companyId=101&text=budget%202027&statuses[0]=0&statuses[1]=5',
  },
  { name: 'getMatters of a meeting', call: () => getMatters({ meetingIds: [306] }), method: 'GET', url: '/api3/issues?meetingIds[0]=306' },
  { name: 'getMatterById', call: () => getMatterById({ ids: [401] }), method: 'GET', url: '/api3/issues-ext?ids[0]=401' },
  {
    name: 'getInvitedMatterMembers',
    call: () => getInvitedMatterMembers({ issueIds: [401] }),
    method: 'GET',
    url: '/api3/issues/invitedissuemembers?issueIds[0]=401',
  },
  { name: 'getMatterInstructionMembers', call: () => getMatterInstructionMembers(401), method: 'GET', url: '/api3/issues/401/instructionparticipants?' },
  {
    name: 'getMatterInstructionMembers keeps an odd id inside its segment',
    // The slash turns into %2F, so the whole id remains one segment. The two dots stay as they
    // are, because only a segment made of dots alone gets the double encoding.
    call: () => getMatterInstructionMembers('../401'),
    method: 'GET',
    url: '/api3/issues/..%2F401/instructionparticipants?',
    fails: true,
  },
  {
    name: 'getSpokesPersonIssue',
    call: () => getSpokesPersonIssue({ issueIds: [401] }),
    method: 'GET',
    url: '/api3/issues/spokesPerson2Issue?issueIds[0]=401',
  },
  {
    name: 'createMatterItem',
    // JSON keeps the key order of the object and leaves "é" unescaped; false is sent as a value
    // rather than dropped.
    call: () => createMatterItem({ summary: { translations: { en: 'Café budget' } }, collegialBodyId: 201, isConfidential: false }),
    method: 'POST',
    url: '/api3/issues',
    contentType: JSON_TYPE,
    body: '{"summary":{"translations":{"en":"Café budget"}},"collegialBodyId":201,"isConfidential":false}',
  },
  {
    name: 'editMatterItem',
    // Only the field given is in the body; the id travels in the path and is not repeated.
    call: () => editMatterItem(401, { durationMinutes: 45 }),
    method: 'PUT',
    url: '/api3/issues/401',
    contentType: JSON_TYPE,
    body: '{"durationMinutes":45}',
  },
  { name: 'getDecisions', call: () => getDecisions({ issueIds: [401, 402] }), method: 'GET', url: '/api3/decisionProjects?issueIds[0]=401&issueIds[1]=402' },
  {
    name: 'getDecisionsProjectItems',
    // Two ids give two indexed entries, [0] and [1], in the order of the array.
    call: () => getDecisionsProjectItems({ dpIds: [5011, 5012] }),
    method: 'GET',
    url: '/api3/decisionProjectItems?dpIds[0]=5011&dpIds[1]=5012',
  },
  { name: 'getVotes', call: () => getVotes({ dpIds: [5011] }), method: 'GET', url: '/api3/votes/resultsummary?dpIds[0]=5011' },
  {
    name: 'getAdvisoryVotes',
    call: () => getAdvisoryVotes({ decisionProjectIds: [5051] }),
    method: 'GET',
    url: '/api3/advisoryvotes?decisionProjectIds[0]=5051',
  },
  {
    name: 'getDecisionsUsersVotes',
    call: () => getDecisionsUsersVotes({ decisionProjectIds: [5011] }),
    method: 'GET',
    url: '/api3/decisionprojectuservotes?decisionProjectIds[0]=5011',
  },
  {
    name: 'twoFactorAuthenticationRequestsTimeLeft (query in the path, then "&")',
    // The function writes its query into the path itself, so the address already holds a "?" and
    // the client's separator is "&", left trailing because there are no params to follow.
    call: () => twoFactorAuthenticationRequestsTimeLeft({ userId: 1, purpose: 3 }),
    method: 'GET',
    url: '/api3/twofactorauthenticationrequests/timeleftfornewcode?userId=1&purpose=3&',
  },
  {
    name: 'twoFactorAuthenticationRequests',
    // The same two values as in the time-left row, here sent as a JSON body instead of a query.
    call: () => twoFactorAuthenticationRequests({ userId: 1, purpose: 3 }),
    method: 'POST',
    url: '/api3/twofactorauthenticationrequests',
    contentType: JSON_TYPE,
    body: '{"userId":1,"purpose":3}',
  },
  {
    name: 'submitDecisionVote',
    // A null specialOpinion stays in the JSON as null, whereas the optional code, not given here,
    // leaves no key at all.
    call: () =>
      submitDecisionVote({ votes: [{ decisionProjectId: 5011, agreement: 1, specialOpinion: null, isWrittenOpinion: false, userId: 1 }] }),
    method: 'POST',
    url: '/api3/decisionprojectuservotes',
    contentType: JSON_TYPE,
    body: '{"votes":[{"decisionProjectId":5011,"agreement":1,"specialOpinion":null,"isWrittenOpinion":false,"userId":1}]}',
  },
];

// The calls are wrapped in functions, so building the array sends nothing; requests can start only
// once the table is handed over here.
wireTable(srv, rows);
