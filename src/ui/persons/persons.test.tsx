/*
 * Checks the person components and the remote picture in a DOM, with the HTTP client's get spied
 * on so that a test decides what comes back and when. The name tests vary language and name order
 * in the shared store, the picture tests follow requests, log lines and late replies, and the row
 * and placeholder tests look at what UserItem draws and where. Store state outlives a rendering,
 * so it is reset before each test and once more after the last.
 */
import React from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installMemoryPlatform } from '../../platform/memory/install';
import { globals } from '../../core/globals';
import { httpClient } from '../../core/http';
import { appLog } from '../../core/log';
import { rootStore } from '../../stores/root';
import { renderUi, resetUi, setLocale, setTheme } from '../testUtils';
import { Image } from '../Image';
import { blobToBase64 } from '../blobToBase64';
import { UserFullName } from './UserFullName';
import { UserItem } from './UserItem';

const NB = '\u00A0';
/**
 * Without a second argument the Russian text equals the English one, for tests where the language
 * plays no part.
 */
const tr = (en: string, ru = en) => ({ translations: { en, ru } });
const anna = { firstName: tr('Anna', 'Анна'), lastName: tr('Berg', 'Берг'), middleName: tr('Maria', 'Мария') };

/**
 * undefined stands for a server that sent no user settings at all, which gives {} and not a user
 * entry holding undefined.
 */
function setNameOrder(value: unknown) {
  runInAction(() => {
    rootStore.commonInfoStore.applicationSettings = value === undefined ? {} : { user: { firstnamebeforelastnameorder: value } };
  });
}

const PIXEL = new Uint8Array([137, 80, 78, 71]);
/**
 * Builds the reply anew on each call, so no two loads share a Blob.
 */
const pictureReply = () => ({ data: new Blob([PIXEL], { type: 'image/png' }), status: 200, headers: {} });

let get: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  installMemoryPlatform();
  resetUi();
  setNameOrder(undefined);
  globals.SERVER_URL = 'https://board.example';
  // A bare spy still calls the real get, so a test that shows a picture has to give it a reply
  // first.
  get = vi.spyOn(httpClient, 'get');
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => {
  resetUi();
  setNameOrder(undefined);
});

const nameText = () => screen.getByTestId('user-full-name').textContent;
/**
 * Keeps the log calls whose first argument mentions getPicture, so lines logged by other code
 * don't disturb the counts.
 */
const markers = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map((c) => String(c[0])).filter((line) => line.includes('getPicture'));

describe('person name', () => {
  // true, "true" and "True" put the first name first, while "yes" counts as unset. That order
  // writes both names in full and ends in a no-break space. The other order shortens the first
  // name, and en, de and pt drop the middle initial but not the space before it.
  test.each<[string, string, unknown, string]>([
    ['ru, order not set', 'ru', undefined, `Берг${NB}А.${NB}М.`],
    ['en drops the middle initial, keeps the space', 'en', undefined, `Berg${NB}A.${NB}`],
    ['de', 'de', undefined, `Berg${NB}A.${NB}`],
    ['pt', 'pt', undefined, `Berg${NB}A.${NB}`],
    ['order "true"', 'ru', 'true', `Анна${NB}Берг${NB}`],
    ['order "True"', 'en', 'True', `Anna${NB}Berg${NB}`],
    ['order true', 'en', true, `Anna${NB}Berg${NB}`],
    ['order "false"', 'en', 'false', `Berg${NB}A.${NB}`],
    ['order "yes"', 'en', 'yes', `Berg${NB}A.${NB}`],
  ])('%s', (_name, locale, order, expected) => {
    setLocale(locale);
    setNameOrder(order);
    renderUi(<UserFullName user={anna} />);
    expect(nameText()).toBe(expected);
  });

  test('an empty first name gives no initial and no dot; no person renders nothing', () => {
    setLocale('ru');
    renderUi(<UserFullName user={{ ...anna, firstName: tr('') }} />);
    // The two spaces meet because they stand outside the name parts: Берг, space, nothing, space,
    // М.
    expect(nameText()).toBe(`Берг${NB}${NB}М.`);
    // The first name is still mounted, so the check reads the second rendering's own container and
    // not the screen.
    const view = renderUi(<UserFullName user={null} />);
    expect(view.container.textContent).toBe('');
  });

  test('follows a change of the setting and of the language while shown', () => {
    renderUi(<UserFullName user={anna} />);
    expect(nameText()).toBe(`Berg${NB}A.${NB}`);
    // act lets the observer redraw before the next line reads the text.
    act(() => setLocale('ru'));
    expect(nameText()).toBe(`Берг${NB}А.${NB}М.`);
    act(() => setNameOrder('true'));
    expect(nameText()).toBe(`Анна${NB}Берг${NB}`);
  });
});

