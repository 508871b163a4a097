// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import axios from 'axios';
import { withSampleServer } from '../test/sampleServer';
import { signInStores } from '../test/storeSession';
import { installMemoryPlatform } from '../platform/memory/install';
import { globals } from '../core/globals';
import { getCancelTokenMessage } from '../core/utils';
import { rootStore } from './root';

const srv = withSampleServer();
/**
 * The tests share these singleton stores, so whatever one test leaves behind has to be reset
 * before the next.
 */
const folders = rootStore.foldersStore;
const files = rootStore.fileStore;

const ids = () => folders.item?.childs.map((c) => c.id);
const flags = () => [folders.itemFetching, folders.itemRefreshing];

beforeAll(() => {
  // Runs before the first sign-in in `beforeEach`, which needs the platform and the server address
  // in place.
  installMemoryPlatform();
  globals.SERVER_URL = srv.url;
});

beforeEach(async () => {
  srv.reset();
  // Besides emptying the stores, these resets raise their load numbers, so a late reply from the
  // previous test cannot write into this one.
  folders.reset();
  files.reset();
  rootStore.progressOverlayStore.closeAlert();
  await signInStores(srv);
});

describe('folder views', () => {
  it('the root lists the root folders with their owners; a reload there is a refresh', async () => {
    await folders.getFolder(undefined, {});
    expect(folders.item).toMatchObject({ id: null, folder: null });
    expect(ids()).toEqual([701, 702, 703]);
    expect(folders.item!.childs.map((c) => c.user?.id)).toEqual([1, 3, 7]);
    expect(srv.journal().some((e) => e.url === '/api3/users?ids[0]=1&ids[1]=3&ids[2]=7')).toBe(true);
    expect(srv.journal().some((e) => e.url.startsWith('/api2/settings/company/101'))).toBe(true);

    // Left unawaited so the flags can be read mid-load. The shown id is null and the requested one
    // undefined; both count as unset, hence the same view and a refresh.
    const reload = folders.getFolder(undefined, {});
    expect(flags()).toEqual([false, true]);
    await reload;
    expect(flags()).toEqual([false, false]);
  });

  it('a folder lists its sub-folders, then its materials shown with the folder owner', async () => {
    await folders.getFolder(undefined, { id: 711 });
    expect(folders.item?.id).toBe(711);
    expect(folders.item?.folder?.id).toBe(711);
    // 721 is the sub-folder and 603 the material: folders come first.
    expect(ids()).toEqual([721, 603]);
    const material = folders.item!.childs[1] as { isMaterial?: boolean; categories?: unknown[]; userId?: unknown; user?: { id: unknown } };
    // `userId` 1 comes from the folder's owner, not from the material's own record.
    expect(material).toMatchObject({ isMaterial: true, categories: [], userId: 1, user: { id: 1 } });
  });

  it('a search inside a folder finds each hit once, shows the creators and is no folder view', async () => {
    await folders.getFolder(undefined, { id: 701 });
    srv.clearJournal();
    await folders.getFolder(undefined, { id: 701, searchText: 'Strategy' });
    const fts = srv.journal().find((e) => e.url.startsWith('/api3/folders/fts'));
    // `parentIds` is there only because an id was passed with the text; a search from the root
    // leaves it out.
    expect(fts?.url).toBe('/api3/folders/fts?cultureToUse=en&searchText=Strategy&companyIds[0]=101&limit=10&parentIds[0]=701');
    // The material matches by title and by two documents: one child.
    expect(ids()).toEqual([601]);
    // In search results the person shown is the material's creator, 7, where a folder view would
    // show the folder's owner.
    expect(folders.item?.childs[0]).toMatchObject({ isMaterial: true, userId: 7, user: { id: 7 }, categories: [{ id: 1 }] });
    expect(folders.item?.id).toBeNull();

    // The search left the view id null, so opening 701 counts as another view and raises
    // `itemFetching` instead of the refresh flag.
    const next = folders.getFolder(undefined, { id: 701 });
    expect(flags()).toEqual([true, false]);
    await next;
  });

  it('a search text of one to three characters sends nothing and changes nothing', async () => {
    await folders.getFolder(undefined, { id: 711 });
    const shown = folders.item;
    srv.clearJournal();
    // These lengths, 1 to 3, are below the minimum of 4, so the call returns before it touches a
    // flag or the load number.
    for (const text of ['B', 'Bo', 'Boa']) await folders.getFolder(undefined, { id: 711, searchText: text });
    expect(srv.journal()).toHaveLength(0);
    // `toBe` compares references: even an equal but rebuilt view would fail here.
    expect(folders.item).toBe(shown);
    expect(flags()).toEqual([false, false]);
  });

  it('a search without hits shows an empty view after the category reload only', async () => {
    await folders.getFolder(undefined, { searchText: 'zzzz' });
    expect(folders.item).toEqual({ id: null, folder: null, childs: [] });
    // With no hits both id lists are empty, so the folder, material and user requests are skipped.
    expect(srv.journal().map((e) => e.url.split('?')[0])).toEqual(['/api3/folders/fts', '/api3/categories']);
  });

  it('a failed search keeps the view and says so, without leaving; a failed folder read empties it; a cancelled load keeps it', async () => {
    await folders.getFolder(undefined, { id: 711 });
    const before = folders.item;
    // `times: 1` limits the fault to one matching request, so the loads further down get normal
    // replies.
    srv.fault({ method: 'GET', path: '/api3/folders/fts', status: 500, times: 1 });
    await folders.getFolder(undefined, { id: 711, searchText: 'Board' });
    expect(rootStore.progressOverlayStore.alertData).toMatchObject({ isOpen: true, withGoBack: false });
    expect(folders.item).toBe(before);
    expect(ids()).toEqual([721, 603]);
    expect(flags()).toEqual([false, false]);
    rootStore.progressOverlayStore.closeAlert();

    srv.fault({ method: 'GET', path: '/api3/folders/711', status: 500, times: 1 });
    await folders.getFolder(undefined, { id: 711 });
    expect(folders.item).toEqual({ id: null, folder: null, childs: [] });
    rootStore.progressOverlayStore.closeAlert();

    // Loads the folder again after the emptied view, so the cancelled load has something to keep.
    await folders.getFolder(undefined, { id: 711 });
    const shown = folders.item;
    const source = axios.CancelToken.source();
    // The delay keeps the request pending until the token is cancelled below.
    srv.fault({ method: 'GET', path: '/api3/folders/711', delayMs: 200, times: 1 });
    const load = folders.getFolder(source.token, { id: 711 });
    source.cancel(getCancelTokenMessage('getFolder'));
    await load;
    expect(folders.item).toBe(shown);
    expect(flags()).toEqual([false, false]);
  });

  it('the reply for an earlier search text never replaces the later one', async () => {
    // The single delay is meant for the first search, so its reply arrives after the second search
    // has finished and must be dropped by its load number.
    srv.fault({ method: 'GET', path: '/api3/folders/fts', delayMs: 250, times: 1 });
    const older = folders.getFolder(undefined, { searchText: 'Board' });
    await folders.getFolder(undefined, { searchText: 'Strategy' });
    await older;
    expect(ids()).toEqual([601]);
    expect(flags()).toEqual([false, false]);
  });
});

