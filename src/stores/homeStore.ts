import { makeAutoObservable } from 'mobx';
import type { CancelToken } from 'axios';
import { listOf, type Reply } from './shared/replies';
import type { RootStore } from './root';
import { batch, getNews, getTasks, type BatchSubRequest } from '../core/api/feed';
import { pathId } from '../core/api/paths';
import { ANTI_FORGERY_TOKEN_KEY } from '../core/http/httpClient';
import { FEEDS_LIMIT, NEWS_LIMIT, TASKS_LIMIT, feedsTypes, tasksTypes } from '../core/constants';
import { appLog } from '../core/log';
import type { TranslationsRecord } from '../core/i18n/transHelpers';
import { secureStorage } from '../platform';
import { loadListPage } from './shared/listPage';
import { listHost } from './shared/listHost';
import type { Id } from './shared/people';
import type { MaterialRecord } from './materialsStore';

export type LiveFeedEventRecord = {
  id: Id;
  eventType: string;
  reference: Id;
  date?: string;
  creationDate?: string;
  data?: {
    summary?: TranslationsRecord;
    meetingId?: Id;
    number?: string;
    name?: string;
    collegialBody?: TranslationsRecord;
    collegialBodyShortName?: TranslationsRecord;
    unplanned?: boolean | number;
    message?: string | TranslationsRecord;
    entityRef?: { entityName?: 'Instruction' | 'Issue' | 'Meeting' | string };
  } & Record<string, unknown>;
} & Record<string, unknown>;

export type NewsRecord = {
  id: Id;
  header?: TranslationsRecord;
  text?: TranslationsRecord;
  isExtendedFormat?: boolean;
  material?: MaterialRecord;
  datePublished?: string;
} & Record<string, unknown>;

