/*
 * Keeps the interface language, the theme and a readiness flag as MobX state, and mirrors the
 * language and the theme name into platform storage. Start-up runs through `initConfig`, which
 * restores the stored values, applies the language before the theme, and raises `appIsReady` even
 * after a failure. Server colours take a separate path: `readServerTheme` builds a merged theme
 * without putting it in force, and `applyTheme` does that later. The layout direction follows the
 * language, so `changeTheme` and `applyTheme` carry `isRTL` over from the current theme.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { cookies, device, storage } from '../platform';
import { globals } from '../core/globals';
import { appLog, setLogUserSource } from '../core/log';
import { logAction, markerLine } from '../core/log/markers';
import I18n, { DEFAULT_LOCALE, LOCAL_TRANSL } from '../core/i18n';
import { getTheme, getThemeHash } from '../core/api/theme';
import { setLanguage } from '../core/api/language';
import { API_TO_LOCAL_KEYS, DEFAULT_THEME, THEMES, type ThemeRecord } from '../core/theme';
import type { RootStore } from './root';

export const THEME_STORAGE_KEY = 'theme';
export const LOCALE_STORAGE_KEY = 'locale';
export const RTL_LOCALES = ['ar'];
export const THEME_NOT_EXIST = 'Theme from server not exist!';

export type ChangeLocaleOptions = { dontSend?: boolean; showOverlay?: boolean };

/**
 * The deep clone gives each caller its own nested colour groups, so no edit can reach the shared
 * `THEMES` table. A name without an entry yields the default theme.
 */
const copyTheme = (name: string): ThemeRecord => structuredClone(THEMES[name] ?? THEMES[DEFAULT_THEME]);

const initialState = () => ({
  themeMode: DEFAULT_THEME,
  locale: DEFAULT_LOCALE,
  theme: copyTheme(DEFAULT_THEME),
  appIsReady: false,
});

/**
 * Any non-empty string counts as true, "false" and "0" included; objects, arrays, 0 and NaN do
 * not.
 */
const isTrueLike = (v: unknown) => v === true || (typeof v === 'number' && v !== 0 && !Number.isNaN(v)) || (typeof v === 'string' && v !== '');

/**
 * Accepts the header in two spellings and as one string or a list. A missing header gives an empty
 * list, so the caller's loop simply does nothing.
 */
function setCookieText(reply: { headers?: unknown }): string[] {
  const headers = (reply.headers ?? {}) as Record<string, unknown>;
  const raw = headers['Set-Cookie'] ?? headers['set-cookie'];
  if (Array.isArray(raw)) return raw.filter((t): t is string => typeof t === 'string' && t !== '');
  return typeof raw === 'string' && raw !== '' ? [raw] : [];
}

/** The interface language and theme: restored at start, kept in storage, and the server's colours laid over. */
export class ConfigStore {
  rootStore: RootStore;

