/*
 * Tests the home screen, its three lists and their refresh clock against the in-memory platform
 * and the shared `rootStore`. The clock is driven through a small probe component around
 * `useHomeList`, with a mocked read and fake timers. The list tests write records straight into
 * the store, mount a list with `canUpdate` false, and then check the drawn text, the paging link
 * and the navigation after a tap. Translations are replaced once for the whole run, while the
 * platform, the UI state and the store are reset before each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CancelToken } from 'axios';
import I18n, { LOCAL_TRANSL } from '../../core/i18n';
import { globals } from '../../core/globals';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore } from '../../stores/root';
import type { LiveFeedEventRecord, NewsRecord } from '../../stores/homeStore';
import { resetUi, setLocale } from '../../ui/testUtils';
import { HomeScreen } from './HomeScreen';
import { HomeTasks } from './HomeTasks';
import { HomeNews } from './HomeNews';
import { HomeFeeds } from './HomeFeeds';
import { useHomeList, type HomeListLoad } from './homeList';
import { renderHomeApp, settle, stackOf } from './homeTestHarness';

/**
 * Builds a name in the translated-record form, with English as its one language.
 */
const tr = (en: string) => ({ translations: { en } });
const savedTz = process.env.TZ;
/**
 * Kept by reference: `beforeAll` assigns a new object instead of changing this one, so assigning
 * it back restores the former texts.
 */
const savedTranslations = I18n.translations;

beforeAll(() => {
  // A fixed zone keeps the expected days and times independent of the machine. Berlin is one hour
  // ahead of UTC in November, so 13:05Z reads as 14:05.
  process.env.TZ = 'Europe/Berlin';
  globals.SERVER_VERSION = 3;
  // The spreads are shallow: this `Dashboard` replaces any bundled English one whole, so a
  // `Dashboard` text that a test expects has to be listed here.
  I18n.translations = {
    ...LOCAL_TRANSL,
    en: {
      ...LOCAL_TRANSL.en,
      Dashboard: {
        Calendar: { Today: 'Today' },
        Event: {
          Type: { QVInstruction: 'Instruction' },
          Text: {
            QVInstruction: 'Complete the instruction «__name__» by',
            QVPresenceMeetingIssueVote: 'Vote on the issue «__name__»',
            QVAbsentiaMeetingVote: 'Vote in the meeting in absentia __content__ by __date__',
            QVPresenceMeetingWrittenOpinion: 'Submit a written opinion for meeting № __number__ by __date__',
            QVInstructionClosed: 'Instruction "__name__" is closed (__date__)',
          },
        },
      },
    },
  };
});
afterAll(() => {
  process.env.TZ = savedTz;
  I18n.translations = savedTranslations;
});
// The store is shared by the whole file, so without the reset the records of one test would show
// up in the next.
beforeEach(() => {
  installMemoryPlatform();
  resetUi();
  rootStore.clearStore();
});

