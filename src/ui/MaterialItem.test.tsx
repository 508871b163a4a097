/*
 * Checks the material block as a user sees and presses it, and after that the helper that copies a
 * file to the downloads. Both run on the in-memory platform, which is installed anew before each
 * test and gives the tests its web views, files and download rights. The block is rendered with a
 * stub navigation, so opening a material or a document is read from the recorded navigate calls.
 * Theme and timers are changed inside single tests and put back by the hooks.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { NavigationContext } from '@react-navigation/native';
import { installMemoryPlatform } from '../platform/memory/install';
import { appLog } from '../core/log';
import { renderUi, resetUi, setTheme } from './testUtils';
import { MaterialItem, type MaterialItemProps, type MaterialLike } from './MaterialItem';
import { saveFile } from './saveFile';

let platform: ReturnType<typeof installMemoryPlatform>;
beforeEach(() => {
  platform = installMemoryPlatform();
  resetUi();
});
// Restores real time even when a test with fake timers fails halfway, so the next test does not
// hang on a stopped clock.
afterEach(() => vi.useRealTimers());
afterAll(() => resetUi());

const tr = (en: string) => ({ translations: { en } });
/**
 * Derives the file from the id, so doc(2, ...) has file id f-2 and url /Files/2; the viewer test
 * below expects exactly these.
 */
const doc = (id: number, name: string, culture: string, ext = 'pdf') => ({
  id,
  name,
  culture,
  file: { id: `f-${id}`, url: `/Files/${id}`, fileExtension: ext },
});
const MATERIAL: MaterialLike = {
  id: 'm-1',
  name: tr('Annual report'),
  description: tr('The figures of the year'),
  documents: [doc(1, 'Report (English)', 'en'), doc(2, 'Отчёт', 'ru', 'docx')],
};

/**
 * Provides the stub through NavigationContext, where useNavigation finds it without a navigator
 * around the block. Props given here are spread after the default material and so can replace it.
 */
function show(props: Partial<MaterialItemProps> = {}) {
  const navigation = { navigate: vi.fn(), goBack: vi.fn() };
  const ui = (p: Partial<MaterialItemProps>) => (
    <NavigationContext.Provider value={navigation as never}>
      <MaterialItem material={MATERIAL} {...p} />
    </NavigationContext.Provider>
  );
  const view = renderUi(ui(props));
  return { navigation, rerender: (p: Partial<MaterialItemProps>) => view.rerender(ui(p)) };
}

const block = () => getComputedStyle(screen.getByTestId('material-item'));
const documents = () => screen.queryAllByTestId('material-document');