  themeMode = initialState().themeMode;
  locale = initialState().locale;
  theme: ThemeRecord = initialState().theme;
  appIsReady = initialState().appIsReady;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    // `theme` is tracked by reference only: a change must replace the whole object, because
    // editing a colour in place would notify no observer.
    makeAutoObservable(this, { rootStore: false, theme: observableRef }, { autoBind: true });
    // Log lines carry the signed-in user's id; the session is read through here.
    setLogUserSource(() => rootStore.authStore?.user?.id ?? null);
  }

  reset(): void {
    // Also lowers `appIsReady`. Storage is left alone, so the next `initConfig` restores the
    // user's choice.
    Object.assign(this, initialState());
  }

  async initConfig(): Promise<void> {
    try {
      let themeName = DEFAULT_THEME;
      let locale: string | null = null;
      try {
        // If this read throws, the locale read below is skipped too, and `locale` stays null,
        // which leads to the device language.
        themeName = (await storage.get().getItem(THEME_STORAGE_KEY)) || DEFAULT_THEME;
        locale = await storage.get().getItem(LOCALE_STORAGE_KEY);
      } catch (e) {
        appLog.error('initConfig storage', e);
      }
      appLog.info(markerLine('APP', 'INIT'));
      if (!locale) {
        try {
          // Keeps the language part only: "en-US" becomes "en". An empty preference list gives an
          // empty string, which ends at the default locale below.
          locale = (device.get().preferredLanguages()[0] ?? '').slice(0, 2).toLowerCase();
        } catch {
          locale = null;
        }
      }
      // Checks stored and device values alike. `hasOwn` keeps inherited names such as
      // "constructor" from passing as a locale.
      if (!locale || !Object.hasOwn(LOCAL_TRANSL, locale)) locale = DEFAULT_LOCALE;
      // The language goes first because it sets `isRTL`, which `changeTheme` then carries into the
      // new theme. `dontSend` makes this a local restore, with no language request to the server.
      await this.changeLocale(locale, { dontSend: true });
      await this.changeTheme(themeName);
    } catch (e) {
      appLog.error('initConfig', e);
    } finally {
      // Whatever failed above, the app must come up.
      runInAction(() => {
        this.appIsReady = true;
      });
    }
  }

  async changeLocale(locale: string, options: ChangeLocaleOptions = {}): Promise<void> {
    const { dontSend = false, showOverlay = false } = options;
    const m = logAction('changeLocale');
    m.start();
    const overlay = this.rootStore.progressOverlayStore;
    if (showOverlay) overlay.openProgressOverlay();
    try {
      // Set before the observable `locale`, so that observers rerun by that change already find
      // the new language here.
      I18n.locale = locale;
      try {
        // A failed write is only logged: the language still changes for this session.
        await storage.get().setItem(LOCALE_STORAGE_KEY, locale);
      } catch (e) {
        m.error(e);
      }
      const serverUrl = globals.SERVER_URL;
      runInAction(() => {
        this.locale = locale;
        this.theme = { ...this.theme, isRTL: RTL_LOCALES.includes(locale) };
      });
      if (!dontSend) {
        try {
          const reply = await setLanguage({ selectedLanguage: locale }, { debugText: 'changeLocale setLanguage' });
          // One reply may set several cookies. They are stored in turn, and a failure ends the
          // loop and is logged, with the language already switched.
          for (const text of setCookieText(reply)) await cookies.get().setFromHeader(globals.SERVER_URL, text);
          m.success(locale);
        } catch (e) {
          m.error(e);
        }
      }
      if (serverUrl) {
        try {
          await this.cacheLocale(serverUrl, locale);
        } catch (e) {
          m.error(e);
        }
      }
    } finally {
      if (showOverlay) overlay.closeProgressOverlay();
      m.end();
    }
  }

  async cacheLocale(serverUrl: string, locale: string): Promise<void> {
    if (!serverUrl || !locale) return;
    await cookies.get().setFromHeader(serverUrl, `androidLng=${locale}`);
  }

  async changeTheme(themeName: string): Promise<void> {
    // An unknown name (an older build's, a damaged store) falls back to the main theme.
    const name = Object.hasOwn(THEMES, themeName) ? themeName : DEFAULT_THEME;
    // The theme is applied in `finally`, so a failed write does not block it, but the error still
    // reaches the caller, which has to catch it.
    try {
      await storage.get().setItem(THEME_STORAGE_KEY, name);
    } finally {
      runInAction(() => {
        // Read after the awaited write, so a language change made meanwhile is respected.
        const isRTL = this.theme.isRTL;
        this.themeMode = name;
        this.theme = { ...copyTheme(name), isRTL };
      });
    }
  }

  /** Lays the server's published colours, logo and bar style over the current theme. */
  async updateTheme(): Promise<void> {
    const next = await this.readServerTheme();
    if (next) this.applyTheme(next);
  }

  /**
   * The server's published colours, logo and bar style laid over the current
   * theme, not yet applied: the sign-in applies it together with the user, so
   * the screens render once. Null when the server has none to give.
   */
  async readServerTheme(): Promise<ThemeRecord | null> {
    const m = logAction('changeTheme');
    m.start();
    try {
      const body: unknown = (await getThemeHash({ debugText: 'changeTheme getThemeHash' })).data;
      // A hash of digits only arrives parsed as a number.
      const hash = typeof body === 'string' ? body.trim() : typeof body === 'number' ? String(body) : '';
      if (hash === '') {
        // Without a hash the local theme of the current mode is put back, not awaited; the throw
        // then lands in the catch below and the method returns null.
        void this.changeTheme(this.themeMode).catch((e: unknown) => appLog.error('changeTheme', e));
        throw new Error(THEME_NOT_EXIST);
      }
      const file = (await getTheme(hash, { debugText: 'changeTheme getTheme' })).data;
      if (typeof file !== 'object' || file === null || !file.tokens || !file.layouts) throw new Error('The server theme has no tokens or layouts');
      const { tokens, layouts } = file;
      // Starts from the theme in force, so a token the server leaves out keeps its current value.
      // Working on a copy leaves the shown theme intact if a later step throws.
      const next = structuredClone({ ...this.theme }) as ThemeRecord & Record<string, unknown>;
      for (const [key, token] of API_TO_LOCAL_KEYS) {
        const value = tokens[token];
        if (typeof value !== 'string' || value === '') continue;
        // A key "a.b" replaces member b inside a fresh copy of group a, keeping its siblings; a
        // key without a dot replaces the whole top-level value.
        const [group, member] = key.split('.');
        if (member === undefined) next[group] = value;
        else next[group] = { ...(next[group] as Record<string, unknown>), [member]: value };
      }
      const logo = layouts.mobileLogo?.src;
      m.success();
      return {
        ...next,
        isRTL: this.theme.isRTL,
        logoSrc: typeof logo === 'string' ? logo : '',
        isInverted: isTrueLike(layouts.isInverted),
      };
    } catch (e) {
      m.error(e);
      return null;
    } finally {
      m.end();
    }
  }

  /** Puts a theme read by `readServerTheme` in force; the layout direction stays as it is now. */
  applyTheme(theme: ThemeRecord): void {
    this.theme = { ...theme, isRTL: this.theme.isRTL };
  }
}
