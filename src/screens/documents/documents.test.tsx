/*
 * Tests the document viewer and the folders screen against a sample server, with the real stores
 * signed in and a test platform that records what would be framed. The address and HTML helpers
 * are called as plain functions, while the screens are mounted in a tab navigator through
 * renderStack. The screen tests judge by what is on the page, what the server's journal says was
 * requested, and which frames or views the platform was given. The stores are one shared instance,
 * so each test starts by clearing them and signing in again.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { globals } from '../../core/globals';
import { secureStorage } from '../../platform';
import { COOKIE_KEY } from '../../stores/authStore';
import { rootStore } from '../../stores/root';
import { renderTabs, type NavRef } from '../../test/navHarness';
import { withSampleServer } from '../../test/sampleServer';
import { signInStores } from '../../test/storeSession';
import { resetUi } from '../../ui/testUtils';
import { DocumentViewScreen, inlineDocumentPage, isInlineHtml, lastSegment, viewerUrl } from './DocumentViewScreen';
import { FoldersScreen } from './FoldersScreen';

// The screens read the sample server through Node's HTTP stack, as the store tests do.
await vi.hoisted(async () => {
  // Hoisted code runs before the static imports are evaluated, so an axios instance created by an
  // imported module already takes this adapter. In the ordinary module body the setting would come
  // after those imports.
  const axios = (await import('axios')).default;
  axios.defaults.adapter = 'http';
});

const srv = withSampleServer();
const { fileStore, permissionErrorStore, foldersStore } = rootStore;
/**
 * Filled by beforeEach, which is why the tests read it with an exclamation mark: the declared type
 * does not know that the hook has run.
 */
let platform: Awaited<ReturnType<typeof signInStores>>['platform'];

// The order matters: the stores are emptied first and signed in last, since clearing afterwards
// would undo the sign-in. Resetting the server and asking for a fresh platform let the request and
// frame counts below belong to one test.
beforeEach(async () => {
  srv.reset();
  resetUi();
  rootStore.clearStore();
  permissionErrorStore.closePermissionErrorModal();
  ({ platform } = await signInStores(srv, { freshPlatform: true }));
});

describe('viewer address and inline page', () => {
  // In the third case the address ends in a slash, so nothing follows the last one and the id is
  // empty. The fourth is cut at slashes only: & and # do not end the segment.
  it.each([
    ['/api/files/8001', '8001'],
    ['api/files/8001', '8001'],
    ['/api/files/8001/', ''],
    // A segment that would add its own query parts stays one value.
    ['/api/files/a&fromAndroid=false#x', 'a&fromAndroid=false#x'],
  ])('%s gives the viewer the file id %j, encoded', (url, fileId) => {
    expect(lastSegment(url)).toBe(fileId);
    // Parsing the built address again decodes it, so the id is compared as a value. The full list
    // of pairs is compared, so an id that broke out of its parameter would show up as a second
    // fromAndroid or a fragment.
    const built = new URL(viewerUrl(url)!);
    expect(`${built.origin}${built.pathname}`).toBe(`${srv.url}/Content/Viewer/viewer.html`);
    expect([...built.searchParams]).toEqual([
      ['fileId', fileId],
      ['fromAndroid', 'true'],
    ]);
  });

  it('builds no viewer address without a server', () => {
    // The server address is a mutable global, so it is kept here and put back for the tests that
    // follow.
    const saved = globals.SERVER_URL;
    globals.SERVER_URL = '';
    expect(viewerUrl('/api/files/8001')).toBeNull();
    globals.SERVER_URL = saved;
  });

  it.each([
    ['html', true],
    ['HTML', false],
    ['pdf', false],
    [undefined, false],
  ])('type %j shows inline: %s', (type, inline) => {
    // The match is exact and case-sensitive: only 'html' counts, while 'HTML' and a missing type
    // do not.
    expect(isInlineHtml(type)).toBe(inline);
  });

  it('cleans the inline page: body only, no script, handler or javascript: link; links open outside', () => {
    // The sample has one unwanted thing in each place: a title and a script in the head, and a
    // handler, a script and a javascript: link in the body. The title text shows that the head is
    // dropped as a whole and not just its script, and the ordinary link must survive with its
    // address.
    const page = inlineDocumentPage(
      '<html><head><title>Leak</title><script>steal()</script></head><body><p onclick="x()">Hi</p><script>steal()</script><a href="javascript:alert(1)">a</a><a href="https://example.org/">b</a></body></html>',
      { font: 'sans-serif', color: '#000', link: '#00f', dir: 'rtl' },
    );
    expect(page).not.toMatch(/script|onclick|javascript:|Leak/i);
    expect(page).toContain('<base target="_blank">');
    expect(page).toContain('<html dir="rtl">');
    expect(page).toContain('<a href="https://example.org/">b</a>');
  });
});

