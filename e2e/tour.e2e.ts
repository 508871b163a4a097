import { describe, expect, it } from 'vitest';
import type { Journey } from './harness';
import { byTestId, journeyInCulture, pressBack, shownTitle } from './steps';

// A board member's walk through every tab and the screens behind them, in
// English, mirrored in Arabic, and in Russian: each screen titled, translated
// and drawn without errors.

type Culture = 'en' | 'ar' | 'ru';
type TabName = 'HomeTab' | 'MeetingsTab' | 'MattersTab' | 'InstructionsTab' | 'MoreTab';

// A text left untranslated: a dotted key ("Common.Comments.Title") or a key of the app's own dictionary.
const RAW_KEY = /^[A-Z][A-Za-z]+(\.[A-Za-z0-9_]+)+$/;
const APP_KEY = /_IN_APP$/;

/**
 * Each screen's title as the header shows it. The app's own texts (Home, More,
 * the settings pages) have no built-in Arabic dictionary, so Arabic leaves them unchecked.
 */
const TITLES: Record<string, Partial<Record<Culture, string>>> = {
  home: { en: 'Home', ru: 'Домой' },
  messages: { en: 'Messages', ar: 'الرسائل', ru: 'Сообщения' },
  chat: { en: 'Messages', ar: 'الرسائل', ru: 'Сообщения' },
  meetings: { en: 'Meetings', ar: 'الاجتماعات', ru: 'Заседания' },
  meeting: { en: 'Meeting', ar: 'اجتماع', ru: 'Заседание' },
  thread: { en: 'Comments', ar: 'التعليقات', ru: 'Комментарии' },
  issues: { en: 'Issues', ar: 'المسائل', ru: 'Вопросы' },
  issue: { en: 'Issue', ar: 'مسألة', ru: 'Вопрос' },
  instructions: { en: 'Instructions', ar: 'التكليفات', ru: 'Поручения' },
  instruction: { en: 'Instruction', ar: 'تكليف', ru: 'Поручение' },
  more: { en: 'More', ru: 'Ещё' },
  company: { en: 'Company', ar: 'الشركة', ru: 'Компания' },
  persons: { en: 'Persons', ar: 'الأشخاص', ru: 'Персоны' },
  settings: { en: 'Settings', ru: 'Настройки' },
  language: { en: 'Application language', ru: 'Язык приложения' },
  diagnostics: { en: 'Diagnostics', ru: 'Диагностика' },
  folders: { en: 'Documents', ar: 'المستندات', ru: 'Документы' },
  material: { en: 'Materials', ar: 'المواد', ru: 'Материалы' },
  document: { en: 'Document', ar: 'مستند', ru: 'Документ' },
};