describe('remote picture', () => {
  test('a picture id is read as a data URL, with one START..END series and no alert', async () => {
    const info = vi.spyOn(appLog, 'info');
    get.mockResolvedValue(pictureReply());
    renderUi(<Image pictureId="p 1/x" style={{ width: 40, height: 40 }} />);
    await waitFor(() => expect(screen.getByTestId('remote-image').innerHTML).toContain('data:image/png;base64,iVBORw=='));
    // The id is encoded as one path segment: the space becomes %20 and the slash %2F, so it can't
    // split the path.
    expect(get).toHaveBeenCalledWith('https://board.example/Pictures/p%201%2Fx', expect.objectContaining({ passError: true }));
    // The third word of a marker line names the stage of the load.
    expect(markers(info).map((l) => l.split(' ')[2])).toEqual(['START', 'SUCCESS', 'END']);
  });

  test('nothing to show: no request and no log lines', () => {
    const info = vi.spyOn(appLog, 'info');
    // An empty id and an empty URL must count as absent, just like the missing props in the next
    // rendering.
    renderUi(<Image pictureId="" imageUrl="" />);
    renderUi(<Image />);
    expect(get).not.toHaveBeenCalled();
    expect(markers(info)).toEqual([]);
  });

  test('the URL wins over the id; paths are resolved on the server and never leave it', async () => {
    // The loads may all fail, since this test is about the addresses asked for.
    get.mockRejectedValue(new Error('Not found'));
    const paths = ['/Pictures/logo-101', 'https://evil.example/x.png', '//evil.example/x.png', '@evil.example/x.png', '.evil.example/x'];
    for (const path of paths) renderUi(<Image pictureId="p-1" imageUrl={path} />);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(paths.length));
    for (const call of get.mock.calls as unknown[][]) expect(new URL(String(call[0])).origin).toBe('https://board.example');
    expect((get.mock.calls as unknown[][]).map((call) => String(call[0]))).not.toContain('https://board.example/Pictures/p-1');
  });

  test('a failed load leaves the space empty and logs the error', async () => {
    const error = vi.spyOn(appLog, 'error');
    // Carries a response with a status, the shape of an HTTP error and not of a lost connection.
    get.mockRejectedValue(Object.assign(new Error('Request failed'), { response: { status: 500 } }));
    renderUi(<Image pictureId="p-1" />);
    await waitFor(() => expect(markers(error)).toHaveLength(1));
    expect(screen.getByTestId('remote-image').innerHTML).not.toContain('data:');
  });

  test('a new id starts a new load; replies for the old id or after unmount are dropped', async () => {
    const info = vi.spyOn(appLog, 'info');
    const replies: Record<string, (v: unknown) => void> = {};
    // Files the resolver of each request under the last part of its URL, so the test can answer
    // the loads in the order it likes.
    get.mockImplementation((url: string) => new Promise((resolve) => (replies[url.split('/').pop()!] = resolve)) as never);
    const view = renderUi(<Image pictureId="old" />);
    view.rerender(<Image pictureId="new" />);
    await waitFor(() => expect(Object.keys(replies)).toEqual(['old', 'new']));
    // The new picture is answered first; if the old reply were not dropped, it would then draw O
    // over N.
    await act(async () => replies.new({ data: new Blob(['N'], { type: 'image/png' }) }));
    await act(async () => replies.old({ data: new Blob(['O'], { type: 'image/png' }) }));
    // A dropped reply still closes its log series, hence two END lines for one picture drawn.
    await waitFor(() => expect(markers(info).filter((l) => l.includes('END'))).toHaveLength(2));
    expect(screen.getByTestId('remote-image').innerHTML).toContain(`data:image/png;base64,${btoa('N')}`);

    view.rerender(<Image pictureId="late" />);
    await waitFor(() => expect(replies.late).toBeDefined());
    // The second load of the same id will overwrite replies.late, so the resolver of the first is
    // kept here.
    const lateForGone = replies.late;
    // An empty fragment unmounts the picture but keeps the root, so the same view can show it
    // again.
    view.rerender(<></>);
    await act(async () => lateForGone({ data: new Blob(['L'], { type: 'image/png' }) }));
    expect(screen.queryByTestId('remote-image')).toBeNull();
    // Shown again, it loads afresh and draws nothing but its own reply.
    view.rerender(<Image pictureId="late" />);
    // A different resolver under the same key proves that a second request went out.
    await waitFor(() => expect(replies.late).not.toBe(lateForGone));
    expect(screen.getByTestId('remote-image').innerHTML).not.toContain('data:');
    await act(async () => replies.late({ data: new Blob(['M'], { type: 'image/png' }) }));
    await waitFor(() => expect(screen.getByTestId('remote-image').innerHTML).toContain(`data:image/png;base64,${btoa('M')}`));
    // Four loads in all: old, new, and late twice.
    expect(markers(info).filter((l) => l.includes('START'))).toHaveLength(4);
  });

  test('blobToBase64 reads bytes, and rejects what cannot be read', async () => {
    expect(await blobToBase64(new Blob(['hi'], { type: 'text/plain' }))).toBe('data:text/plain;base64,aGk=');
    await expect(blobToBase64('not bytes' as unknown as Blob)).rejects.toThrow();
  });
});