/**
 * Gives tests a hold on the navigator from outside the React tree, to change a mounted screen's
 * params, go back or read the current route.
 */
const navRef: NavRef = createNavigationContainerRef<ParamListBase>();

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
const renderStack = (first: string, Screen: React.ComponentType<any>, params: object) =>
  renderTabs([['DocumentsTab', [first, 'SignaturesScreen', 'FoldersScreenNext']]], { [first]: Screen }, { ref: navRef, params: { [first]: params } });

/**
 * The library's usual limit is one second; this one is longer because the screens appear only
 * after real HTTP reads.
 */
const waitFor = (testId: string) => screen.findByTestId(testId, undefined, { timeout: 8000 });
/**
 * A check that nothing was sent is only worth something after settle, since a request still on its
 * way would not be in the journal yet.
 */
const sent = (pattern: RegExp) => srv.journal().filter((e) => pattern.test(e.url));
/** Lets running reads settle: the sample server answers over loopback. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));

/**
 * The fileId repeats the last segment of the address, while id is a different number. Tests that
 * need another file replace the fields together.
 */
const DOC = { url: '/api/files/8001', type: 'pdf', id: 601, fileId: 8001 };

describe('document viewer', () => {
  it('checks the right, loads the signatures, then shows the server page with the cookie and language', async () => {
    // The cookie has to be stored before the screen mounts: by the phone's rule the viewer gets no
    // frame without one, as the next test shows.
    await secureStorage.get().set(COOKIE_KEY, 'qv.session=abc');
    renderStack('DocumentViewScreen', DocumentViewScreen, DOC);
    await waitFor('document-view-screen');
    await vi.waitFor(() => expect(platform!.documentFrame.frames()).toHaveLength(1));
    // Exact counts, so a second right check or signature read caused by another render or focus
    // would fail the test.
    expect(sent(/IsPermissionAllowedForUserOnChildEntitiesQuery/)).toHaveLength(1);
    expect(sent(/\/api\/files\/8001\/signatures/)).toHaveLength(1);
    const [frame] = platform!.documentFrame.frames();
    expect(frame.props).toMatchObject({ url: `${srv.url}/Content/Viewer/viewer.html?fileId=8001&fromAndroid=true`, cookie: 'qv.session=abc', language: 'en' });
    expect(screen.getByTestId('document-spinner')).toBeTruthy();
    // The test plays the frame's load event itself; nothing is really loaded. Until then the
    // spinner lies over the page, and act flushes the state change before the next check.
    act(() => frame.load(false));
    expect(screen.queryByTestId('document-spinner')).toBeNull();
    // Signed: the header offers the signature list.
    expect(fileStore.signatures).toHaveLength(2);
    expect(screen.getByTestId('header-menu-anchor')).toBeTruthy();
  });

  it('keeps the loader on a phone without a stored cookie; in the browser, being signed in is enough', async () => {
    // No cookie is stored here, and the right check is switched off. The signatures are still
    // read, which shows that the missing frame is due to the cookie and not to a stalled load.
    renderStack('DocumentViewScreen', DocumentViewScreen, { ...DOC, withoutRightCheck: true });
    await vi.waitFor(() => expect(fileStore.signatures).toHaveLength(2), { timeout: 8000 });
    await settle();
    expect(sent(/\/api\/files\/8001\/signatures/)).toHaveLength(1);
    expect(sent(/IsPermissionAllowedForUserOnChildEntitiesQuery/)).toHaveLength(0);
    expect(screen.getByTestId('load-view')).toBeTruthy();
    expect(platform!.documentFrame.frames()).toHaveLength(0);

    platform!.documentFrame.useBrowserRule(true);
    // The screen is already mounted when the rule changes. The new file id makes it run again, and
    // this time a frame appears although no cookie was ever stored.
    await act(async () => navRef.setParams({ fileId: 8002 }));
    await vi.waitFor(() => expect(platform!.documentFrame.frames()).toHaveLength(1), { timeout: 8000 });
    expect(screen.queryByTestId('load-view')).toBeNull();
  });

  it('a refused right opens the permission page and asks nothing more; a failed signature read still shows the document', async () => {
    // Replaces the user signed in by beforeEach. The result is not assigned, so platform still
    // names the one made there.
    await signInStores(srv, { userId: 3 });
    await secureStorage.get().set(COOKIE_KEY, 'qv.session=abc');
    // The draft budget: its author and the secretaries may read it, user 3 may not.
    renderStack('DocumentViewScreen', DocumentViewScreen, { url: '/api/files/8003', type: 'xlsx', id: 602, fileId: 8003 });
    await vi.waitFor(() => expect(permissionErrorStore.isOpen).toBe(true), { timeout: 8000 });
    await settle();
    // The signature read comes after the right check, so a refusal must leave none in the journal;
    // the loader stays because no document follows.
    expect(sent(/signatures/)).toHaveLength(0);
    expect(screen.getByTestId('load-view')).toBeTruthy();
  });

  it('without its signatures the document still shows, with no menu', async () => {
    await secureStorage.get().set(COOKIE_KEY, 'qv.session=abc');
    // The fault applies once, to the first signature read; the file and the viewer page are not
    // touched by it.
    srv.fault({ path: '/api/files/8001/signatures', status: 500, times: 1 });
    renderStack('DocumentViewScreen', DocumentViewScreen, DOC);
    await waitFor('document-view-screen');
    await vi.waitFor(() => expect(platform!.documentFrame.frames()).toHaveLength(1));
    // The menu depends on the signatures: the first test found its anchor with two of them loaded,
    // and here the read failed.
    expect(screen.queryByTestId('header-menu-anchor')).toBeNull();
    // The failure is reported, and closing its alert leaves the document open.
    expect(rootStore.progressOverlayStore.alertData).toMatchObject({ isOpen: true, withGoBack: false });
  });

  it('an HTML file is read through the app and shown cleaned, never handed to the viewer page', async () => {
    renderStack('DocumentViewScreen', DocumentViewScreen, { url: 'api/files/8022', type: 'html', id: 620, fileId: 8022, withoutRightCheck: true });
    // Set in the same turn as the render, before anything is awaited, so no server answer can have
    // arrived under the phone's rule.
    platform!.documentFrame.useBrowserRule(true);
    await waitFor('document-inline');
    await vi.waitFor(() => expect(platform!.fullHtmlView.views()).toHaveLength(1), { timeout: 8000 });
    // The pattern is anchored at the start and needs a question mark right after the id, so it
    // counts reads of the file itself and not of its signatures.
    expect(sent(/^\/api\/files\/8022\?/)).toHaveLength(1);
    const [view] = platform!.fullHtmlView.views();
    // This positive check guards the one after it: an empty page would also contain no script.
    expect(view.props.html).toContain('Internal audit charter: summary');
    expect(view.props.html).not.toMatch(/<script|javascript:/i);
    expect(platform!.documentFrame.frames()).toHaveLength(0);
  });
});