describe.each<[Culture]>([['en'], ['ar'], ['ru']])('the tour in %s', (culture) => {
  let j: Journey;
  journeyInCulture('secretary', culture, (opened) => (j = opened));

  const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15000 });
  const shown = (testId: string) => j.page.locator(`${byTestId(testId)}:visible`);
  const title = () => shownTitle(j);
  const cards = () => j.page.locator('[data-testid^="matter-item-"]').filter({ visible: true });
  const tab = (name: TabName) => j.page.locator(byTestId(`tab-label-${name}`));

  /** Back until the tab bar shows, then the tab, at the top of its stack. */
  async function openTab(name: TabName, root: string) {
    for (let i = 0; i < 8 && !(await tab(name).isVisible()); i++) {
      await pressBack(j);
      await j.tick(300);
    }
    await tab(name).click();
    await j.tick(500);
    // A press on the focused tab goes back to the top of its stack.
    if ((await shown(root).count()) === 0) {
      await tab(name).click();
      await j.tick(500);
    }
    await shown(root).first().waitFor({ timeout: 15000 });
  }

  /** Every text on the page that reads as a raw key. */
  const rawKeys = () =>
    j.page.evaluate(
      ([raw, app]) => {
        const rawKey = new RegExp(raw);
        const appKey = new RegExp(app);
        return document.body.innerText
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => rawKey.test(line) || appKey.test(line));
      },
      [RAW_KEY.source, APP_KEY.source],
    );

  /** The screen once its sections have loaded: titled, translated, shot. */
  async function look(name: string, screen: string, { titled = true } = {}) {
    await shown(screen).first().waitFor({ timeout: 15000 });
    await until(() => j.page.locator('[data-testid^="load-section"]').filter({ visible: true }).count()).toBe(0);
    // Fades and slides end before the picture.
    await j.tick(600);
    // In search mode the field stands where the title was.
    if (titled) {
      const heading = await title();
      expect(heading.trim(), `${name}: title`).not.toBe('');
      expect(heading, `${name}: title`).not.toMatch(RAW_KEY);
      const expected = TITLES[name]?.[culture];
      if (expected !== undefined) expect(heading, `${name}: title`).toBe(expected);
    }
    expect(await rawKeys(), `${name}: raw keys`).toEqual([]);
    await j.screenshot(`tour-${culture}-${name}`);
  }

  it('home, the message centre and a chat', async () => {
    await openTab('HomeTab', 'home-screen');
    await look('home', 'home-screen');
    // The tabs run from the start edge: the right one in Arabic.
    const xs: number[] = [];
    for (const name of ['HomeTab', 'MeetingsTab', 'MattersTab', 'InstructionsTab', 'MoreTab'] as const) xs.push((await tab(name).boundingBox())?.x ?? NaN);
    const ordered = [...xs].sort((a, b) => (culture === 'ar' ? b - a : a - b));
    expect(xs).toEqual(ordered);
    await shown('header-messages').first().click();
    await look('messages', 'messages-center-list');
    await shown('chat-room-801').first().click();
    await look('chat', 'chat-room-list');
  });

  it('the meetings, a meeting and its thread', async () => {
    await openTab('MeetingsTab', 'meeting-item-306');
    await look('meetings', 'meeting-item-306');
    await shown('meeting-item-306').first().click();
    await shown('meeting-members').first().waitFor({ timeout: 15000 });
    await look('meeting', 'meeting-agenda');
    await shown('latest-comment').first().click();
    await look('thread', 'comments-list');
  });

  it('the issues and an issue', async () => {
    await openTab('MattersTab', 'matters-screen');
    await cards().first().waitFor({ timeout: 15000 });
    await look('issues', 'matters-screen');
    await cards().first().dblclick();
    // A double click selects text on the web; a phone has no such thing.
    await j.page.evaluate(() => getSelection()?.removeAllRanges());
    await look('issue', 'matter-members');
  });

  it('the instructions and an instruction', async () => {
    await openTab('InstructionsTab', 'instruction-card');
    await look('instructions', 'instructions-screen');
    await shown('instruction-card').first().click();
    await shown('instruction-history').first().waitFor({ timeout: 15000 });
    await look('instruction', 'instruction-screen');
    // A search that finds nothing: the empty list with its picture, then the list back.
    await pressBack(j);
    await shown('header-search-open').first().click();
    const search = j.page.locator(`input${byTestId('header-search')}, ${byTestId('header-search')} input`).filter({ visible: true });
    await search.fill('zzqx');
    await j.page.keyboard.press('Enter');
    await until(() => shown('flat-list-empty').count()).toBe(1);
    expect(await shown('flat-list-empty').locator(byTestId('empty-picture')).count()).toBe(1);
    await look('instructions-empty', 'flat-list-empty', { titled: false });
    await shown('header-search-close').first().click();
    await shown('instruction-card').first().waitFor({ timeout: 15000 });
  });

  it('the More area: company, persons, settings, language and diagnostics', async () => {
    await openTab('MoreTab', 'more-screen');
    await look('more', 'more-screen');
    await shown('menu-CompanyScreen').click();
    await look('company', 'company-screen');
    await pressBack(j);
    await j.tick(1100);
    await shown('menu-GroupsScreen').click();
    await look('persons', 'groups-list');
    await pressBack(j);
    await j.tick(1100);
    await shown('menu-SettingsScreen').click();
    await look('settings', 'settings-screen');
    await shown('settings-LanguageScreen').click();
    await look('language', 'language-screen');
    await pressBack(j);
    await j.tick(1100);
    await shown('settings-DiagnosticsScreen').click();
    await look('diagnostics', 'diagnostics-screen');
  });

  it('the documents down to a material and its document', async () => {
    await openTab('MoreTab', 'more-screen');
    await shown('menu-FoldersScreen').click();
    await until(() => shown('folder-item-name').count()).toBeGreaterThan(0);
    await look('folders', 'folder-item-name');
    // Down the first folders to the first material (the names are the sample's, in each language).
    for (let depth = 0; depth < 5 && (await shown('folder-material').count()) === 0; depth++) {
      const name = await shown('folder-item-name').first().innerText();
      await shown('folder-folder').first().click();
      await until(title).toBe(name);
      await until(() => shown('folder-item-name').count()).toBeGreaterThan(0);
    }
    await look('folder', 'folders-screen');
    await shown('folder-material').first().click();
    await look('material', 'material-screen');
    await shown('material-screen').locator(byTestId('material-document')).first().click();
    await shown('document-frame').first().waitFor({ timeout: 15000 });
    await look('document', 'document-view-screen');
  });

  it('logs no error on the way', () => {
    // The session probe before sign-in is refused by design.
    expect(j.errors.filter((e) => !/status of 401/.test(e))).toEqual([]);
  });
});
