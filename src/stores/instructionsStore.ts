/*
 * Keeps the observable state behind the instruction list and the open instruction, together with
 * the calls that fill it. A list load is tied to its search text and filters, so a reply for an
 * earlier query is dropped. An item load checks the read right, fetches the record, works out what
 * the user may do next, publishes it all as one `item`, and only then starts the section loads,
 * which read from that item and are not awaited. `wantedId` and `itemSeq` decide together whether
 * a late item reply may still write. A status change reads the instruction again afterwards, while
 * edit and create only report their result and leave the held item as it was.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { CancelToken } from 'axios';
import {
  changeInstructionStatus as changeInstructionStatusCall,
  createInstruction,
  editInstruction as editInstructionCall,
  getInstructionAssignedUsers,
  getInstructionById,
  getInstructionChilds,
  getInstructionHistory as getInstructionHistoryCall,
  getInstructionMilestones as getInstructionMilestonesCall,
  getInstructions,
} from '../core/api/instructions';
import { getMaterials } from '../core/api/materials';
import { getDecisions, getDecisionsProjectItems } from '../core/api/decisions';
import { getUsers } from '../core/api/people';
import { logAction } from '../core/log/markers';
import { INSTRUCTION_CHANGE_STATUSES, PERMISSIONS, type InstructionChangeStatus } from '../core/tables';
import { checkServerPermission } from '../core/utils';
import type { TranslationsRecord } from '../core/i18n/transHelpers';
import { loadUsersWithPositions, positionsPreferCompany, withAuthors, type UserRecord } from './shared/people';
import { loadListPage } from './shared/listPage';
import { loadSection } from './shared/sectionLoad';
import { loadItem } from './shared/itemLoad';
import { underOverlay } from './shared/underOverlay';
import { withMaterialRequests } from './shared/materialRequests';
import { sessionIds } from './shared/session';
import { categoriesOf } from './shared/categories';
import type { CategoryRecord } from './commonInfoStore';
import { hasId, sameId, type Id } from './shared/ids';
import { COMMENT_ACTION_FIELDS, commentActions, INSTRUCTION_COMMENTS, initialComments, type CommentsValue } from './comments/commentThread';
import type { MaterialRecord } from './materialsStore';
import type { RootStore } from './root';
import { createdIdOf, listOf, recordOf } from './shared/replies';

export type { UserRecord };

/**
 * Only `id` and `status` are certain to be there, so code that uses the other ids goes through
 * `hasId` or `sameId`. The intersection with `Record<string, unknown>` lets further server fields
 * travel along in spreads, readable as `unknown`.
 */
export type InstructionRecord = {
  id: Id;
  status: number;
  shortDescription?: TranslationsRecord;
  fullDescription?: TranslationsRecord;
  descriptionFormat?: number;
  plannedCompleteDate?: string;
  actualCompleteDate?: string | null;
  dateCreated?: string;
  categoryId?: Id | null;
  isExpired?: boolean;
  isMaterialRequest?: boolean;
  isOnControl?: boolean;
  isTemplate?: boolean;
  initiatorId?: Id | null;
  responsiblePersonId?: Id | null;
  controlledById?: Id | null;
  issueId?: Id | null;
  meetingId?: Id | null;
  parentInstructionId?: Id | null;
  decisionProjectItemId?: Id | null;
  categories?: CategoryRecord[];
  initiator?: UserRecord;
  responsiblePerson?: UserRecord;
} & Record<string, unknown>;

/**
 * The record plus answers worked out for the signed-in user at load time. They are a snapshot:
 * once the status moves they no longer fit, and only another `getInstruction` renews them.
 */
export type InstructionItem = InstructionRecord & {
  canEdit: boolean;
  nextStatusConfig: InstructionChangeStatus | null;
  canSetOnRevision: boolean;
  canSetNotCompleted: boolean;
};

export type InstructionMilestoneRecord = {
  id: Id;
  authorId: Id;
  dateCreated: string;
  description: string;
  isExtendedFormat?: boolean;
  user?: UserRecord;
} & Record<string, unknown>;

