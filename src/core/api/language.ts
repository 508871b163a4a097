import { globals } from '../globals';
import { httpClient, type RequestOptions } from '../http';

const url = (path: string) => `${globals.SERVER_URL}${path}`;

export const setLanguage = (body: { selectedLanguage: string }, options: RequestOptions = {}) =>
  httpClient.post(url('/api3/language'), body, options);

/** The server's dictionary of one language, by file name such as "ru-RU". */
export const getTranslate = (fileName: string, options: RequestOptions = {}) =>
  httpClient.get<unknown>(url(`/spa/scripts/locales/${encodeURIComponent(fileName)}.json`), options);
