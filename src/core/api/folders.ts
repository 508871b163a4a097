import { globals } from '../globals';
import { httpClient, type RequestOptions } from '../http';
import { pathId as seg } from './paths';

type Id = string | number;

const url = (path: string) => `${globals.SERVER_URL}${path}`;

export type FoldersParams = { isRootDirectory: true } | { parentFolderId: Id } | { ids: Id[] };

export const getFolders = (params: FoldersParams, options: RequestOptions = {}) => httpClient.get(url('/api3/folders'), { ...options, params });

export const getFolderById = (id: Id, options: RequestOptions = {}) => httpClient.get(url(`/api3/folders/${seg(id)}`), options);

/** Materials of folders: the materials path, asked by `folderIds` (or by `ids` for search hits). */
export const getFolderMaterials = (params: { folderIds: Id[] } | { ids: Id[] }, options: RequestOptions = {}) =>
  httpClient.get(url('/api3/materials'), { ...options, params });

export type FoldersSearchParams = { cultureToUse: string; searchText: string; companyIds: Id[]; limit: number; parentIds?: Id[] };

/** A failed search tells the user so, and leaves the typed search on screen. */
export const getFoldersSearch = (params: FoldersSearchParams, options: RequestOptions = {}) =>
  httpClient.get(url('/api3/folders/fts'), { ...options, params, withGoBack: false });