/**
 * `text` may be a translations record or a plain string, so whoever displays it has to handle
 * both.
 */
export type ActivityFeedRecord = {
  id: Id;
  userId: Id;
  dateCreated: string;
  text: TranslationsRecord | string;
  user?: UserRecord;
} & Record<string, unknown>;

/**
 * A role is null when none of the loaded people matches its id. The same person may hold several
 * roles and also stand in `assignedUsers`.
 */
export type InstructionUsers = {
  initiator: UserRecord | null;
  responsiblePerson: UserRecord | null;
  controlledPerson: UserRecord | null;
  assignedUsers: UserRecord[];
};

/** The filter record of the instruction list's filter screen. */
export type InstructionListFilters = Record<string, unknown>;

/** The body the instruction form builds; sent unchanged. */
export type InstructionFormData = {
  instruction: Record<string, unknown>;
  instructionUsers: { userIds: Id[] };
};

// ---- the next status ----

type NextStatusInput = Pick<InstructionRecord, 'status' | 'isTemplate' | 'isOnControl' | 'controlledById'>;

/** The status change an instruction offers next, before the server's right is asked. */
export function nextStatusCandidate(record: NextStatusInput, userId: Id): InstructionChangeStatus | null {
  // The result depends on the record and, for status 2 alone, on the user. A status without a
  // case, such as 5, offers nothing. The caller still has to check `permissionName` of the result
  // with the server before showing it.
  switch (record.status) {
    case 0:
      return record.isTemplate ? null : INSTRUCTION_CHANGE_STATUSES.IN_PROCESS;
    case 1:
      // Work under control goes through approval first; without control the same status leads
      // straight to closing.
      return record.isOnControl ? INSTRUCTION_CHANGE_STATUSES.PENDING_APPROVAL : INSTRUCTION_CHANGE_STATUSES.CLOSED;
    case 2:
      // Only the controller may close here: with `isOnControl` true and `controlledById` 7, user 7
      // is offered CLOSED and user 8 gets null.
      return record.isOnControl && sameId(record.controlledById, userId) ? INSTRUCTION_CHANGE_STATUSES.CLOSED : null;
    case 3:
      return INSTRUCTION_CHANGE_STATUSES.IN_PROCESS;
    case 4:
      return INSTRUCTION_CHANGE_STATUSES.ON_REVISION;
    default:
      return null;
  }
}

/**
 * A function rather than a constant, so that each call hands out new arrays and objects and no
 * reset can bring back a list that was changed in place. The section and item flags start as true,
 * which makes a screen show its loader before the first load instead of an empty result.
 */
const initialState = () => ({
  filters: {} as InstructionListFilters | null,
  hasFilters: false,
  fetching: true,
  refreshing: false,
  list: [] as InstructionRecord[],
  canCreate: false,
  item: null as InstructionItem | null,
  itemFetching: true,
  itemRefreshing: false,
  users: null as InstructionUsers | null,
  materials: null as { list: MaterialRecord[] } | null,
  milestones: null as { list: InstructionMilestoneRecord[] } | null,
  instructions: null as { list: InstructionRecord[]; listRequests: InstructionRecord[] } | null,
  history: null as { list: ActivityFeedRecord[] } | null,
  ...initialComments(),
  usersFetching: true,
  materialsFetching: true,
  milestonesFetching: true,
  instructionsFetching: true,
  historyFetching: true,
});

/**
 * Everything that belongs to one open instruction. A new section needs its data field here and its
 * flag in `ITEM_FLAGS`; left out, its old content would stay visible after switching to another
 * instruction.
 */
const ITEM_FIELDS = ['item', 'users', 'materials', 'milestones', 'instructions', 'history', 'comments'] as const;
/**
 * `as const` keeps the literal names, so that `this[k] = true` type-checks as a write to a boolean
 * field.
 */
