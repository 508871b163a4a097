/*
 * Reads settings at several levels: holding, application, collegial body, company and user. All
 * are GET requests with any id encoded into the path. The user settings differ in that their text
 * options come after the caller's and so cannot be overridden, which keeps the client from parsing
 * the reply first.
 */
import { httpClient, type RequestOptions } from '../http';
import { apiUrl, pathId } from './paths';

type Id = string | number;

/**
 * Names no holding in the request; getHoldingSettingsById is the variant for a given one.
 */
export const getHoldingSettings = (options: RequestOptions = {}) => httpClient.get(apiUrl('/api2/publicsettings/holding'), options);

export const getHoldingSettingsById = (holdingId: Id, options: RequestOptions = {}) =>
  httpClient.get(apiUrl(`/api2/publicsettings/holding/${pathId(holdingId)}`), options);

export const getApplicationSettings = (options: RequestOptions = {}) => httpClient.get(apiUrl('/api2/settings'), options);

export const getCollegialSettings = (id: Id, options: RequestOptions = {}) =>
  httpClient.get(apiUrl(`/api2/settings/collegialBody/${pathId(id)}`), options);

export const getCompanySettings = (id: Id, options: RequestOptions = {}) =>
  httpClient.get(apiUrl(`/api2/settings/company/${pathId(id)}`), options);

/** The raw text: the caller parses it with the settings reviver. */
export const getUserSettings = (userId: Id, options: RequestOptions = {}) =>
  httpClient.get<string>(apiUrl(`/api3/user/${pathId(userId)}/settings`), {
    ...options,
    responseType: 'text',
    transitional: { silentJSONParsing: true, forcedJSONParsing: false, clarifyTimeoutError: false },
  });
