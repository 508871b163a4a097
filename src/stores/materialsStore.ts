/*
 * Loads one material with its parent, then its history and comments, for a single screen.
 * getMaterial gathers the record, settings, categories and parent first and publishes them in one
 * write; the two sections start after that write and are not awaited, since the history load works
 * from the item's id. Two private marks, a load counter and the wanted id, tell a running load
 * whether its reply may still be written. Clearing the screen or resetting the store wipes the
 * wanted id but leaves the counter, so a load in flight keeps its frame yet may no longer write an
 * item.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { CancelToken } from 'axios';
import { getMaterialById, getMaterialHistory as getMaterialHistoryCall } from '../core/api/materials';
import { getFolders } from '../core/api/folders';
import { getMatters } from '../core/api/matters';
import { getOneMeetingById } from '../core/api/meetings';
import { getInstructionById } from '../core/api/instructions';
import { getCollegials } from '../core/api/people';
import { getCollegialSettings } from '../core/api/settings';
import { termSuffix } from '../core/utils/meetingWord';
import { getBoolFromString } from '../core/utils';
import { COMMENT_ACTION_FIELDS, commentActions, MATERIAL_COMMENTS, initialComments, type CommentsValue } from './comments/commentThread';
import type { TranslationsRecord } from '../core/i18n/transHelpers';
import type { ActivityFeedRecord } from './instructionsStore';
import type { CategoryRecord } from './commonInfoStore';
import { categoriesOf } from './shared/categories';
import { sessionIds } from './shared/session';
import { sameId, type Id } from './shared/ids';
import { withAuthors } from './shared/people';
import { readSetting } from './shared/settings';
import { loadSection } from './shared/sectionLoad';
import { loadItem } from './shared/itemLoad';
import type { RootStore } from './root';
import { listOf, objectOf, recordOf } from './shared/replies';

export type MaterialDocument = {
  id: Id;
  name: string;
  culture: string;
  file: { id: Id; url: string; fileExtension: string };
} & Record<string, unknown>;

export type MaterialRecord = {
  id: Id;
  name: TranslationsRecord;
  description?: TranslationsRecord | string;
  isExtendedFormat?: boolean;
  isDraft?: boolean;
  categoryId?: Id | null;
  createdById?: Id;
  parentId?: Id;
  parentType?: string;
  meetingMaterialType?: number | null;
  decisionProjectId?: Id | null;
  documents?: MaterialDocument[];
} & Record<string, unknown>;

export type MaterialItem = MaterialRecord & {
  categories: CategoryRecord[];
  parentName: TranslationsRecord | string;
  parentTranKey: string;
  socketType: string;
  meetingWithNumber?: unknown;
};

type Parent = Pick<MaterialItem, 'parentName' | 'parentTranKey' | 'socketType' | 'meetingWithNumber'>;

/**
 * A function, so the field initialisers and reset start from fresh values. The fetching flags
 * start true: a null item then reads as still awaited, not as missing.
 */
const initialState = () => ({
  item: null as MaterialItem | null,
  itemFetching: true,
  itemRefreshing: false,
  history: null as { list: ActivityFeedRecord[] } | null,
  historyFetching: true,
  ...initialComments(),
});

/** The material the material screen shows, with its parent, history and comment thread. */
export class MaterialsStore {
  rootStore: RootStore;
  item = initialState().item;
  itemFetching = initialState().itemFetching;
  itemRefreshing = initialState().itemRefreshing;
  history = initialState().history;
  historyFetching = initialState().historyFetching;
  comments: CommentsValue | null = initialState().comments;
  commentsFetching = initialState().commentsFetching;

