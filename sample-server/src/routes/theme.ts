import type { Route } from '../router';
import type { ServerState } from '../state';
import { DICTIONARY_FILES } from '../data/locales';
import { LOGO_PATH, LOGO_SVG, sampleThemeFile, themeHash, type ThemeFile } from '../data/theme';

type ThemeDb = {
  file: ThemeFile | null;
  /** session id → chosen interface language */
  languages: Record<string, string>;
  /** user id → the interface language the user chose last, told at each sign-in */
  userCultures: Record<string, string>;
};

const themeDb = (state: ServerState) => state.db.theme as ThemeDb;

/** The user's interface language: the one chosen last, else the account's own. */
export function userCulture(state: ServerState, user: { id: number | string; culture: string }): string {
  return themeDb(state).userCultures?.[String(user.id)] ?? user.culture;
}

/** Tests set `state.db.theme.file` to null for a server without a custom theme. */
export function seed(state: ServerState): void {
  state.db.theme = { file: sampleThemeFile(), languages: {}, userCultures: {} } satisfies ThemeDb;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api3/themespackage/spa/custom/hash',
    handler: (c) => {
      if (c.query.get('filename') !== 'customTheme.json') return c.error(404, 'No such theme package file');
      c.text(200, themeHash(themeDb(c.state).file));
    },
  },
  {
    // A static file: the hash after "?" only defeats caches.
    method: 'GET',
    path: '/spa/styles/themes/custom/customTheme.json',
    auth: 'none',
    handler: (c) => {
      const file = themeDb(c.state).file;
      if (!file) return c.error(404, 'No custom theme');
      const host = c.req.headers.host ?? 'localhost';
      const logo = file.layouts.mobileLogo ? { mobileLogo: { src: `https://${host}${file.layouts.mobileLogo.src}` } } : {};
      c.json(200, { ...file, layouts: { ...file.layouts, ...logo } });
    },
  },
  {
    method: 'GET',
    path: LOGO_PATH,
    auth: 'none',
    handler: (c) => {
      if (!themeDb(c.state).file) return c.error(404, 'No custom theme');
      c.res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
      c.res.end(c.method === 'HEAD' ? undefined : LOGO_SVG);
    },
  },
  {
    // Read before anyone signs in: the sign-in screen is already translated.
    method: 'GET',
    path: /^\/spa\/scripts\/locales\/([A-Za-z]{2,3}-[A-Za-z]{2})\.json$/i,
    auth: 'none',
    handler: (c) => {
      const file = Object.entries(DICTIONARY_FILES).find(([name]) => name.toLowerCase() === c.params[0].toLowerCase());
      if (!file) return c.error(404, `No dictionary ${c.params[0]}`);
      c.json(200, file[1]);
    },
  },
  {
    method: 'POST',
    path: '/api3/language',
    handler: (c) => {
      const body = (c.body ?? {}) as { selectedLanguage?: unknown };
      const code = typeof body.selectedLanguage === 'string' ? body.selectedLanguage : '';
      if (!/^[a-z]{2,3}$/i.test(code)) return c.error(400, 'selectedLanguage must be a language code');
      const lang = code.toLowerCase();
      if (c.session) {
        themeDb(c.state).languages[c.session.id] = lang;
        themeDb(c.state).userCultures[String(c.session.userId)] = lang;
      }
      c.text(200, '', { 'Set-Cookie': `.AspNetCore.Culture=c%3D${lang}%7Cuic%3D${lang}; Path=/; Secure; SameSite=Lax` });
    },
  },
];