describe('document viewer, addresses off the server', () => {
  // The first address starts with two slashes, so it looks like a server path but names another
  // host. In the second the last segment is an ordinary file id, which the server's own viewer
  // page can be given without visiting the other host.
  it.each([
    ['an inline page', { url: '//elsewhere.example/page.html', type: 'html' }],
    ['a viewer page', { url: 'https://elsewhere.example/files/8001', type: 'pdf' }],
  ])('%s of another origin is never loaded', async (_name, params) => {
    platform!.documentFrame.useBrowserRule(true);
    renderStack('DocumentViewScreen', DocumentViewScreen, { ...params, id: 601, fileId: 8001, withoutRightCheck: true });
    await waitFor('document-view-screen');
    await settle();
    // The journal holds what reached the sample server. Matching page.html as well catches a
    // request where the foreign host was dropped and its path asked of the sample server instead.
    expect(srv.journal().filter((e) => /elsewhere|page\.html/.test(e.url))).toEqual([]);
    // An inline page off the server is left blank, not loading for ever.
    if (params.type === 'html') expect(screen.queryByTestId('document-spinner')).toBeNull();
    // The viewer page itself is always the server's own.
    for (const frame of platform!.documentFrame.frames()) expect(frame.props.url.startsWith(`${srv.url}/Content/Viewer/viewer.html?`)).toBe(true);
  });
});

