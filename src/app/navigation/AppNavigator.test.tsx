/*
 * Drives the navigator through mounting, re-opening, navigation and back presses, and checks which
 * screen, tab labels and recorded routes result. A fresh memory platform, a new translation table,
 * the English locale and empty application settings are put in place before each test, but the
 * root store, I18n, the form drafts and the navigation ref are module-level and shared by all
 * tests. Navigation is dispatched through that ref inside act, and results are mostly awaited,
 * because a recorded route is re-opened from a zero-delay timer after mounting.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { CommonActions, StackActions } from '@react-navigation/native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore } from '../../stores/root';
import I18n, { LOCAL_TRANSL } from '../../core/i18n';
import { AppNavigator } from './AppNavigator';
import { meetingsTabLabelKey } from './MainTabNavigator';
import { flattenRestoreRoutes, type RestoreRoute } from '../../core/navigation/restoreRoute';
import { mainNavigationRef, outsideMainNavActions } from '../../core/navigation/outsideMainNavActions';
import { formDraftKey, formDrafts } from '../../ui/formControls/formDrafts';

// The navigator is under test here, not the screens: every route draws the
// plain page that names it.
vi.mock('./screens', async () => {
  // Vitest hoists this mock above the imports, so the factory loads the page itself instead of
  // using a top-level import. The object it returns replaces the whole module: a further export
  // that the navigator came to need from it would have to be added here.
  const { PendingScreen } = await import('./PendingScreen');
  return { screenFor: () => PendingScreen };
});

/**
 * Home and More are not among these words, so their labels have to come from elsewhere.
 */
const serverWords = {
  en: { Base: { NavMenu: { Meetings: 'Meetings', Sessions: 'Sessions', Issues: 'Issues', Instructions: 'Instructions' } } },
  ru: { Base: { NavMenu: { Meetings: 'Заседания', Sessions: 'Сессии', Issues: 'Вопросы', Instructions: 'Поручения' } } },
};

/**
 * Replaced before each test; the tests press the hardware back button through it.
 */
let platformParts: ReturnType<typeof installMemoryPlatform>;

beforeEach(() => {
  platformParts = installMemoryPlatform();
  // Cloned because the next lines assign to the table: without the copy they would change
  // LOCAL_TRANSL itself.
  const table = structuredClone(LOCAL_TRANSL);
  // The merge is shallow, so the Base branch given here replaces any local Base branch as a whole.
  table.en = { ...table.en, ...serverWords.en };
  table.ru = { ...table.ru, ...serverWords.ru };
  I18n.translations = table;
  runInAction(() => {
    rootStore.configStore.locale = 'en';
    I18n.locale = 'en';
    rootStore.commonInfoStore.applicationSettings = {};
  });
});

/**
 * getAllByRole throws when there is no tab at all, so a call to this also proves that the bar is
 * on screen.
 */