const ITEM_FLAGS = ['itemFetching', 'usersFetching', 'materialsFetching', 'milestonesFetching', 'instructionsFetching', 'historyFetching', 'commentsFetching'] as const;

/**
 * Instructions: the filtered list with the create right, the open
 * instruction with its next status and its sections, status changes,
 * create and edit.
 */
export class InstructionStore {
  rootStore: RootStore;
  /**
   * The fields take both type and value from `initialState`, so a field's declaration and what
   * `reset` puts back cannot drift apart.
   */
  filters = initialState().filters;
  hasFilters = initialState().hasFilters;
  fetching = initialState().fetching;
  refreshing = initialState().refreshing;
  list = initialState().list;
  canCreate = initialState().canCreate;
  item = initialState().item;
  itemFetching = initialState().itemFetching;
  itemRefreshing = initialState().itemRefreshing;
  users = initialState().users;
  materials = initialState().materials;
  milestones = initialState().milestones;
  instructions = initialState().instructions;
  history = initialState().history;
  comments: CommentsValue | null = initialState().comments;
  commentsFetching = initialState().commentsFetching;
  usersFetching = initialState().usersFetching;
  materialsFetching = initialState().materialsFetching;
  milestonesFetching = initialState().milestonesFetching;
  instructionsFetching = initialState().instructionsFetching;
  historyFetching = initialState().historyFetching;