describe('folders screen', () => {
  it.each([
    ['false', true],
    ['True', false],
    ['true', false],
  ])('with the owner flag %s the root shows owners: %s', async (flag, owners) => {
    // The flag is stored as text, and the table shows that 'True' and 'true' both hide the owners.
    // It is changed before the screen mounts; the spread keeps the other top-level settings.
    srv.server.state.db.settings = {
      ...(srv.server.state.db.settings as object),
      companies: { 101: { personalfolder: { featuretoggle: { hideusernameonsharedfolder: flag } } } },
    };
    renderStack('FoldersScreen', FoldersScreen, {});
    await screen.findAllByTestId('folder-folder', undefined, { timeout: 8000 });
    await settle();
    // Compares the names as an ordered list, so a change in the root's sorting fails here too.
    expect(screen.getAllByTestId('folder-item-name').map((e) => e.textContent)).toEqual(['Board papers', 'Audit Committee', 'Corporate policies']);
    expect(screen.queryAllByTestId('folder-item-owner').length > 0).toBe(owners);
    // The root has the menu's title and no back arrow.
    expect(screen.getByTestId('header-title').textContent).toBe('Base.NavMenu.Documents');
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('leaving a folders screen hands the item over: the screen beneath shows its spinner', async () => {
    const view = renderStack('FoldersScreen', FoldersScreen, { folderId: 701, folderName: 'Board papers' });
    await screen.findAllByTestId('folder-folder', undefined, { timeout: 8000 });
    expect(screen.getByTestId('header-title').textContent).toBe('Board papers');
    // Checked first so that the flag found after the unmount is known to come from leaving. The
    // folder item is shared between stacked screens, and the raised flag keeps the one beneath
    // from showing the folder just left.
    expect(foldersStore.itemFetching).toBe(false);
    view.unmount();
    expect(foldersStore.itemFetching).toBe(true);
  });

  it('back from a sub-folder with a search text too short to search: the folder is read again, not left spinning', async () => {
    renderStack('FoldersScreen', FoldersScreen, { folderId: 701, folderName: 'Board papers' });
    await screen.findAllByTestId('folder-folder', undefined, { timeout: 8000 });
    const rows = () => screen.getAllByTestId('folder-item-name').map((e) => e.textContent);
    // The rows before the search are the yardstick: the first one names the sub-folder opened
    // next, and the whole list must be back after the return.
    const shown = rows();
    fireEvent.click(screen.getByTestId('header-search-open'));
    fireEvent.change(await screen.findByTestId('header-search', undefined, { timeout: 8000 }), { target: { value: 'boa' } });
    fireEvent.click(screen.getAllByTestId('folder-folder')[0]);
    await vi.waitFor(() => expect(navRef.getCurrentRoute()?.params).toMatchObject({ folderName: shown[0] }));
    // Waiting for the route alone is not enough. The store must hold the sub-folder before the
    // test goes back, otherwise the parent's item might never have been replaced and there would
    // be nothing to read again.
    await vi.waitFor(() => expect(foldersStore.item?.folder?.name).toBe(shown[0]), { timeout: 8000 });
    await act(async () => navRef.goBack());
    await vi.waitFor(() => expect(foldersStore.itemFetching).toBe(false), { timeout: 8000 });
    await vi.waitFor(() => expect(rows()).toEqual(shown), { timeout: 8000 });
    expect(sent(/search/i)).toEqual([]);
  });
});
