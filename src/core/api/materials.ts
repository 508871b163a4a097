import { globals } from '../globals';
import { httpClient, type RequestOptions } from '../http';
import { pathId as seg, serverRelativeUrl } from './paths';

type Id = string | number;
type Params = Record<string, unknown>;

const url = (path: string) => `${globals.SERVER_URL}${path}`;

/** Materials of exactly one kind of parent: meetingIds, decisionProjectIds, issueIds, instructionIds or companyIds. */
export const getMaterials = (params: Params, options: RequestOptions = {}) => httpClient.get(url('/api3/materials'), { ...options, params });

export const getMaterialById = (id: Id, options: RequestOptions = {}) => httpClient.get(url(`/api3/materials/${seg(id)}`), options);

// The server spells this path with a capital M.
export const getMaterialHistory = (id: Id, options: RequestOptions = {}) => httpClient.get(url(`/api3/Materials/${seg(id)}/activityfeeds`), options);

export const getFileSignatures = (fileId: Id, options: RequestOptions = {}) => httpClient.get(url(`/api/files/${seg(fileId)}/signatures`), options);

/**
 * The address of a server page given by its server path, or null when the
 * path would lead off the server (another host, another scheme).
 */
export function serverPageUrl(path: string): string | null {
  if (!globals.SERVER_URL) return null;
  // "//host/…" names a server of its own, never a page of this one.
  if (/^[/\\]{2}/.test(path.startsWith('/') ? path : `/${path}`)) return null;
  try {
    return serverRelativeUrl(path);
  } catch {
    return null;
  }
}

/** A document page of the server, as text; any address off the server is refused. */
export function getSomething(pageUrl: string, options: RequestOptions = {}) {
  let sameOrigin: boolean;
  try {
    sameOrigin = !!globals.SERVER_URL && new URL(pageUrl).origin === new URL(globals.SERVER_URL).origin;
  } catch {
    sameOrigin = false;
  }
  if (!sameOrigin) return Promise.reject(new Error('The document is not on the server.'));
  return httpClient.get(pageUrl, options);
}
