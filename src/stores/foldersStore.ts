/*
 * Loads what the folder screen shows and publishes it as one `item`. `getFolder` picks one of
 * three paths, a search, a single folder or the root folders, gathers the parts in a local view,
 * adds the owners' user records and only then stores the result. Each load takes a number from
 * `loadSeq`, and only the latest may change the view or lower the loading flags. Materials pass
 * through `decorate`, which reads the categories from the common info store, so these must be
 * loaded first.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { CancelToken } from 'axios';
import { getFolderById, getFolderMaterials, getFolders, getFoldersSearch } from '../core/api/folders';
import { getUsers } from '../core/api/people';
import { appLog } from '../core/log';
import { logAction, markerLine } from '../core/log/markers';
import { isCancelTokenError } from '../core/utils';
import type { TranslationsRecord } from '../core/i18n/transHelpers';
import type { CategoryRecord } from './commonInfoStore';
import { categoriesOf } from './shared/categories';
import { sessionIds } from './shared/session';
import type { UserRecord } from './shared/people';
import { sameId, type Id } from './shared/ids';
import type { MaterialRecord } from './materialsStore';
import type { RootStore } from './root';
import { listOf, objectOf, recordOf } from './shared/replies';

/**
 * `user` is filled in by `getFolder`, matched on `userId`; it is not added when the user list has
 * no match.
 */
export type FolderRecord = {
  id: Id;
  name: string | TranslationsRecord;
  userId?: Id;
  user?: UserRecord;
} & Record<string, unknown>;

/**
 * `isMaterial` tells materials from folders in the mixed child list. `userId` is the person to
 * show: the folder's owner in a folder view, the creator in search results.
 */
export type FolderMaterial = MaterialRecord & { isMaterial: true; categories: CategoryRecord[]; userId?: Id; user?: UserRecord };

/**
 * `id` is null for the root and for search results alike, so going from one to the other counts as
 * a refresh.
 */
export type FolderView = {
  id: Id | null;
  folder: FolderRecord | null;
  childs: (FolderRecord | FolderMaterial)[];
};

/** Texts shorter than this never reach the server's full-text search. */
export const MIN_SEARCH_LENGTH = 4;

/**
 * `itemFetching` starts true, so the screen is in its loading state before the first request.
 */
const initialState = () => ({ item: null as FolderView | null, itemFetching: true, itemRefreshing: false });

/**
 * Zero and the empty string count as set, unlike in a plain truthiness test.
 */
const isSet = (v: unknown) => v !== undefined && v !== null;

/** The folder screen's view: the root folders, one folder's content, or a full-text search. */
export class FoldersStore {
  rootStore: RootStore;
  item = initialState().item;
  itemFetching = initialState().itemFetching;
  itemRefreshing = initialState().itemRefreshing;

