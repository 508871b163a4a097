// @vitest-environment node
import { withSampleServer } from '../../test/sampleServer';
import { wireTable, type WireRow } from './wireTest';
import { batch, getNews, getTasks } from './feed';
import { feedsTypes, tasksTypes } from '../constants';

const srv = withSampleServer();

const rows: WireRow[] = [
  {
    name: 'getTasks for the tasks, event types in their order',
    // `Object.values` follows the order in which `tasksTypes` declares its entries, so reordering
    // that constant changes the indexes in the expected address. Both `false` flags must be sent
    // as well.
    call: () =>
      getTasks({
        eventTypes: Object.values(tasksTypes),
        companyId: 101,
        isCompleted: false,
        page: 1,
        pageSize: 60,
        sortByDate: true,
        sortByCompletionDate: false,
      }),
    method: 'GET',
    url:
      '/api/liveFeed/events?eventTypes[0]=QVInstruction&eventTypes[1]=QVPresenceMeetingIssueVote' +
      '&eventTypes[2]=QVAbsentiaMeetingIssueVote&eventTypes[3]=QVAbsentiaMeetingVote' +
      '&eventTypes[4]=QVPresenceMeetingWrittenOpinion&companyId=101&isCompleted=false&page=1&pageSize=60' +
      '&sortByDate=true&sortByCompletionDate=false',
  },
  {
    name: 'getTasks for the feed',
    // The feed form of the query has no completion or sorting fields, and nothing is sent in their
    // place.
    call: () => getTasks({ eventTypes: [feedsTypes.QVPresenceMeeting, feedsTypes.QVInstructionClosed], companyId: 101, page: 1, pageSize: 45 }),
    method: 'GET',
    url: '/api/liveFeed/events?eventTypes[0]=QVPresenceMeeting&eventTypes[1]=QVInstructionClosed&companyId=101&page=1&pageSize=45',
  },
  {
    name: 'getTasks of a company the user is not in',
    // `getTasks` doesn't set `passError` itself, so this failing row passes it. As an option and
    // not a parameter, it stays out of the address.
    call: () => getTasks({ eventTypes: [feedsTypes.QVPresenceMeeting], companyId: 999, page: 1, pageSize: 20 }, { passError: true }),
    method: 'GET',
    url: '/api/liveFeed/events?eventTypes[0]=QVPresenceMeeting&companyId=999&page=1&pageSize=20',
    fails: true,
  },
  { name: 'getNews', call: () => getNews({ companyId: 101, limit: 20, offset: 20 }), method: 'GET', url: '/api3/news?companyId=101&limit=20&offset=20' },
  {
    name: 'batch of no requests',
    // An empty batch is still sent, with the bare array `[]` as its body.
    call: () => batch([]),
    method: 'POST',
    url: '/api3/batch',
    contentType: 'application/json',
    body: '[]',
  },
];

wireTable(srv, rows);
