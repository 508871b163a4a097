import { globals } from '../globals';
import { httpClient, type RequestOptions } from '../http';

const url = (path: string) => `${globals.SERVER_URL}${path}`;

/** Server theme file: colour tokens and layout choices. */
export type ServerThemeFile = {
  tokens?: Record<string, unknown>;
  layouts?: { mobileLogo?: { src?: unknown }; isInverted?: unknown };
};

/** The hash of the server's custom theme; an empty text when it has none. */
export const getThemeHash = (options: RequestOptions = {}) =>
  httpClient.get<string>(url('/api3/themespackage/spa/custom/hash?filename=customTheme.json'), options);

// The hash comes from the server's reply: encoded, it can only ever be the query.
export const getTheme = (hash: string, options: RequestOptions = {}) =>
  httpClient.get<ServerThemeFile>(url(`/spa/styles/themes/custom/customTheme.json?${encodeURIComponent(hash)}`), options);