/** One news item of a batch reply, or null when its sub-request failed or its body cannot be read. */
export function readBatchNews(reply: unknown): NewsRecord | null {
  if (reply === null || typeof reply !== 'object') return null;
  const { StatusCode, Body } = reply as { StatusCode?: unknown; Body?: unknown };
  if (typeof StatusCode === 'number' && (StatusCode < 200 || StatusCode > 299)) return null;
  let record: unknown = Body;
  if (typeof Body === 'string') {
    try {
      record = JSON.parse(Body);
    } catch {
      return null;
    }
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  const id = (record as { id?: unknown }).id;
  return id === undefined || id === null ? null : (record as NewsRecord);
}

/** Rows shown plus a page, from the start: lists that are always read from page 1. */
const firstPageSize = (limit: number, offset: number) => (offset ? offset + limit : limit);

/** The events of a live-feed reply: an older endpoint's text holding `items`. */
const itemsOf = (reply: Reply): LiveFeedEventRecord[] => listOf<LiveFeedEventRecord>(reply, { older: true, field: 'items' });

const initialState = () => ({
  tasks: [] as LiveFeedEventRecord[],
  tasksFetching: true,
  tasksRefreshing: false,
  news: [] as NewsRecord[],
  newsFetching: true,
  newsRefreshing: false,
  /** News ids the server has listed so far: pages follow it, not the rows kept. */
  newsListed: 0,
  feeds: [] as LiveFeedEventRecord[],
  feedsFetching: true,
  feedsRefreshing: false,
});

/** The home screen's lists: open tasks, company news and the feed of events. */
export class HomeStore {
  rootStore: RootStore;
  tasks = initialState().tasks;
  tasksFetching = initialState().tasksFetching;
  tasksRefreshing = initialState().tasksRefreshing;
  news = initialState().news;
  newsFetching = initialState().newsFetching;
  newsRefreshing = initialState().newsRefreshing;
  newsListed = initialState().newsListed;
  feeds = initialState().feeds;
  feedsFetching = initialState().feedsFetching;
  feedsRefreshing = initialState().feedsRefreshing;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false }, { autoBind: true });
  }

  private companyId(): Id {
    const id = this.rootStore.authStore.company?.id;
    if (id === undefined || id === null) throw new Error('No company is selected.');
    return id;
  }

  getTasksList(cancel?: CancelToken | null, limit: number = TASKS_LIMIT, offset = 0): Promise<number | null> {
    const cancelToken = cancel ?? undefined;
    const host = listHost<HomeStore, LiveFeedEventRecord>(this, { list: 'tasks', fetching: 'tasksFetching', refreshing: 'tasksRefreshing' });
    return loadListPage(host, { name: 'getTasksList', offset, replace: true }, async () => {
      const reply = await getTasks(
        {
          eventTypes: Object.values(tasksTypes),
          companyId: this.companyId(),
          isCompleted: false,
          page: 1,
          pageSize: firstPageSize(limit, offset),
          sortByDate: true,
          sortByCompletionDate: false,
        },
        { cancelToken, debugText: 'getTasksList getTasks' },
      );
      return { rows: itemsOf(reply) };
    });
  }

  getFeedsList(cancel?: CancelToken | null, limit: number = FEEDS_LIMIT, offset = 0): Promise<number | null> {
    const cancelToken = cancel ?? undefined;
    const host = listHost<HomeStore, LiveFeedEventRecord>(this, { list: 'feeds', fetching: 'feedsFetching', refreshing: 'feedsRefreshing' });
    return loadListPage(host, { name: 'getFeedsList', offset, replace: true }, async () => {
      const reply = await getTasks(
        { eventTypes: Object.values(feedsTypes), companyId: this.companyId(), page: 1, pageSize: firstPageSize(limit, offset) },
        { cancelToken, debugText: 'getFeedsList getTasks' },
      );
      return { rows: itemsOf(reply) };
    });
  }

  /**
   * A page of news ids, then every item of it in one batch. An item whose
   * sub-request failed or whose body cannot be read is left out; the others
   * are shown.
   */
  getNewsList(cancel?: CancelToken | null, limit: number = NEWS_LIMIT, offset = 0): Promise<number | null> {
    const cancelToken = cancel ?? undefined;
    const host = listHost<HomeStore, NewsRecord>(this, { list: 'news', fetching: 'newsFetching', refreshing: 'newsRefreshing' });
    // News page by the ids listed, shown or not: the length told is theirs.
    return loadListPage(host, { name: 'getNewsList', offset }, async () => {
      const listed = await getNews({ companyId: this.companyId(), limit, offset }, { cancelToken, debugText: 'getNewsList getNews' });
      const ids = listOf<{ id: Id }>(listed).map((n) => n.id);
      const token = (await secureStorage.get().get(ANTI_FORGERY_TOKEN_KEY)) ?? '';
      const subRequests: BatchSubRequest[] = ids.map((id) => ({
        uri: `/api3/news/${pathId(id)}`,
        method: 'GET',
        requestType: 0,
        responseType: 4,
        headers: { RequestVerificationToken: token },
        body: '',
        errorContentType: 0,
      }));
      const replies = await batch(subRequests, { cancelToken, debugText: 'getNewsList batch' });
      // One entry per sub-request, in order: the batch itself must be a list.
      const read = listOf(replies, { key: null }).map(readBatchNews);
      const rows = read.filter((n): n is NewsRecord => n !== null);
      if (rows.length < ids.length) appLog.warn(`getNewsList: ${ids.length - rows.length} of ${ids.length} news items could not be read`);
      // A page that overlaps the rows shown (an item was left out earlier) adds no twins.
      const shown = new Set(offset ? this.news.map((n) => String(n.id)) : []);
      return {
        rows: rows.filter((n) => !shown.has(String(n.id))),
        alongside: () => {
          this.newsListed = offset + ids.length;
        },
      };
    }).then((length) => (length === null ? null : this.newsListed));
  }

  reset(): void {
    Object.assign(this, initialState());
  }
}