  /**
   * Id of the material last asked for; null after setItemFetching or reset, which is how a running
   * load learns that its reply has lost its place.
   */
  private wantedId: Id | null = null;
  /**
   * Goes up in getMaterial alone, so it tells a newer load from an older one but says nothing
   * about a cleared screen.
   */
  private itemSeq = 0;
  /**
   * Must stay above the four fields below: class fields initialise in order and those read
   * this.thread. It also runs before the constructor body, so rootStore is not yet set when
   * commentActions receives the store.
   */
  private readonly thread = commentActions(this, MATERIAL_COMMENTS);
  readonly getComments = this.thread.getComments;
  readonly postComment = this.thread.postComment;
  readonly editComment = this.thread.editComment;
  readonly deleteComment = this.thread.deleteComment;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    // The private names have to be listed as a type argument, or TypeScript rejects them as keys.
    // False keeps them, and the root store, out of MobX tracking; autoBind lets the methods be
    // passed on as bare callbacks.
    makeAutoObservable<this, 'wantedId' | 'itemSeq' | 'thread'>(this, { rootStore: false, wantedId: false, itemSeq: false, thread: false, ...COMMENT_ACTION_FIELDS }, { autoBind: true });
  }

  setItemFetching(): void {
    this.wantedId = null;
    // itemSeq is left as it is: a running load still owns its frame, and its keepLoader then
    // answers true because wantedId is null.
    Object.assign(this, { item: null, history: null, comments: null, itemFetching: true, historyFetching: true, commentsFetching: true });
  }

  getMaterial(cancelToken: CancelToken | undefined, materialId: Id): Promise<void> {
    this.wantedId = materialId;
    const seq = ++this.itemSeq;
    // Both tests are needed. Open 7 and then 9: the load of 7 holds sequence 1 while the counter
    // stands at 2, so it fails the first test. After setItemFetching the counter still matches,
    // and the null wantedId fails the second.
    const stillWanted = () => seq === this.itemSeq && sameId(this.wantedId, materialId);
    const frame = {
      name: 'getMaterial',
      refresh: sameId(this.item?.id, materialId),
      owns: () => seq === this.itemSeq,
      // After setItemFetching the screen waits for its next load.
      keepLoader: () => this.wantedId === null,
    };
    return loadItem(this, frame, async (marker) => {
      const material = recordOf<MaterialRecord>(await getMaterialById(materialId, { cancelToken, debugText: 'getMaterial getMaterialById' }), materialId);
      const common = this.rootStore.commonInfoStore;
      // Awaited before parentOf, because meetingSuffix reads the application settings
      // synchronously for a meeting parent.
      await common.getApplicationSettings(cancelToken);
      await common.getCategories(cancelToken);
      const categories = categoriesOf(common.allCategories, material.categoryId);
      // The parent's requests come before the stillWanted test, so no await lies between that test
      // and the write, and nothing can overtake the load there.
      const parent = await this.parentOf(material, cancelToken);
      // A reply for a material the screen no longer shows lands nowhere.
      if (!stillWanted()) throw new Error(`Reply for material ${String(materialId)} is no longer wanted`);
      // Code after an await runs outside the MobX action, hence runInAction. The derived fields
      // are spread after the record and win over server fields of the same name.
      runInAction(() => {
        this.item = { ...material, categories, ...parent };
      });
      void this.getMaterialHistory(cancelToken);
      void this.getComments(cancelToken);
      marker.success();
    });
  }

  /** What names the parent, the key of the line that introduces it, and the entity type watched. */
  private async parentOf(material: MaterialRecord, cancelToken?: CancelToken): Promise<Parent> {
    // The default branch does not use the id, so a material without a parent needs none.
    const parentId = material.parentId as Id;
    const label = 'getMaterial';
    switch (material.parentType) {
      case 'Folder': {
        // A reply without the parent's row is unreadable: reported, not a silent loader.
        const folder = recordOf<{ id: Id; name?: unknown }>(await getFolders({ ids: [parentId] }, { cancelToken, debugText: `${label} getFolders` }), parentId);
        return { parentName: folder.name as TranslationsRecord, parentTranKey: 'Material.ParentLink.Folder', socketType: 'FolderMaterial' };
      }
      case 'Issue': {
        const issue = recordOf<{ id: Id; summary?: unknown }>(await getMatters({ ids: [parentId] }, { cancelToken, debugText: `${label} getMatters` }), parentId);
        return { parentName: issue.summary as TranslationsRecord, parentTranKey: 'Material.ParentLink.Issue', socketType: 'IssueMaterial' };
      }
      case 'Instruction': {
        const instruction = recordOf<{ shortDescription?: TranslationsRecord }>(
          await getInstructionById(parentId, { cancelToken, debugText: `${label} getInstructionById` }),
          parentId,
        );
        return {
          parentName: instruction.shortDescription ?? {},
          parentTranKey: 'Material.ParentLink.Instruction',
          socketType: 'InstructionMaterial',
        };
      }
      // These requests must run in this order: the meeting gives the company whose bodies are
      // read, and the matching body gives the id for its settings.
      case 'Meeting': {
        const meeting = recordOf<{
          companyId?: Id;
          collegialBodyId?: Id;
          collegialBodyName?: TranslationsRecord | string;
          number?: unknown;
        }>(await getOneMeetingById(parentId, { cancelToken, debugText: `${label} getOneMeetingById` }), parentId);
        // The bodies of the meeting's company are read here for this material only:
        // the common list keeps the current company's bodies for the other screens.
        const body = recordOf<{ id: Id }>(
          await getCollegials({ companyIds: [meeting.companyId as Id] }, { cancelToken, debugText: `${label} getCollegials` }),
          meeting.collegialBodyId as Id,
        );
        const settings = objectOf(await getCollegialSettings(body.id, { cancelToken, debugText: `${label} getCollegialSettings` }), { older: true });
        // When the body's setting is off, the meetingWithNumber key is left out altogether instead
        // of being set to undefined.
        const numbered = getBoolFromString(readSetting(settings, 'meeting.featuretoggle.meetingnumberenabled'));
        return {
          parentName: meeting.collegialBodyName ?? '',
          parentTranKey: `Material.ParentLink.Meeting${this.meetingSuffix()}`,
          socketType: 'MeetingMaterial',
          ...(numbered ? { meetingWithNumber: meeting.number } : {}),
        };
      }
      // An unknown or absent parent type yields empty texts, so the material still loads, just
      // without a parent name.
      default:
        return { parentName: {}, parentTranKey: '', socketType: '' };
    }
  }

  /** Servers before version 3 word the meeting line by the meeting term setting. */
  private meetingSuffix(): string {
    // Reads settings that getMaterial has already awaited. The suffix joins the end of
    // 'Material.ParentLink.Meeting', so an empty one leaves that key itself.
    return termSuffix(readSetting(this.rootStore.commonInfoStore.applicationSettings, 'meeting.meetingtermtype'));
  }

  getMaterialHistory(cancelToken?: CancelToken): Promise<void> {
    return loadSection(this, {
      name: 'getMaterialHistory',
      flag: 'historyFetching',
      // Returns the rows instead of storing them; the write callback below does that, which leaves
      // the moment of storing to loadSection.
      load: async (item, debugText) => {
        const { companyId } = sessionIds(this.rootStore);
        const rows = listOf<ActivityFeedRecord>(await getMaterialHistoryCall(item.id, { cancelToken, debugText: debugText('getMaterialHistory') }));
        return withAuthors(rows, 'userId', companyId, 'getMaterialHistory', cancelToken);
      },
      write: (list) => {
        this.history = { list };
      },
    });
  }

  reset(): void {
    // With the wanted id gone, a load in flight fails stillWanted and cannot put its item back.
    // The counter is not set back, so a sequence number is not used twice.
    this.wantedId = null;
    Object.assign(this, initialState());
  }
}