describe('home list clock', () => {
  // Lives outside the component so that a test can change the hook's arguments without a new
  // mount; `Probe` is an observer and renders again on each change.
  const state = observable({ canUpdate: true, shown: 7 });
  // Reassigned inside the test. `Probe` reads the variable when it renders, so the new mock must
  // be in place before the mount.
  let load = vi.fn<HomeListLoad>(() => Promise.resolve());
  const Probe = observer(function Probe() {
    const { refresh, loadMore } = useHomeList('HomeTasks', state.canUpdate, load, state.shown);
    return (
      <>
        <Text testID="refresh" onPress={refresh}>
          refresh
        </Text>
        <Text testID="more" onPress={loadMore}>
          more
        </Text>
      </>
    );
  });
  // Drops the first argument, the cancel token, and leaves the count and the offset, as in `[20,
  // 0]`.
  const calls = () => load.mock.calls.map((c) => c.slice(1));

  it('refreshes at least a page from the start, pages on from what is shown, and stops with canUpdate', async () => {
    // Has to come before the mount, or the hook's first timer would run on the real clock. The
    // `finally` below restores real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      load = vi.fn<HomeListLoad>(() => Promise.resolve());
      runInAction(() => Object.assign(state, { canUpdate: true, shown: 7 }));
      await renderHomeApp(Probe);
      // Seven rows are shown, fewer than a page, so the read on mount still asks for 20 from
      // offset 0.
      expect(calls()).toEqual([[20, 0]]);
      // Kept to check at the end that losing the focus cancels through this very token.
      const token = load.mock.calls[0][0] as CancelToken;

      // With 25 shown, a refresh asks for all 25 again from 0, while the next page asks for 20
      // starting at offset 25.
      await settle(() => runInAction(() => (state.shown = 25)));
      fireEvent.click(screen.getByTestId('refresh'));
      fireEvent.click(screen.getByTestId('more'));
      expect(calls().slice(1)).toEqual([
        [25, 0],
        [20, 25],
      ]);
      // Each read restarts the period: the clock comes a full period after the last.
      await settle(() => vi.advanceTimersByTime(29999));
      // One millisecond short of the 30 second period: the three calls are the mount, the refresh
      // and the next page.
      expect(calls()).toHaveLength(3);
      // The last millisecond completes the period and brings the fourth call, a refresh of the 25
      // rows shown.
      await settle(() => vi.advanceTimersByTime(1));
      expect(calls().at(-1)).toEqual([25, 0]);

      // Home loses focus: the running reads are cancelled and the clock stops.
      await settle(() => runInAction(() => (state.canUpdate = false)));
      // The message carries the name given to the hook, here `HomeTasks`.
      expect(token.reason?.message).toBe('[CANCEL] getHomeTasks have canceled!');
      await settle(() => vi.advanceTimersByTime(60000));
      // Two whole periods have passed and the count is still the four from before.
      expect(calls()).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * `over` is spread last, so its fields win. A given `data` replaces the empty one whole; nothing
 * is merged inside it.
 */
const task = (over: Partial<LiveFeedEventRecord>): LiveFeedEventRecord => ({
  id: 1,
  eventType: 'QVInstruction',
  reference: 405,
  date: '2026-11-29T10:00:00Z',
  data: {},
  ...over,
});

describe('home screen', () => {
  it('offers its three lists as a choice of one, apart from the tab bar', async () => {
    // The lists' reads go nowhere here: only the toggles are looked at.
    await renderHomeApp(HomeScreen);
    // The search is limited to the toggle row, because the tab bar may have roles of its own
    // elsewhere on the screen.
    const toggles = within(screen.getByTestId('home-toggles'));
    const checked = () => toggles.getAllByRole('radio').map((r) => [r.getAttribute('data-testid'), r.getAttribute('aria-checked')]);
    expect(toggles.queryAllByRole('tab')).toHaveLength(0);
    expect(checked()).toEqual([['home-toggle-tasks', 'true'], ['home-toggle-news', 'false'], ['home-toggle-feed', 'false']]);
    await settle(() => fireEvent.click(screen.getByTestId('home-toggle-news')));
    expect(checked().map(([, c]) => c)).toEqual(['false', 'true', 'false']);
  });
});

describe('tasks', () => {
  // Mounted without leave to update, so that the list's own reads do not disturb the records a
  // test has put in the store.
  const TasksHome = () => <HomeTasks canUpdate={false} />;
  // Both fields change in one action, so observers see them together. The fetching flag must be
  // false, since during a read the footer shows a spinner where the link would be.
  const show = (tasks: LiveFeedEventRecord[]) =>
    runInAction(() => {
      rootStore.homeStore.tasks = tasks;
      rootStore.homeStore.tasksFetching = false;
    });

  it('describes each task type and names the body by its short name first', async () => {
    // One row for each kind of description, and a last one with a type that `TaskDescription` does
    // not know.
    show([
      task({ id: 1, data: { name: 'Prepare the budget', collegialBodyShortName: tr('Board'), collegialBody: tr('Board of Directors') } }),
      task({ id: 2, eventType: 'QVPresenceMeetingIssueVote', data: { summary: tr('Dividend policy'), collegialBody: tr('Audit Committee') } }),
      task({ id: 3, eventType: 'QVAbsentiaMeetingVote', data: { number: 'U2-13' } }),
      task({ id: 4, eventType: 'QVPresenceMeetingWrittenOpinion', data: { number: '1-06' } }),
      task({ id: 5, eventType: 'QVSomethingElse', data: { collegialBodyShortName: tr(''), collegialBody: tr('Risk Committee') } }),
    ]);
    await renderHomeApp(TasksHome);
    const text = (id: number) => screen.getByTestId(`task-${id}`).textContent;
    // The escape is the no-break space that the instruction text puts before its date, so an
    // ordinary space would not match here.
    expect(text(1)).toContain('Complete the instruction «Prepare the budget» by\u00a029 November');
    expect(text(1)).toContain('Board');
    // Needed beside the check above: "Board" is also part of the full name, so that check alone
    // would pass with the wrong name.
    expect(text(1)).not.toContain('Board of Directors');
    expect(text(2)).toContain('Vote on the issue «Dividend policy»');
    expect(text(2)).toContain('Audit Committee');
    // The text's `__date__` is blanked and the date is drawn after it; the number sign comes from
    // a translation of its own.
    expect(text(3)).toContain('Vote in the meeting in absentia #U2-13 by 29 November');
    expect(text(4)).toContain('Submit a written opinion for meeting № 1-06 by 29 November');
    // An unknown type keeps its tile and body line only.
    expect(screen.getByTestId('task-5').querySelector('[data-testid="task-text"]')).toBeNull();
    expect(text(5)).toContain('Risk Committee');
    // Five rows are not a whole page: no link.
    expect(screen.queryByTestId('home-tasks-load-more')).toBeNull();
  });

  // Each row gives a label, the task, the tab, the expected stack and the route parameters. The
  // second has both ids, and the meeting's 207 wins over the reference 330; the third has a blank
  // meeting id and falls back to its reference, 208.
  it.each([
    ['an instruction', task({ id: 1, reference: 405 }), 'InstructionsTab', ['Instructions', 'InstructionScreen'], { id: 405 }],
    ['a vote of a meeting', task({ id: 2, eventType: 'QVAbsentiaMeetingIssueVote', reference: 330, data: { meetingId: 207 } }), 'MeetingsTab', ['Meetings', 'MeetingScreen'], { id: 207 }],
    ['a meeting without its id', task({ id: 3, eventType: 'QVAbsentiaMeetingVote', reference: 208, data: { meetingId: '' } }), 'MeetingsTab', ['Meetings', 'MeetingScreen'], { id: 208 }],
  ])('a tap on %s opens it above its tab list', async (_name, row, tab, stack, params) => {
    show([row]);
    const { ref } = await renderHomeApp(TasksHome);
    await settle(() => fireEvent.click(screen.getByTestId(`task-${row.id}`)));
    // The tab's list lies under the record, so going back from the record leads to that list.
    expect(stackOf(ref, tab)).toEqual(stack);
    expect(JSON.parse(screen.getByTestId(`screen-${stack[1]}`).textContent ?? '')).toEqual(params);
  });

  it('offers the next page at a whole page, and shows the spinner in its place during any read', async () => {
    // Exactly one page of 20 rows, enough for the link to appear; the five rows of the earlier
    // test were not.
    show(Array.from({ length: 20 }, (_, i) => task({ id: i + 1 })));
    await renderHomeApp(TasksHome);
    expect(screen.getByTestId('home-tasks-load-more').textContent).toBe('Meeting.LoadMore');
    // Only the flag changes and the rows stay, so the spinner depends on a read being under way
    // and not on which read it is.
    await settle(() => runInAction(() => (rootStore.homeStore.tasksFetching = true)));
    expect(screen.queryByTestId('home-tasks-load-more')).toBeNull();
    expect(screen.getByTestId('home-tasks-footer-spinner')).toBeTruthy();
  });
});

describe('news', () => {
  const NewsHome = () => <HomeNews canUpdate={false} />;
  const news = (id: number, over: Partial<NewsRecord> = {}): NewsRecord => ({
    id,
    header: tr(`News ${id}`),
    text: tr(`Body ${id}`),
    isExtendedFormat: false,
    datePublished: '2026-11-30T12:00:00Z',
    ...over,
  });

  it('pages by the ids listed, so a news item left out keeps the link', async () => {
    runInAction(() => {
      // 19 items are held but 20 ids were listed. Counting the items would fall short of a page
      // and hide the link; counting the ids keeps it.
      rootStore.homeStore.news = Array.from({ length: 19 }, (_, i) => news(5001 + i));
      rootStore.homeStore.newsListed = 20;
      rootStore.homeStore.newsFetching = false;
    });
    await renderHomeApp(NewsHome);
    expect(screen.getByTestId('news-5001')).toBeTruthy();
    expect(screen.getByTestId('home-news-load-more')).toBeTruthy();
  });

  it('shows a formatted body only behind its bar, a plain one cut, none for a bare text, and documents without the title', async () => {
    // The document's own id is 1 and its file's id is 9, so the navigation check further down can
    // tell them apart.
    const material = { id: 604, name: tr('Annual report'), documents: [{ id: 1, name: 'Annual report 2025.pdf', file: { id: 9, url: '/f/9', fileExtension: 'pdf' } }] };
    runInAction(() => {
      // Three cases in one list: a formatted body, a plain body with documents, and a text that is
      // a bare string. The casts let through values the record type would refuse.
      rootStore.homeStore.news = [
        news(1, { isExtendedFormat: true, text: tr('<p>Formatted</p>') }),
        news(2, { material: material as never }),
        news(3, { text: 'not a record' as never }),
      ];
      rootStore.homeStore.newsListed = 3;
      rootStore.homeStore.newsFetching = false;
    });
    await renderHomeApp(NewsHome);
    const card = (id: number) => screen.getByTestId(`news-${id}`);
    expect(card(1).querySelector('[data-testid="more-info-bar"]')).not.toBeNull();
    expect(card(1).textContent).not.toContain('Formatted');
    expect(card(2).textContent).toContain('Body 2');
    expect(card(2).querySelector('[data-testid="material-title"]')).toBeNull();
    expect(card(3).querySelector('[data-testid="news-body"]')).toBeNull();

    await settle(() => fireEvent.click(card(2).querySelector('[data-testid="material-document"]')!));
    // The route takes the material's id, 604, and the file's id, 9; the document's id, 1, is not
    // the one used.
    expect(JSON.parse(screen.getByTestId('screen-DocumentViewScreen').textContent ?? '')).toMatchObject({ id: 604, fileId: 9, withoutRightCheck: true });

    // The news card is still in the tree under the document screen, so its bar can be tapped
    // without going back.
    await settle(() => fireEvent.click(card(1).querySelector('[data-testid="more-info-bar"]')!));
    expect(rootStore.moreInfoModalStore).toMatchObject({ isOpen: true, isHtml: true, transKey: tr('<p>Formatted</p>') });
  });
});

describe('feed', () => {
  const FeedHome = () => <HomeFeeds canUpdate={false} />;

  it('draws one card per day, pages by events, cuts long names and follows the language for times', async () => {
    // Two events share each hour: ids 1 and 2 fall at 13:05Z, ids 19 and 20 at 04:05Z. In Berlin
    // that is 14:05 down to 05:05, all on 30 November.
    const sameDay = Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      eventType: 'QVInstructionClosed',
      reference: 406,
      creationDate: `2026-11-30T${String(13 - Math.floor(i / 2)).padStart(2, '0')}:05:00Z`,
      data: { name: 'Check the charter against the new company law', collegialBody: tr('Board of Directors'), collegialBodyShortName: tr('Board') },
    }));
    runInAction(() => {
      rootStore.homeStore.feeds = sameDay;
      rootStore.homeStore.feedsFetching = false;
    });
    await renderHomeApp(FeedHome);
    expect(screen.getAllByTestId('feed-day')).toHaveLength(1);
    // One card is drawn, but it holds 20 events, a whole page, so the link is offered.
    expect(screen.getByTestId('home-feeds-load-more')).toBeTruthy();
    const first = screen.getByTestId('feed-event-1');
    // The name is cut after "against" and given dots, and a no-break space ties the bracketed date
    // to the word before it.
    expect(first.querySelector('[data-testid="feed-event-title"]')?.textContent).toBe('Instruction "Check the charter against..." is closed\u00a0(30 November)');
    // The feed names the body in full.
    expect(first.querySelector('[data-testid="feed-event-body"]')?.textContent).toBe('Board of Directors');
    // 13:05Z is 14:05 in Berlin, written on a 12-hour clock in English and on a 24-hour clock in
    // Russian below.
    expect(first.querySelector('[data-testid="feed-event-time"]')?.textContent).toContain('02:05 PM');
    await settle(() => setLocale('ru'));
    // The element found before the switch is read again, which shows that the card follows the
    // language without a new mount.
    expect(first.querySelector('[data-testid="feed-event-time"]')?.textContent).toContain('14:05');
  });

  it('opens the record the server names, and nothing for a kind it does not know', async () => {
    // In both events the type and the entity name point to different things. The first is an
    // instruction by type but names an `Issue`, and it is the name that decides where the tap
    // leads.
    runInAction(() => {
      rootStore.homeStore.feeds = [
        { id: 1, eventType: 'QVInstructionClosed', reference: 330, creationDate: '2026-11-30T10:00:00Z', data: { entityRef: { entityName: 'Issue' }, name: 'x' } },
        { id: 2, eventType: 'QVPresenceMeeting', reference: 207, creationDate: '2026-11-30T09:00:00Z', data: { entityRef: { entityName: 'Folder' } } },
      ];
      rootStore.homeStore.feedsFetching = false;
    });
    const { ref } = await renderHomeApp(FeedHome);
    // The unknown kind is tapped first, while the route is still `Home`; the other tap leaves that
    // screen.
    await settle(() => fireEvent.click(screen.getByTestId('feed-event-2')));
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    await settle(() => fireEvent.click(screen.getByTestId('feed-event-1')));
    expect(stackOf(ref, 'MattersTab')).toEqual(['Matters', 'MatterScreen']);
    expect(JSON.parse(screen.getByTestId('screen-MatterScreen').textContent ?? '')).toEqual({ id: 330 });
  });
});