  /** Number of the latest load: replies of earlier loads (another folder, an older search text) are dropped. */
  private loadSeq = 0;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable<this, 'loadSeq'>(this, { rootStore: false, loadSeq: false }, { autoBind: true });
  }

  setItemFetching(): void {
    this.itemFetching = true;
  }

  /** The list search hook passes a third argument; it has no meaning here. */
  async getFolder(cancelToken: CancelToken | undefined, { id, searchText = '' }: { id?: Id | null; searchText?: string } = {}, _unused?: unknown): Promise<void> {
    const marker = logAction('getFolder');
    // The length only: what the user searched for stays out of the log.
    appLog.info(markerLine('getFolder', 'START'), searchText.length);
    // Returns before a load number is taken, so a load already running stays valid and can still
    // show its result. An empty text passes on as "no search".
    if (searchText && searchText.length < MIN_SEARCH_LENGTH) return;
    const seq = ++this.loadSeq;
    const locale = (this.rootStore.configStore as unknown as { locale?: string }).locale ?? 'en';
    const { companyId } = sessionIds(this.rootStore);
    const shownId = this.item?.id;
    // Shown 711 and asked 711 is a refresh; null and undefined are both "no folder" and match too;
    // null against 701 is a new view.
    const sameView = isSet(shownId) || isSet(id) ? sameId(shownId, id) : true;
    if (sameView) this.itemRefreshing = true;
    else this.itemFetching = true;
    const common = this.rootStore.commonInfoStore;
    try {
      let view: FolderView;
      if (searchText) {
        const params = {
          cultureToUse: locale,
          searchText,
          companyIds: [companyId],
          limit: 10,
          ...(isSet(id) ? { parentIds: [id as Id] } : {}),
        };
        const reply = await getFoldersSearch(params, { cancelToken, debugText: 'getFolder getFoldersSearch' });
        // A search without hits answers with its count alone.
        const found = objectOf(reply).items !== undefined;
        const hits = found ? listOf<{ entityRef?: { entityName?: string; entityId?: Id } }>(reply, { field: 'items', key: null }) : [];
        const folderIds: Id[] = [];
        const materialIds: Id[] = [];
        for (const hit of hits) {
          const ref = hit?.entityRef;
          if (!ref || !isSet(ref.entityId)) continue;
          // Everything that is not a folder is treated as a material. Three hits pointing at
          // material 601 leave a single id, so it is listed once.
          const target = ref.entityName === 'Folder' ? folderIds : materialIds;
          if (!target.some((x) => sameId(x, ref.entityId))) target.push(ref.entityId as Id);
        }
        // With no ids the request is skipped and the list stays empty.
        const folders = folderIds.length
          ? listOf<FolderRecord>(await getFolders({ ids: folderIds }, { cancelToken, debugText: 'getFolder getFolders' }))
          : [];
        const materials = materialIds.length
          ? listOf<MaterialRecord>(await getFolderMaterials({ ids: materialIds }, { cancelToken, debugText: 'getFolder getFolderMaterials' }))
          : [];
        // Must finish before `decorate` runs, because that looks the categories up synchronously.
        await common.getCategories(cancelToken);
        const decorated = materials.map((m) => this.decorate(m, m.createdById));
        view = { id: null, folder: null, childs: [...folders, ...decorated] };
      } else if (isSet(id)) {
        // A failure in any of these requests drops the whole view: folder, sub-folders and
        // materials are shown together or not at all.
        const folder = recordOf<FolderRecord>(await getFolderById(id as Id, { cancelToken, debugText: 'getFolder getFolderById' }), id as Id);
        const subFolders = listOf<FolderRecord>(await getFolders({ parentFolderId: id as Id }, { cancelToken, debugText: 'getFolder getFolders' }));
        const materials = listOf<MaterialRecord>(await getFolderMaterials({ folderIds: [id as Id] }, { cancelToken, debugText: 'getFolder getFolderMaterials' }));
        await common.getCategories(cancelToken);
        const decorated = materials.map((m) => this.decorate(m, folder?.userId));
        view = { id: id as Id, folder, childs: [...subFolders, ...decorated] };
      } else {
        const roots = listOf<FolderRecord>(await getFolders({ isRootDirectory: true }, { cancelToken, debugText: 'getFolder getFolders' }));
        // The root lists folders only, so no categories are needed here.
        await common.getCompanySettings(companyId, cancelToken);
        view = { id: null, folder: null, childs: roots };
      }

      const ownerIds: Id[] = [];
      // Collects each owner once, so children owned by 1, 3 and 1 ask for users 1 and 3. Children
      // without an owner are passed over.
      for (const child of view.childs) if (isSet(child.userId) && !ownerIds.some((x) => sameId(x, child.userId))) ownerIds.push(child.userId as Id);
      if (ownerIds.length > 0) {
        const users = listOf<UserRecord>(await getUsers({ ids: ownerIds }, { cancelToken, debugText: 'getFolder getUsers' }));
        view.childs = view.childs.map((child) => {
          const user = users.find((u) => sameId(u.id, child.userId));
          // An owner missing from the reply leaves the child as it was, without failing the view.
          return user ? { ...child, user } : child;
        });
      }
      // A newer load or a `reset` has raised the number in the meantime if this is false, and the
      // finished view is thrown away.
      if (seq === this.loadSeq) {
        runInAction(() => {
          this.item = view;
        });
        marker.success();
      }
    } catch (e) {
      // A cancelled load (the screen went away) keeps what is shown, and so does a failed search:
      // its alert tells of the failure, an empty list would read as "nothing found". Other failures show an empty view.
      if (seq === this.loadSeq && !searchText && !isCancelTokenError((e as { message?: unknown })?.message)) {
        runInAction(() => {
          this.item = { id: null, folder: null, childs: [] };
        });
      }
      marker.error(e);
    }
    // An outdated load leaves the flags alone, since they now belong to the newer one. Both are
    // cleared because an earlier load may have raised the other flag.
    if (seq === this.loadSeq) {
      runInAction(() => {
        this.itemFetching = false;
        this.itemRefreshing = false;
      });
    }
    marker.end();
  }

  /**
   * Takes out the material's own `userId` and puts the given one in its place. Without one the
   * member is left out, so no user is looked up for this material.
   */
  private decorate(material: MaterialRecord, userId: Id | undefined): FolderMaterial {
    const { userId: _own, ...rest } = material as MaterialRecord & { userId?: Id };
    void _own;
    return {
      ...rest,
      isMaterial: true,
      categories: categoriesOf(this.rootStore.commonInfoStore.allCategories, material.categoryId),
      ...(isSet(userId) ? { userId } : {}),
    } as FolderMaterial;
  }

  reset(): void {
    // The requests under way are not cancelled; raising the number makes their replies count as
    // outdated.
    this.loadSeq++;
    Object.assign(this, initialState());
  }
}