  /** The instruction the screen asked for last; replies for any other are dropped. */
  private wantedId: Id | null = null;
  /** Number of the latest item load: only it writes the record and settles the flags. */
  private itemSeq = 0;
  /** The search text and filters of the latest list load. */
  private listQuery = '';
  /**
   * Class fields are initialised in order, so this line has to stand before the four that read
   * from `thread`. `rootStore` is assigned later, in the constructor body, and is still undefined
   * at this point.
   */
  private readonly thread = commentActions(this, INSTRUCTION_COMMENTS);
  readonly getComments = this.thread.getComments;
  readonly postComment = this.thread.postComment;
  readonly editComment = this.thread.editComment;
  readonly deleteComment = this.thread.deleteComment;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    // The second type argument names the private fields, which MobX's typing needs before they can
    // be listed as overrides. Marked false they stay plain fields: changing `itemSeq` or
    // `listQuery` re-renders nothing. `autoBind` allows methods to be passed on as bare callbacks.
    makeAutoObservable<this, 'wantedId' | 'itemSeq' | 'listQuery' | 'thread'>(
      this,
      { rootStore: false, wantedId: false, itemSeq: false, listQuery: false, thread: false, ...COMMENT_ACTION_FIELDS },
      { autoBind: true },
    );
  }

  /**
   * Stores the filters without loading anything; the list changes only with the next
   * `getInstructionsList`. An empty object counts as having filters, null does not.
   */
  setFilters(filters: InstructionListFilters | null): void {
    this.filters = filters;
    this.hasFilters = filters !== null && typeof filters === 'object';
  }

  async getInstructionsList(
    cancelToken: CancelToken | undefined,
    { limit, offset, searchText = '' }: { limit: number; offset: number; searchText?: string },
    clearList?: boolean,
  ): Promise<number | null> {
    const { userId, companyId } = sessionIds(this.rootStore);
    // A reply for an earlier search text or filter is dropped once another one was asked for.
    const query = JSON.stringify([searchText, searchText ? null : this.filters]);
    // Set before the load starts, which makes `isCurrent` of a load for another query false at
    // once. Loads with the same query, such as offsets 0 and 15 of one search, remain current side
    // by side. With search text 'plan' the key is `["plan",null]`, so a filter change does not
    // outdate a running text search.
    this.listQuery = query;
    return loadListPage(
      this,
      {
        name: 'getInstructionsList',
        offset,
        clearFirst: clearList,
        isCurrent: () => this.listQuery === query,
        // The create right drops to false here, and only `alongside` below sets it from a new
        // server answer.
        atStart: () => {
          this.canCreate = false;
        },
      },
      async () => {
        const params: Record<string, unknown> = { limit, offset, companyIds: [companyId] };
        // Search text and filters exclude each other: a non-empty text is sent without the
        // filters. Filters are assigned last, so a key they share with the base parameters, for
        // example `companyIds`, replaces the base value.
        if (searchText) params.searchText = searchText;
        else if (this.filters) Object.assign(params, this.filters);
        const page = listOf<InstructionRecord>(await getInstructions(params, { cancelToken, debugText: 'getInstructionsList getInstructions' }));
        const common = this.rootStore.commonInfoStore;
        await common.getCollegialBodies(companyId, cancelToken, true);
        // Has to be awaited before `allCategories` is read below; otherwise the rows could be
        // joined with a list that is not loaded yet.
        await common.getCategories(cancelToken);
        const canCreate = await checkServerPermission(userId, PERMISSIONS.INSTRUCTION.CREATE, [companyId], cancelToken);
        const all = common.allCategories;
        const rows = page.map((r) => ({ ...r, categories: categoriesOf(all, r.categoryId) }));
        return {
          rows,
          // The right is handed back with the rows instead of being written inside the load, which
          // leaves it to `loadListPage` when to apply it.
          alongside: () => {
            this.canCreate = canCreate;
          },
        };
      },
    );
  }

  /**
   * Empties the open instruction and puts the item and its sections back to loading. Clearing
   * `wantedId` makes a running item load fail its `stillWanted` check. `itemSeq` is left alone, so
   * that load still owns the flags and `keepLoader` tells it that the loader should stay.
   */
  setItemFetching(): void {
    this.wantedId = null;
    const init = initialState();
    for (const k of ITEM_FIELDS) (this as Record<string, unknown>)[k] = init[k];
    for (const k of ITEM_FLAGS) this[k] = true;
  }

  /**
   * Loads an instruction and then starts its sections. With 1403 held, asking for 1403 again is a
   * refresh and the record stays visible meanwhile; asking for 1404 first clears the item and its
   * sections. The promise settles without waiting for the sections, whose progress shows in their
   * own flags.
   */
  getInstruction(cancelToken: CancelToken | undefined, instructionId: Id): Promise<void> {
    const { userId } = sessionIds(this.rootStore);
    const refresh = sameId(this.item?.id, instructionId);
    // Another instruction held is not this one: none of its sections may show under this one's head.
    if (!refresh && this.item !== null) this.setItemFetching();
    // Must follow the `setItemFetching` call above, which sets `wantedId` to null; the other way
    // round this load would discard its own reply.
    this.wantedId = instructionId;
    // If a first load takes number 1 and a second takes 2, the first finds 1 !== 2 when it
    // answers, so it neither writes the record nor settles the flags.
    const seq = ++this.itemSeq;
    // Two conditions are needed: the number catches a newer load, and the id catches
    // `setItemFetching` or `reset`, which clear `wantedId` without raising the number.
    const stillWanted = () => seq === this.itemSeq && sameId(this.wantedId, instructionId);
    const frame = {
      name: 'getInstruction',
      refresh,
      // Looks at the number alone: a load whose instruction was left, but which no newer load has
      // replaced, is still the one that has to finish the flags.
      owns: () => seq === this.itemSeq,
      // After setItemFetching the screen waits for its next load.
      keepLoader: () => this.wantedId === null,
    };
    return loadItem(this, frame, async (marker) => {
      // The read right comes first, so without it the record is never requested. The throw below
      // ends the load before any section starts.
      const canRead = await checkServerPermission(userId, PERMISSIONS.INSTRUCTION.READ, [instructionId], cancelToken);
      if (!canRead) {
        // Someone who has already moved on to another instruction should neither see this refusal
        // nor lose the item now shown.
        if (stillWanted()) {
          this.rootStore.permissionErrorStore.openPermissionErrorModal();
          runInAction(() => {
            this.item = null;
          });
        }
        throw new Error('No permission');
      }
      const canEdit = await checkServerPermission(userId, PERMISSIONS.INSTRUCTION.EDIT, [instructionId], cancelToken);
      const record = recordOf<InstructionRecord>(await getInstructionById(instructionId, { cancelToken, debugText: 'getInstruction getInstructionById' }), instructionId);
      const common = this.rootStore.commonInfoStore;
      await common.getApplicationSettings(cancelToken);
      await common.getCategories(cancelToken);
      const categories = categoriesOf(common.allCategories, record.categoryId);

      let issueId: Id | null | undefined = record.issueId;
      // An issue id on the record wins. Without one it is sought through the decision project:
      // item 12 names project 5, and project 5 names issue 401. If a link is missing, the result
      // is null.
      if (!hasId(issueId) && hasId(record.decisionProjectItemId)) {
        issueId = null;
        const items = listOf<{ decisionProjectId?: Id }>(await getDecisionsProjectItems({ ids: [record.decisionProjectItemId] }, { cancelToken, debugText: 'getInstruction getDecisionsProjectItems' }));
        const projectId = items[0]?.decisionProjectId;
        if (hasId(projectId)) {
          const projects = listOf<{ issueId?: Id }>(await getDecisions({ ids: [projectId] }, { cancelToken, debugText: 'getInstruction getDecisions' }));
          issueId = projects[0]?.issueId ?? null;
        }
      }

      // The server is asked about a right only when the status offers a next step, so an
      // instruction without one costs no request.
      const candidate = nextStatusCandidate(record, userId);
      let nextStatusConfig: InstructionChangeStatus | null = null;
      if (candidate) {
        const granted = await checkServerPermission(userId, candidate.permissionName, [record.id], cancelToken);
        nextStatusConfig = granted ? candidate : null;
      }
      let canSetOnRevision = false;
      let canSetNotCompleted = false;
      // Sending back and marking as not completed are open only to the controller of an
      // instruction in status 2. The same condition lets `nextStatusCandidate` offer CLOSED there.
      // In any other state both flags stay false and no right is asked.
      if (record.status === 2 && record.isOnControl === true && sameId(record.controlledById, userId)) {
        canSetOnRevision = (await checkServerPermission(userId, PERMISSIONS.INSTRUCTION.SET_ON_REVISION, [record.id], cancelToken)) === true;
        canSetNotCompleted = (await checkServerPermission(userId, PERMISSIONS.INSTRUCTION.SET_NOT_COMPLETED, [record.id], cancelToken)) === true;
      }
      // A slow reply for an instruction the screen no longer shows lands nowhere.
      if (!stillWanted()) throw new Error(`Reply for instruction ${String(instructionId)} is no longer wanted`);
      // Code after an `await` no longer runs inside the action, hence `runInAction`. Record and
      // rights go in as one object, so an observer never sees the new record with the old rights.
      runInAction(() => {
        this.item = { ...record, issueId, canEdit: canEdit === true, categories, nextStatusConfig, canSetOnRevision, canSetNotCompleted };
      });
      // Started after `item` is set, because the sections load for the instruction held. They run
      // side by side, and a slow one delays neither the others nor the caller.
      void this.getInstructionUsers(cancelToken);
      void this.getComments(cancelToken);
      void this.getInstructionMilestones(cancelToken);
      void this.getInstructionHistory(cancelToken);
      void this.getInstructionMaterials(cancelToken);
      void this.getInstructionInstructions(cancelToken);
      marker.success();
    });
  }

  /**
   * Moves the shown instruction to `to` and reloads it; true when the server
   * took the change. `from` is the status the user saw when confirming (the
   * held one by default); when the server refuses because the status moved
   * meanwhile, the instruction is read again so that the screen shows where it stands.
   */
  async changeInstructionStatus(cancelToken: CancelToken | undefined, to: number, from?: number): Promise<boolean> {
    // Kept in a local variable, since `this.item` may be replaced during the awaits below while
    // the change must go to the instruction the user confirmed.
    const item = this.item;
    if (!item) {
      const marker = logAction('changeInstructionStatus');
      marker.start();
      marker.error(new Error('No instruction is open'));
      marker.end();
      return false;
    }
    // Set in the catch and read after the overlay call has returned, because the thrown error
    // itself does not get past `underOverlay`.
    let moved = false;
    const done = await underOverlay(this.rootStore, 'changeInstructionStatus', false, async (marker) => {
      try {
        // `??` falls back only on null or undefined, so a `from` of 0 is sent as 0 and not
        // replaced by the held status.
        await changeInstructionStatusCall(item.id, { from: from ?? item.status, to }, { debugText: 'changeInstructionStatus changeInstructionStatus' });
      } catch (e) {
        // 409 is the HTTP conflict status, taken here to mean that the instruction no longer has
        // the `from` status. Any other failure leaves `moved` false and causes no second read.
        moved = (e as { response?: { status?: number } }).response?.status === 409;
        // The instruction is read again below: its screen stays behind the refusal to show where it stands.
        const overlay = this.rootStore.progressOverlayStore;
        // Opens the alert already showing once more with the same content, changing only
        // `withGoBack`. When no alert is open there is nothing to alter.
        if (moved && overlay.alertData.isOpen) overlay.openAlert({ ...overlay.alertData, withGoBack: false });
        throw e;
      }
      // The reload catches its own failures: the change itself went through.
      await this.getInstruction(cancelToken, item.id);
      marker.success();
      return true;
    });
    // The user may have opened another instruction during the refused call; reading this one again
    // would then pull the screen back to it. The return value remains that of the refused change.
    if (moved && sameId(this.item?.id, item.id)) await this.getInstruction(cancelToken, item.id);
    return done;
  }

  /** Saves an edited instruction; true when the server took it. */
  editInstruction(instructionId: Id, body: InstructionFormData): Promise<boolean> {
    // The `false` is what the caller gets on failure. The held `item` is not updated here, so a
    // screen showing this instruction has to load it again.
    return underOverlay(this.rootStore, 'editInstruction', false, async (marker) => {
      // The form stays open behind the error alert, with what was typed.
      await editInstructionCall(instructionId, body, { debugText: 'editInstruction editInstruction', withGoBack: false });
      // The id only: the form's texts stay out of the log.
      marker.success(String(instructionId));
      return true;
    });
  }

  /** Creates an instruction; the new id, or null when the server refused. */
  createInstructionItem(body: InstructionFormData): Promise<Id | null> {
    return underOverlay<Id | null>(this.rootStore, 'createInstructionItem', null, async (marker) => {
      const reply = await createInstruction(body, { debugText: 'createInstructionItem createInstruction', withGoBack: false });
      // The new id, or the new instruction itself on servers that send the record.
      const result = createdIdOf(reply);
      marker.success(result);
      return result;
    });
  }

  // ---- sections ----

  getInstructionUsers(cancelToken?: CancelToken): Promise<void> {
    return loadSection(this, {
      name: 'getInstructionUsers',
      flag: 'usersFetching',
      load: async (item, debugText) => {
        const { companyId } = sessionIds(this.rootStore);
        // These rows are identified by `userId`, which is why `listOf` is given that key.
        const assigned = listOf<{ userId: Id }>(await getInstructionAssignedUsers(item.id, { cancelToken, debugText: debugText('getInstructionAssignedUsers') }), { key: 'userId' }).map((r) => r.userId);
        // Absent role ids are not sent: no person has them.
        const ids = [...assigned, item.initiatorId, item.responsiblePersonId, item.controlledById].filter(hasId);
        // One call covers the assigned people and the three roles together, so someone named twice
        // is still looked up in the same request.
        const people = await loadUsersWithPositions({ ids, companyId, cancelToken, action: 'getInstructionUsers', choose: positionsPreferCompany });
        const value: InstructionUsers = { initiator: null, responsiblePerson: null, controlledPerson: null, assignedUsers: [] };
        // With initiator 7, responsible person 7 and assigned ids 7 and 9, person 7 fills both
        // roles and is also listed as assigned, while 9 is only assigned. The null checks keep the
        // first match for a role. `assignedUsers` follows the order of `people`, not that of the
        // assignment rows.
        for (const u of people) {
          if (value.initiator === null && sameId(u.id, item.initiatorId)) value.initiator = u;
          if (value.responsiblePerson === null && sameId(u.id, item.responsiblePersonId)) value.responsiblePerson = u;
          if (value.controlledPerson === null && sameId(u.id, item.controlledById)) value.controlledPerson = u;
          if (assigned.some((a) => sameId(a, u.id))) value.assignedUsers.push(u);
        }
        return value;
      },
      write: (users) => {
        this.users = users;
      },
    });
  }

  /**
   * Loads the child instructions and hands them to `withMaterialRequests`, whose result fills
   * `list` and `listRequests`. `allCategories` is read without loading it, relying on
   * `getInstruction` having awaited the categories before it starts this section.
   */
  getInstructionInstructions(cancelToken?: CancelToken): Promise<void> {
    return loadSection(this, {
      name: 'getInstructionInstructions',
      flag: 'instructionsFetching',
      load: async (item, debugText) => {
        const rows = listOf<InstructionRecord>(await getInstructionChilds(item.id, { cancelToken, debugText: debugText('getInstructionChilds') }));
        return withMaterialRequests(rows, this.rootStore.commonInfoStore.allCategories, async (ids) =>
          listOf(await getUsers({ ids }, { cancelToken, debugText: debugText('getUsers') })),
        );
      },
      write: (instructions) => {
        this.instructions = instructions;
      },
    });
  }

  getInstructionMaterials(cancelToken?: CancelToken): Promise<void> {
    return loadSection(this, {
      name: 'getInstructionMaterials',
      flag: 'materialsFetching',
      load: async (item, debugText) => listOf<MaterialRecord>(await getMaterials({ instructionIds: [item.id] }, { cancelToken, debugText: debugText('getMaterials') })),
      write: (list) => {
        // The wrapper separates two states: null means not loaded, `{ list: [] }` means loaded and
        // empty.
        this.materials = { list };
      },
    });
  }

  getInstructionMilestones(cancelToken?: CancelToken): Promise<void> {
    return loadSection(this, {
      name: 'getInstructionMilestones',
      flag: 'milestonesFetching',
      load: async (item, debugText) => {
        const { companyId } = sessionIds(this.rootStore);
        const rows = listOf<InstructionMilestoneRecord>(await getInstructionMilestonesCall(item.id, { cancelToken, debugText: debugText('getInstructionMilestones') }));
        // Milestones name their author in `authorId`, history entries in `userId`; the field name
        // passed here has to match the row type.
        return withAuthors(rows, 'authorId', companyId, 'getInstructionMilestones', cancelToken);
      },
      write: (list) => {
        this.milestones = { list };
      },
    });
  }

  getInstructionHistory(cancelToken?: CancelToken): Promise<void> {
    return loadSection(this, {
      name: 'getInstructionHistory',
      flag: 'historyFetching',
      load: async (item, debugText) => {
        const { companyId } = sessionIds(this.rootStore);
        const rows = listOf<ActivityFeedRecord>(await getInstructionHistoryCall(item.id, { cancelToken, debugText: debugText('getInstructionHistory') }));
        return withAuthors(rows, 'userId', companyId, 'getInstructionHistory', cancelToken);
      },
      write: (list) => {
        this.history = { list };
      },
    });
  }

  /** Back to the initial values; the create right stays until the next list load. */
  reset(): void {
    const init = initialState();
    const { canCreate } = this;
    // Makes an item load still running fail `stillWanted`, so it cannot put its record into the
    // store that was just reset.
    this.wantedId = null;
    // The kept `canCreate` comes last because later sources win in `Object.assign`; before `init`
    // it would be overwritten with false.
    Object.assign(this, init, { canCreate });
  }
}
