/*
 * Reads companies and their members, and switches the current company through either of two
 * endpoints.
 */
import { httpClient, type RequestOptions } from '../http';
import { apiUrl, pathId } from './paths';

type Id = string | number;

export const getCompany = (options: RequestOptions = {}) => httpClient.get(apiUrl('/api3/companies/current'), options);

// The path ends in "?": the query is joined with "&".
export const getAllCompanies = (options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/api/companies/with-collegial-bodies?'), options);

/**
 * Takes the company as `id` and sends JSON, for example `{"id":101}`.
 */
export const setCompanyAPI3 = (body: { id: Id }, options: RequestOptions = {}) =>
  httpClient.post(apiUrl('/api3/companies/switch'), body, options);

/**
 * Takes the company as `companyId` and sends form text, for example `companyId=102`. The encoding
 * is only a default here: `isEncoded` in the caller's options wins.
 */
export const setCompanyAPI2 = (body: { companyId: Id }, options: RequestOptions = {}) =>
  httpClient.post(apiUrl('/api/users/company'), body, { isEncoded: true, ...options });

export const getCompanyById = (id: Id, options: RequestOptions = {}) => httpClient.get(apiUrl(`/api3/companies-ext/${pathId(id)}`), options);

export type CompanyMembersParams = { companyIds: Id[]; notInAnyCollegialBody: boolean; limit: number; offset: number };

export const getCompanyMambers = (params: CompanyMembersParams, options: RequestOptions = {}) =>
  httpClient.get(apiUrl('/api3/companymembers'), { ...options, params });
