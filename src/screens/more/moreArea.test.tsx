/*
 * Tests the helpers and screens reached from the More tab: the company address line, the paging
 * arithmetic of the groups screen, and the diagnostics list with its log viewer. The first two are
 * tables of inputs and results for pure functions. The last renders real screens in a navigation
 * container over an in-memory platform, then checks what reached its files, toasts, clipboard and
 * share sheet. Each of those tests starts from a fresh platform holding one log file, and steps go
 * through settle so that asynchronous work finishes before anything is asserted.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ThemeProviders } from '../../app/ThemeProviders';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore } from '../../stores/root';
import { resetUi } from '../../ui/testUtils';
import { addressText } from './CompanyScreen';
import { offersMore, refreshLimit } from './GroupsScreen';
import { LogScreen } from './LogScreen';
import { DiagnosticsScreen } from './DiagnosticsScreen';
import { installedMessengers } from './socialTables';

const tr = (en: string) => ({ translations: { en } });

describe('company address line', () => {
  it.each([
    ['only a postal index', { postIndex: 'EC3N 4AB' }, 'EC3N 4AB'],
    ['country and street', { country: tr('United Kingdom'), streetAndBuildingNumber: tr('1 Harbour Street') }, 'United Kingdom, 1 Harbour Street'],
    ['every part in order', { streetAndBuildingNumber: tr('1 Harbour Street'), city: tr('London'), country: tr('United Kingdom'), postIndex: 'EC3N 4AB' }, 'EC3N 4AB, United Kingdom, London, 1 Harbour Street'],
    // A part that is there keeps its separator even when it says nothing; a missing one takes none.
    ['an empty country', { postIndex: 'EC3N', country: tr(''), city: tr('London') }, 'EC3N, , London'],
    ['null parts', { postIndex: null, country: null, city: tr('London') }, 'London'],
    ['nothing to show', { postIndex: '', country: null }, null],
    ['no record', undefined, null],
  ])('%s', (_name, address, expected) => {
    // The cast lets the table pass nulls, partial records and undefined. When no part remains the
    // expected result is null, not an empty string.
    expect(addressText(address as never, 'en')).toBe(expected);
  });
});

describe('persons paging', () => {
  it.each([
    [7, 9],
    [6, 6],
    [0, 3],
    [1, 3],
  ])('a refresh with %i bodies held asks for %i', (held, limit) => {
    // The rows fit rounding up to a multiple of three, with three as the least: 7 held asks for 9,
    // 6 stays 6, and 0 still asks for 3.
    expect(refreshLimit(held)).toBe(limit);
  });

  it.each([
    [3, 0, true],
    [5, 0, false],
    [5, 10, true],
    [5, 25, false],
    [5, 20, true],
    [2, 0, false],
  ])('%i bodies and %i others offer more: %s', (bodies, others, more) => {
    // In these rows more is offered when the bodies are a multiple of three or the others a
    // non-zero multiple of ten. So 5 and 20 offer more, while 5 and 25 do not.
    expect(offersMore(bodies, others)).toBe(more);
    // Once a page found nothing more, nothing more is offered.
    expect(offersMore(bodies, others, true)).toBe(false);
  });
});

describe('diagnostics and the log viewer', () => {
  const Stack = createNativeStackNavigator();
  // Without the native header, the titles and menu found by the queries are the screens' own. No
  // animation means no transition to wait for.
  const NO_HEADER = { headerShown: false, animation: 'none' as const };
  let platform: ReturnType<typeof installMemoryPlatform>;
  const PATH = 'logs/app_log_1-12-2026_0.log';

  // Runs the work inside act, then yields to the event loop twenty times with zero-delay timers.
  // Chains of promises, such as a file read followed by a state update and another render, get to
  // finish inside the same act.
  async function settle(work: () => void = () => undefined) {
    await act(async () => {
      work();
      for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
    });
  }

  // Mounts the log viewer alone, with its route parameters given up front as if a list had pushed
  // it. The defaults point at the file written in beforeEach; a test may pass another path to
  // reach a file that is absent.
  async function renderLog(logName = 'app_log_1-12-2026_0.log', logPath = PATH) {
    render(
      <ThemeProviders theme={rootStore.configStore.theme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={NO_HEADER}>
            <Stack.Screen name="LogScreen" component={LogScreen} initialParams={{ logName, logPath }} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProviders>,
    );
    await settle();
  }
  const openMenu = () => settle(() => fireEvent.click(screen.getByTestId('header-menu-anchor')));
  const press = (id: string) => settle(() => fireEvent.click(screen.getByTestId(id)));
  const menuTexts = () => screen.queryAllByRole('menuitem').map((e) => e.textContent);

  // The log file is written before any render, because the viewer is mounted by the tests
  // themselves and reads what is there by then.
  beforeEach(async () => {
    resetUi();
    platform = installMemoryPlatform();
    await platform.files.mkdir('logs');
    await platform.files.write(PATH, '2026-12-01T09:00:00Z | APP | INFO : started\n');
  });

  it('lists this month\'s files, drops older months, and shows a file by its own name', async () => {
    // Only Date is faked. Settle relies on real setTimeout calls, so faking the timers as well
    // would leave it waiting forever. The pinned day makes December 2026 the current month and the
    // 30-11 file an old one.
    vi.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z'), toFake: ['Date'] });
    try {
      await platform.files.write('logs/app_log_30-11-2026_0.log', 'old');
      await platform.files.write('logs/app_log_2-12-2026_0.log', 'later today');
      render(
        <ThemeProviders theme={rootStore.configStore.theme}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={NO_HEADER}>
              <Stack.Screen name="DiagnosticsScreen" component={DiagnosticsScreen} />
              <Stack.Screen name="LogScreen" component={LogScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProviders>,
      );
      await settle();
      expect(screen.getAllByTestId(/^log-item-/).map((e) => e.textContent)).toEqual(['app_log_1-12-2026_0.log', 'app_log_2-12-2026_0.log']);
      // Checks the storage itself: the old file is deleted, not merely left out of the list.
      expect((await platform.files.list('logs')).map((e) => e.name)).not.toContain('app_log_30-11-2026_0.log');
      await press('log-item-app_log_2-12-2026_0.log');
      expect(screen.getByTestId('log-text').textContent).toBe('later today');
      // The list screen stays mounted beneath the viewer, so two titles exist and the last one
      // belongs to the screen on top.
      expect(screen.getAllByTestId('header-title').at(-1)?.textContent).toBe('app_log_2-12-2026_0.log');
    } finally {
      // Runs even when an expectation fails, so the pinned date cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('says saved only for a saved file, and that it failed otherwise; nothing when the right was refused', async () => {
    await renderLog();
    await openMenu();
    await press('log-menu-download');
    expect(platform.files.downloads.get('app_log_1-12-2026_0.log')).toContain('started');
    expect(platform.toast.shown).toEqual(['Saved to downloads']);

    // The toast list is cumulative. An unchanged list after this press proves that a refusal shows
    // neither success nor failure.
    platform.saveFile.granted = false;
    await press('log-menu-download');
    expect(platform.toast.shown).toEqual(['Saved to downloads']);

    platform.saveFile.granted = true;
    // With the right granted again but the source file gone, the save itself fails, which adds the
    // second toast.
    await platform.files.delete(PATH);
    await press('log-menu-download');
    expect(platform.toast.shown).toEqual(['Saved to downloads', 'Could not save the file']);
    // The entries act without closing the menu.
    expect(menuTexts()).toEqual(['Download', 'Copy', 'Send']);
  });

  it('copies the text shown', async () => {
    await renderLog();
    await openMenu();
    await press('log-menu-copy');
    expect(platform.clipboard.texts).toEqual(['2026-12-01T09:00:00Z | APP | INFO : started\n']);
    expect(platform.toast.shown).toEqual(['Copied to clipboard']);
  });

  it('a file that cannot be read shows the empty log, and its menu still works: copy puts the empty text on the clipboard', async () => {
    // No file exists at this path, so the read fails while the screen still renders.
    await renderLog('x', 'logs/missing.log');
    expect(screen.getByText('Empty log')).toBeTruthy();
    await openMenu();
    await press('log-menu-copy');
    expect(platform.clipboard.texts).toEqual(['']);
    expect(platform.toast.shown).toEqual(['Copied to clipboard']);
  });

  it('sends to the messengers found, the share sheet or e-mail; closing the menu returns to the first set', async () => {
    platform.packageCheck.installed.add('com.whatsapp');
    platform.packageCheck.installed.add('org.telegram.messenger');
    await renderLog();
    await openMenu();
    // Send swaps the menu's entries for the share targets. Telegram comes first although WhatsApp
    // was registered first, because the order follows the package list; Viber is absent since it
    // was not installed.
    await press('log-menu-send');
    expect(menuTexts()).toEqual(['Telegram', 'Whatsapp', 'Other', 'Send logs by E-mail']);
    await press('log-menu-whatsapp');
    await press('log-menu-other');
    await press('log-menu-email');
    expect(platform.share.calls).toEqual([
      { how: 'single', social: 'whatsapp', message: 'Quorvane logs v.0.1.0', url: `file://${PATH}`, forceDialog: true },
      { how: 'open', subject: 'Quorvane logs v.0.1.0', url: `file://${PATH}`, showAppsToView: true },
      expect.objectContaining({ how: 'single', social: 'email', subject: 'Quorvane logs v.0.1.0', url: `file://${PATH}` }),
    ]);
    // A cancelled share changes nothing.
    platform.share.state.refuse = true;
    await press('log-menu-other');
    expect(menuTexts()).toEqual(['Telegram', 'Whatsapp', 'Other', 'Send logs by E-mail']);

    // Closes the menu through the platform's back button. Reopening it must show the first set
    // again, so the send choice does not outlive the menu.
    await settle(() => void platform.backButton.press());
    expect(menuTexts()).toEqual([]);
    await openMenu();
    expect(menuTexts()).toEqual(['Download', 'Copy', 'Send']);
  });

  it('offers no messenger when the check cannot be made', async () => {
    platform.packageCheck.isPackageInstalled = () => {
      throw new Error('no such module');
    };
    // The throw happens inside a Promise executor, which turns it into a rejection;
    // installedMessengers catches that and resolves to an empty list.
    await expect(installedMessengers()).resolves.toEqual([]);
  });
});