describe('file signatures', () => {
  it('lists the signatures of a file, and none for a file nobody signed', async () => {
    await files.getSignatures(8001);
    expect(files.signatures.map((s) => [s.id, s.user.lastName])).toEqual([
      [8501, 'Reed'],
      [8502, 'Orlov'],
    ]);
    // The previous call left two signatures, so an empty list here also shows that they were
    // cleared.
    await files.getSignatures(8004);
    expect(files.signatures).toEqual([]);
  });

  it('a slow reply for an earlier file is dropped', async () => {
    srv.fault({ method: 'GET', path: '/api/files/8001/signatures', delayMs: 250, times: 1 });
    const older = files.getSignatures(8001);
    // The list is emptied before the request goes out, so the previous file's signatures are never
    // shown for the new one.
    expect(files.signatures).toEqual([]);
    await files.getSignatures(8011);
    await older;
    expect(files.signatures.map((s) => s.id)).toEqual([8503]);
  });

  it('a failed load leaves the list empty', async () => {
    // Fills the list first; otherwise the empty result after the failure would prove nothing.
    await files.getSignatures(8001);
    srv.fault({ method: 'GET', path: '/api/files/8001/signatures', status: 500, times: 1 });
    await files.getSignatures(8001);
    expect(files.signatures).toEqual([]);
  });
});