const tabLabels = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('main navigator', () => {
  it('opens Home with the five visible tabs labelled, and re-labels them when the language changes', async () => {
    render(<AppNavigator initScreen={null} onScreenChange={() => undefined} />);
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    // Tabs such as CommonViewTab and MessagesCenterTab exist in the navigator too but must not
    // appear in the bar.
    expect(tabLabels()).toEqual(['Home', 'Meetings', 'Issues', 'Instructions', 'More']);
    act(() => {
      // Both locales change in one action: MobX holds back observers of the store until the block
      // ends, so they redraw when I18n already has the new language.
      runInAction(() => {
        I18n.locale = 'ru';
        rootStore.configStore.locale = 'ru';
      });
    });
    await waitFor(() => expect(tabLabels()).toEqual(['Домой', 'Заседания', 'Вопросы', 'Поручения', 'Ещё']));
    // Changing the language must not move the user to another screen.
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  // The setting may come as a string or a number. Of these values only '1' and 2 choose Sessions;
  // '0', an empty string, a missing value and a plain word all fall back to Meetings.
  it.each([
    ['1', 'Base.NavMenu.Sessions'],
    [2, 'Base.NavMenu.Sessions'],
    ['0', 'Base.NavMenu.Meetings'],
    ['', 'Base.NavMenu.Meetings'],
    [undefined, 'Base.NavMenu.Meetings'],
    ['sessions', 'Base.NavMenu.Meetings'],
  ])('meeting term %j labels the second tab %s', (term, key) => {
    expect(meetingsTabLabelKey(term)).toBe(key);
  });

  it('re-opens the recorded tab and its top screen, and reports screen changes', async () => {
    const changes: RestoreRoute[] = [];
    // The nesting reads from the bottom of the stack up: Matters lies beneath and MatterScreen,
    // with id 7, is on top.
    const restore: RestoreRoute = { root: 'MattersTab', routes: { screen: 'Matters', params: { screen: 'MatterScreen', params: { id: 7 } } } };
    render(<AppNavigator initScreen={restore} onScreenChange={(r) => changes.push(r)} />);
    expect(await screen.findByTestId('screen-MatterScreen')).toBeTruthy();
    expect(mainNavigationRef.getCurrentRoute()?.params).toEqual({ id: 7 });
    // The route given had no `from`, yet the record names HomeTab: the navigator puts the first
    // tab behind the re-opened one, and that is then the tab before it.
    await waitFor(() => expect(changes.at(-1)).toEqual({ root: 'MattersTab', routes: { screen: 'Matters', params: { screen: 'MatterScreen', params: { id: 7 } } }, from: 'HomeTab' }));
    // Back as before the navigator was away: the list, then the first tab, then out of the app.
    expect(platformParts.backButton.press()).toBe(true);
    await screen.findByTestId('screen-Matters');
    expect(platformParts.backButton.press()).toBe(true);
    await screen.findByTestId('screen-Home');
    expect(platformParts.backButton.press()).toBe(false);
  });

  // Each row holds a name, the recorded route and the screen that back must reach. MattersTab is a
  // shown tab, so it goes behind the form, after the first tab, and back gives Matters. With no
  // `from`, or with a hidden tab there, only the first tab is put behind, and back gives Home.
  it.each<[string, RestoreRoute, string]>([
    ['a form entered from the issues', { root: 'CommonViewTab', routes: { screen: 'CreateEditMatter', params: { isEdit: true } }, from: 'MattersTab' }, 'Matters'],
    ['a document with no tab recorded', { root: 'CommonViewTab', routes: { screen: 'DocumentViewScreen', params: { id: 1 } } }, 'Home'],
    ['the chats entered from a hidden tab', { root: 'MessagesCenterTab', routes: { screen: 'MessagesCenter', params: {} }, from: 'CommonViewTab' }, 'Home'],
    // The material beneath lost its id: only the document comes back.
    ['a document of a material', { root: 'CommonViewTab', routes: { screen: 'MaterialsScreen', params: { screen: 'DocumentViewScreen', params: { id: 1 } } }, from: 'MoreTab' }, 'More'],
  ])('%s, re-opened after the navigator was away, goes back to a shown tab', async (_name, restore, back) => {
    render(<AppNavigator initScreen={restore} onScreenChange={vi.fn()} />);
    // The last flattened route is the top screen. For the nested document row this is
    // DocumentViewScreen, not MaterialsScreen.
    const top = flattenRestoreRoutes(restore.routes).at(-1)!.name;
    expect(await screen.findByTestId(`screen-${top}`)).toBeTruthy();
    // The top screen must get its recorded params back unchanged.
    expect(mainNavigationRef.getCurrentRoute()?.params).toEqual(flattenRestoreRoutes(restore.routes).at(-1)!.params);
    expect(platformParts.backButton.press()).toBe(true);
    await waitFor(() => expect(mainNavigationRef.getCurrentRoute()?.name).toBe(back));
    await waitFor(() => expect(tabLabels()).toEqual(['Home', 'Meetings', 'Issues', 'Instructions', 'More']));
  });

  it('records the next screen of the same name too, as a voting run\'s next issue', async () => {
    const changes: RestoreRoute[] = [];
    render(<AppNavigator initScreen={null} onScreenChange={(r) => changes.push(r)} />);
    await screen.findByTestId('screen-Home');
    // `initial: false` keeps the tab's own first screen beneath the target, so the stack is
    // Meetings, then VotingScreen.
    act(() => mainNavigationRef.dispatch(CommonActions.navigate({ name: 'MeetingsTab', params: { screen: 'VotingScreen', params: { id: 401 }, initial: false } })));
    await screen.findByTestId('screen-VotingScreen');
    // A push adds a new entry even when the same screen is on top. The new entry has its own route
    // key, and the navigator compares keys, not names, to decide whether to record.
    act(() => mainNavigationRef.dispatch(StackActions.push('VotingScreen', { id: 402 })));
    await waitFor(() => expect(mainNavigationRef.getCurrentRoute()?.params).toMatchObject({ id: 402 }));
    const top = flattenRestoreRoutes(changes.at(-1)!.routes).at(-1);
    expect(top).toMatchObject({ name: 'VotingScreen', params: { id: 402 } });
  });

  it('a tab re-opened after another goes back through that one to the first tab, then out of the app', async () => {
    render(<AppNavigator initScreen={{ root: 'MeetingsTab', routes: { screen: 'Meetings', params: {} }, from: 'MattersTab' }} onScreenChange={vi.fn()} />);
    await screen.findByTestId('screen-Meetings');
    const backs: (string | false)[] = [];
    // The rebuilt history is HomeTab, MattersTab, MeetingsTab. The first press shows Matters, the
    // second Home, and the third finds nothing left and is not taken.
    for (let i = 0; i < 3; i++) {
      const taken = platformParts.backButton.press();
      // Lets pending updates settle, so the route read next is the one after the press.
      await act(async () => undefined);
      backs.push(taken ? (mainNavigationRef.getCurrentRoute()?.name ?? '') : false);
    }
    expect(backs).toEqual(['Matters', 'Home', false]);
  });

  it('keeps only the re-opened screen\'s draft: what other screens kept is stale', async () => {
    const form = { name: 'CreateEditMatter', params: { isEdit: true, id: 401 } };
    // The key is built from the screen's name and params, so the draft is found again only if the
    // re-opened route carries the same params.
    formDrafts.put(formDraftKey(form), { summary: 'kept' });
    formDrafts.put(formDraftKey({ name: 'CreateEditMeeting', params: { isEdit: false } }), { number: '7' });
    render(<AppNavigator initScreen={{ root: 'CommonViewTab', routes: { screen: form.name, params: form.params }, from: 'MattersTab' }} onScreenChange={vi.fn()} />);
    await screen.findByTestId('screen-CreateEditMatter');
    // Mounting drops every draft but that of the top re-opened screen, so the two put above come
    // down to one.
    expect(formDrafts.size).toBe(1);
    expect(formDrafts.get(formDraftKey(form))).toEqual({ summary: 'kept' });
    // The drafts live outside the component tree, so they are emptied here and not left for the
    // next test.
    formDrafts.clear();
  });

  it('labels the meetings tab "Sessions" when the application setting says so', async () => {
    // Set before rendering, so the first labels drawn already follow the setting; beforeEach
    // empties it again for the next test.
    runInAction(() => {
      rootStore.commonInfoStore.applicationSettings = { meeting: { meetingtermtype: '1' } };
    });
    render(<AppNavigator initScreen={null} onScreenChange={vi.fn()} />);
    await screen.findByTestId('screen-Home');
    expect(tabLabels()[1]).toBe('Sessions');
  });

  it('outside actions reach the mounted navigator, and do nothing once it is gone', async () => {
    // No navigator is mounted yet, so neither call may throw.
    outsideMainNavActions.navigate('MattersTab', { screen: 'MatterScreen', params: { id: 3 } });
    outsideMainNavActions.goBack();
    const view = render(<AppNavigator initScreen={null} onScreenChange={vi.fn()} />);
    await screen.findByTestId('screen-Home');
    // Without `initial: false` the target becomes the tab's only screen, with no Matters list
    // beneath it. That is why going back leaves the tab.
    act(() => outsideMainNavActions.navigate('MattersTab', { screen: 'MatterScreen', params: { id: 3 } }));
    expect(await screen.findByTestId('screen-MatterScreen')).toBeTruthy();
    expect(mainNavigationRef.getCurrentRoute()?.params).toEqual({ id: 3 });
    // Back from a tab's only screen returns to the tab shown before.
    act(() => outsideMainNavActions.goBack());
    await waitFor(() => expect(mainNavigationRef.getCurrentRoute()?.name).toBe('Home'));
    view.unmount();
    expect(() => {
      outsideMainNavActions.navigate('HomeTab');
      outsideMainNavActions.goBack();
    }).not.toThrow();
  });

  it('documents start afresh on every visit, and going back from one returns to the tab it was opened from', async () => {
    render(<AppNavigator initScreen={null} onScreenChange={vi.fn()} />);
    await screen.findByTestId('screen-Home');
    // Lists the route names in one tab's stack, bottom first. It gives undefined while that tab
    // has no nested state yet.
    const stackOf = (tab: string) => mainNavigationRef.getRootState()?.routes.find((r) => r.name === tab)?.state?.routes?.map((r) => r.name);
    act(() => mainNavigationRef.dispatch(CommonActions.navigate({ name: 'MeetingsTab', params: { screen: 'MeetingScreen', params: { id: 5 }, initial: false } })));
    await screen.findByTestId('screen-MeetingScreen');
    act(() => mainNavigationRef.dispatch(CommonActions.navigate({ name: 'CommonViewTab', params: { screen: 'DocumentViewScreen', params: { id: 1 } } })));
    await screen.findByTestId('screen-DocumentViewScreen');
    // No tab is named here: the action is handled by the focused stack, so the comments land on
    // top of the document in CommonViewTab.
    act(() => mainNavigationRef.dispatch(CommonActions.navigate({ name: 'CommentsScreen', params: { storeName: 'meetingsStore' } })));
    await waitFor(() => expect(stackOf('CommonViewTab')).toEqual(['DocumentViewScreen', 'CommentsScreen']));
    // Two separate steps, each working on the state the other left: the first removes
    // CommentsScreen, the second leaves CommonViewTab for the meeting.
    act(() => mainNavigationRef.goBack());
    act(() => mainNavigationRef.goBack());
    await waitFor(() => expect(mainNavigationRef.getCurrentRoute()?.name).toBe('MeetingScreen'));
    act(() => mainNavigationRef.dispatch(CommonActions.navigate({ name: 'CommonViewTab', params: { screen: 'SignaturesScreen' } })));
    await waitFor(() => expect(mainNavigationRef.getCurrentRoute()?.name).toBe('SignaturesScreen'));
    // A second visit holds the new screen alone; DocumentViewScreen from the first visit must not
    // lie beneath it.
    expect(stackOf('CommonViewTab')).toEqual(['SignaturesScreen']);
  });

  it('the bar marks the tab shown, takes a second press on it back to its first screen, and is gone while a document is open', async () => {
    render(<AppNavigator initScreen={null} onScreenChange={vi.fn()} />);
    await screen.findByTestId('screen-Home');
    // Returns a list, not a single label, so the checks would also catch two tabs marked at once.
    const selected = () => screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent);
    expect(selected()).toEqual(['Home']);
    act(() => mainNavigationRef.dispatch(CommonActions.navigate({ name: 'MeetingsTab', params: { screen: 'MeetingScreen', params: { id: 5 }, initial: false } })));
    await screen.findByTestId('screen-MeetingScreen');
    expect(selected()).toEqual(['Meetings']);
    // Index 1 is the Meetings tab, already selected, so the press takes its stack from
    // MeetingScreen back to Meetings.
    act(() => screen.getAllByRole('tab')[1].click());
    await waitFor(() => expect(mainNavigationRef.getCurrentRoute()?.name).toBe('Meetings'));
    act(() => mainNavigationRef.dispatch(CommonActions.navigate({ name: 'CommonViewTab', params: { screen: 'DocumentViewScreen', params: { id: 1 } } })));
    await screen.findByTestId('screen-DocumentViewScreen');
    // queryAllByRole returns an empty list where getAllByRole would throw, so the absence of the
    // bar can be checked.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    act(() => mainNavigationRef.goBack());
    await waitFor(() => expect(tabLabels()).toEqual(['Home', 'Meetings', 'Issues', 'Instructions', 'More']));
    expect(selected()).toEqual(['Meetings']);
  });

  it('the back button on the first screen of a tab returns to the tab visited before', async () => {
    render(<AppNavigator initScreen={null} onScreenChange={() => undefined} />);
    await screen.findByTestId('screen-Home');
    // Index 2 is the tab labelled Issues, whose first screen is the route Matters.
    act(() => screen.getAllByRole('tab')[2].click());
    await waitFor(() => expect(mainNavigationRef.getCurrentRoute()?.name).toBe('Matters'));
    // `void` drops the boolean that press returns, so the act callback returns nothing.
    act(() => void platformParts.backButton.press());
    await waitFor(() => expect(mainNavigationRef.getCurrentRoute()?.name).toBe('Home'));
    // Nothing left to go back to: the press is not taken.
    expect(platformParts.backButton.press()).toBe(false);
  });

  it('only the shown tab and the bar take the keyboard: the scenes of other tabs are inert until shown again', async () => {
    render(<AppNavigator initScreen={null} onScreenChange={vi.fn()} />);
    const home = await screen.findByTestId('screen-Home');
    // closest looks at the element itself and then upwards, so the page counts as inert when a
    // scene around it carries the attribute.
    const inert = (el: Element) => el.closest('[inert]') !== null;
    expect(inert(home)).toBe(false);
    act(() => mainNavigationRef.dispatch(CommonActions.navigate({ name: 'MeetingsTab', params: { screen: 'MeetingScreen', params: { id: 5 }, initial: false } })));
    const meeting = await screen.findByTestId('screen-MeetingScreen');
    // The node found before the switch is checked again, which works because the Home scene stays
    // mounted while another tab is shown.
    await waitFor(() => expect(inert(home)).toBe(true));
    expect(inert(meeting)).toBe(false);
    // The bar must lie outside every inert scene, or the user could not switch tabs by keyboard.
    expect(screen.getAllByRole('tab').some(inert)).toBe(false);
    // The message centre stays mounted too, under whatever is shown.
    act(() => mainNavigationRef.dispatch(CommonActions.navigate({ name: 'MessagesCenterTab', params: { screen: 'MessagesCenter' } })));
    const messages = await screen.findByTestId('screen-MessagesCenter');
    await waitFor(() => expect(inert(meeting)).toBe(true));
    expect(inert(messages)).toBe(false);
    // A document hides the bar; its own scene takes the keyboard, the one beneath does not.
    act(() => mainNavigationRef.dispatch(CommonActions.navigate({ name: 'CommonViewTab', params: { screen: 'DocumentViewScreen', params: { id: 1 } } })));
    const doc = await screen.findByTestId('screen-DocumentViewScreen');
    expect(inert(doc)).toBe(false);
    await waitFor(() => expect(inert(messages)).toBe(true));
    act(() => mainNavigationRef.goBack());
    // Going back from the document must lift the attribute from the scene beneath, or the screen
    // shown would not react to the keyboard.
    await waitFor(() => expect(inert(screen.getByTestId('screen-MessagesCenter'))).toBe(false));
    act(() => screen.getAllByRole('tab')[0].click());
    await waitFor(() => expect(inert(screen.getByTestId('screen-Home'))).toBe(false));
    expect(inert(screen.getByTestId('screen-MessagesCenter'))).toBe(true);
  });

  it('a screen not built yet shows its area\'s translated title and picture, not the route', async () => {
    render(<AppNavigator initScreen={{ root: 'MattersTab', routes: { screen: 'Matters', params: { screen: 'MatterScreen', params: { id: 7 } } } }} onScreenChange={vi.fn()} />);
    const page = await screen.findByTestId('screen-MatterScreen');
    // The language changes while the page is open, so this also checks that a mounted title is
    // translated anew.
    act(() => {
      runInAction(() => {
        I18n.locale = 'ru';
        rootStore.configStore.locale = 'ru';
      });
    });
    // This is the Russian word given above for Issues, the area that MatterScreen belongs to.
    await waitFor(() => expect(page.querySelector('[data-testid="header-title"]')?.textContent).toBe('Вопросы'));
    expect(page.querySelector('[data-testid="pending-picture"]')).not.toBeNull();
    expect(page.textContent).not.toContain('MatterScreen');
    // The route carries id 7; a page that printed its params as JSON would show this quoted key.
    expect(page.textContent).not.toContain('"id"');
  });
});