describe('person row', () => {
  const avatarOpacity = () => getComputedStyle(screen.getByTestId('user-avatar')).opacity;

  test('a hidden member is drawn at half opacity; a position shows under the name', () => {
    // A promise that never settles keeps the picture loading, so no reply changes the row during
    // the checks.
    get.mockReturnValue(new Promise(() => undefined) as never);
    const view = renderUi(<UserItem user={{ ...anna, position: tr('Chair'), isHidden: true, photoPictureId: 'a' }} />);
    expect(avatarOpacity()).toBe('0.5');
    expect(screen.getByTestId('user-position').textContent).toBe('Chair');
    view.rerender(<UserItem user={{ ...anna, photoPictureId: 'a' }} />);
    expect(avatarOpacity()).toBe('1');
    expect(screen.queryByTestId('user-position')).toBeNull();
  });

  test('another person gets a fresh avatar: the previous picture is not kept', async () => {
    // Picture b never arrives, so a data URL found after the switch could only be left over from
    // a.
    get.mockImplementation(((url: string) =>
      url.endsWith('/a') ? Promise.resolve(pictureReply()) : new Promise(() => undefined)) as never);
    const view = renderUi(<UserItem user={{ ...anna, photoPictureId: 'a' }} />);
    await waitFor(() => expect(screen.getByTestId('user-avatar').innerHTML).toContain('data:'));
    view.rerender(<UserItem user={{ ...anna, photoPictureId: 'b' }} />);
    expect(screen.getByTestId('user-avatar').innerHTML).not.toContain('data:');
  });

  // The last two columns give the text expected in the name column and below the row. null means
  // that the element is absent, which differs from one drawn with an empty text.
  test.each<[string, object, string | null, string | null]>([
    ['comment row: in the name column only', { textInsteadPosition: true, showText: true, withoutTrans: true, text: 'Looks good' }, 'Looks good', null],
    ['text under the row, untranslated', { showText: true, withoutTrans: true, text: 'A note' }, null, 'A note'],
    ['a key is translated under the row', { showText: true, text: 'homeScreen_IN_APP' }, null, 'Home'],
    ['showText unset: nothing', { text: 'A note', withoutTrans: true }, null, null],
    ['empty text: nothing under the row', { showText: true, text: '' }, null, null],
  ])('%s', (_name, props, inline, below) => {
    get.mockReturnValue(new Promise(() => undefined) as never);
    renderUi(<UserItem user={anna} {...props} />);
    expect(screen.queryByTestId('user-text-inline')?.textContent ?? null).toBe(inline);
    expect(screen.queryByTestId('user-text-below')?.textContent ?? null).toBe(below);
  });

  test('the comment row cuts its text to 3 lines and a position to 2', () => {
    renderUi(<UserItem user={{ ...anna, position: tr('Chair') }} text="x" withoutTrans textInsteadPosition />);
    // numberOfLines reaches the DOM as a line clamp, which can be read without any real text
    // layout.
    expect(getComputedStyle(screen.getByTestId('user-text-inline')).webkitLineClamp).toBe('3');
    expect(getComputedStyle(screen.getByTestId('user-position')).webkitLineClamp).toBe('2');
  });

  test('right-to-left mirrors the row', () => {
    act(() => setTheme({ isRTL: true }));
    renderUi(<UserItem user={anna} />);
    // The avatar is a direct child of the row, so its parent carries the direction.
    const row = screen.getByTestId('user-avatar').parentElement!;
    expect(getComputedStyle(row).flexDirection).toBe('row-reverse');
  });
});