describe('material block', () => {
  test('title, description and one row per document with extension, name and culture', () => {
    show();
    expect(screen.getByTestId('material-title').textContent).toBe('Annual report');
    expect(screen.getByTestId('material-description').textContent).toContain('The figures of the year');
    expect(getComputedStyle(screen.getByTestId('material-description')).marginTop).toBe('5px');
    // textContent joins the three cells of a row without a separator, and keeps the letters as
    // given: the upper case on screen is a style and does not show here.
    expect(documents().map((d) => d.textContent)).toEqual(['pdfReport (English)en', 'docxОтчётru']);
    expect([block().paddingTop, block().paddingBottom, block().borderBottomWidth]).toEqual(['10px', '10px', '1px']);
  });

  test('withoutTitle and withoutBorder leave the description and the documents only', () => {
    show({ withoutTitle: true, withoutBorder: true });
    expect(screen.queryByTestId('material-title')).toBeNull();
    expect(block().borderBottomWidth).not.toBe('1px');
    expect(screen.getByTestId('material-description')).toBeTruthy();
    expect(documents()).toHaveLength(2);
  });

  // Each patch is laid over the full material, so a row changes one field and the rest stays
  // valid. The last column says whether the description must still be shown.
  test.each<[string, Partial<MaterialLike>, boolean]>([
    ['a plain-text description is not shown', { description: 'Just text' }, false],
    ['no description', { description: undefined }, false],
    ['a description without a text', { description: { translations: { en: ' ', ru: '' } } }, false],
    ['no documents: title and description only', { documents: [] }, true],
    ['documents absent', { documents: null }, true],
  ])('%s', (_name, patch, described) => {
    show({ material: { ...MATERIAL, ...patch } });
    expect(Boolean(screen.queryByTestId('material-description'))).toBe(described);
    expect(screen.getByTestId('material-title')).toBeTruthy();
    // The description rows do not patch documents and skip this check; an empty list and null both
    // have to give no rows.
    if (patch.documents !== undefined) expect(documents()).toHaveLength(0);
  });

  test('an HTML description is shown through a web view cut to 5 lines (75 px)', () => {
    show({ material: { ...MATERIAL, description: tr('<p>Long</p>'), isExtendedFormat: true } });
    const [view] = platform.htmlView.views();
    expect(view.props.html).toContain('<p>Long</p>');
    // Plays the page reporting its content height. 300 px is above the limit of 5 lines at 15 px
    // each, so the box stops at 75 px.
    act(() => view.post('300'));
    expect(screen.getByTestId('more-html-box').style.height).toBe('75px');
  });

  test('two presses on the title within a second open the material once', () => {
    // Fake time starts before the render, because the throttled press handler is created during
    // the first render.
    vi.useFakeTimers();
    const { navigation } = show();
    fireEvent.click(screen.getByTestId('material-title'));
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByTestId('material-title'));
    expect(navigation.navigate.mock.calls).toEqual([['CommonViewTab', { screen: 'MaterialsScreen', params: { id: 'm-1' } }]]);
    // Brings the clock to 1000 ms after the first press. The press swallowed at 500 ms does not
    // restart the wait, so the next one opens the material again.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByTestId('material-title'));
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });

  test.each<[string, boolean | undefined]>([
    ['a news item passes withoutRightCheck', true],
    ['other blocks leave it unset', undefined],
  ])('document rows open the viewer on every press: %s', (_name, withoutRightCheck) => {
    const { navigation } = show({ withoutRightCheck });
    // Two presses in a row on the same row must both navigate: the one-second limit belongs to the
    // title and not to the documents.
    fireEvent.click(documents()[1]);
    fireEvent.click(documents()[1]);
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenLastCalledWith('CommonViewTab', {
      screen: 'DocumentViewScreen',
      params: { url: '/Files/2', type: 'docx', id: 'm-1', fileId: 'f-2', withoutRightCheck },
    });
  });

  test('right-to-left mirrors the title row, its arrow and the document rows', () => {
    show();
    // The theme changes after the first render, so this also proves that the block and the icon
    // wrapper follow the store without new props.
    act(() => setTheme({ isRTL: true }));
    expect(getComputedStyle(screen.getByTestId('material-title')).flexDirection).toBe('row-reverse');
    expect(getComputedStyle(documents()[0]).flexDirection).toBe('row-reverse');
    expect(getComputedStyle(screen.getByTestId('rtl-icon')).transform).toBe('scaleX(-1)');
  });
});

describe('saving a file to the downloads', () => {
  // Runs after the file's outer beforeEach, so the log is written to the platform that this test
  // has just installed.
  beforeEach(async () => {
    await platform.files.mkdir('logs');
    await platform.files.write('logs/app.log', 'line one\n');
  });

  test('copies the file under the given name and reports true', async () => {
    expect(await saveFile('logs/app.log', 'quorvane-log.txt')).toBe(true);
    expect(platform.files.downloads.get('quorvane-log.txt')).toBe('line one\n');
    expect(platform.saveFile.asked).toBe(1);
  });

  // Three outcomes are kept apart: true for a copy made, false for a copy that failed, and
  // undefined when the user's right was refused and nothing was tried.
  test('a refused right stops at once: no value, no copy, nothing logged', async () => {
    const error = vi.spyOn(appLog, 'error');
    platform.saveFile.granted = false;
    expect(await saveFile('logs/app.log', 'x.txt')).toBeUndefined();
    expect(platform.files.downloads.size).toBe(0);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test('a failed copy is logged and reports false', async () => {
    const error = vi.spyOn(appLog, 'error');
    // No file was written under this path, so the copy itself fails after the right was granted.
    expect(await saveFile('logs/missing.log', 'x.txt')).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('saveFile ERROR ----->');
    error.mockRestore();
  });

  // Here the copy resolves instead of throwing: there is no error to log, yet the caller must not
  // be told that the file was saved.
  test('a copy that gives no result reports false without an error line', async () => {
    const error = vi.spyOn(appLog, 'error');
    platform.saveFile.copyToDownloads = async () => '';
    expect(await saveFile('logs/app.log', 'x.txt')).toBe(false);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