describe('placeholder avatar', () => {
  // Covers a picture id of null, a missing one and an empty string; none of them may mount an
  // Image or send a request.
  test.each<[string, object, string, string | null]>([
    ['no picture: the initials, in the interface language', { ...anna, photoPictureId: null }, 'ru', 'АБ'],
    ['no picture id at all', anna, 'en', 'AB'],
    ['no names either: the person pictogram', { photoPictureId: '' }, 'en', null],
  ])('%s', (_name, user, locale, initials) => {
    act(() => setLocale(locale));
    renderUi(<UserItem user={user} />);
    expect(screen.queryByTestId('user-avatar-initials')?.textContent ?? null).toBe(initials);
    // Initials and pictogram exclude each other: just one of them is drawn.
    expect(screen.queryByTestId('user-avatar-pictogram') !== null).toBe(initials === null);
    expect(screen.queryByTestId('remote-image')).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  test('the initials stand until the picture has loaded, and where it fails', async () => {
    // Replaced by the reject function of the pending request, so the test chooses the moment of
    // failure.
    let fail: (e: Error) => void = () => undefined;
    get.mockImplementation(((url: string) =>
      url.endsWith('/ok') ? Promise.resolve(pictureReply()) : new Promise((_r, reject) => (fail = reject))) as never);
    const view = renderUi(<UserItem user={{ ...anna, photoPictureId: 'broken' }} />);
    expect(screen.getByTestId('user-avatar-initials').textContent).toBe('AB');
    await act(async () => fail(new Error('Request failed with status code 404')));
    expect(screen.getByTestId('user-avatar-initials').textContent).toBe('AB');
    // The failed picture keeps its box in the tree but draws nothing, which leaves the initials
    // visible.
    expect(screen.getByTestId('remote-image').innerHTML).not.toContain('data:');

    view.rerender(<UserItem user={{ ...anna, photoPictureId: 'ok' }} />);
    // The picture covers the initials once it is there.
    await waitFor(() => expect(screen.getByTestId('remote-image').innerHTML).toContain('data:image/png'));
    // The initials stay in the tree; absolute placement is what lays the picture over them.
    expect(getComputedStyle(screen.getByTestId('remote-image')).position).toBe('absolute');
  });
});
