/*
 * Fetches cultures and categories with two plain GET requests that take only the client's options.
 */
import { httpClient, type RequestOptions } from '../http';
import { apiUrl } from './paths';

export const getCultures = (options: RequestOptions = {}) => httpClient.get(apiUrl('/api3/cultures'), options);

export const getCategories = (options: RequestOptions = {}) => httpClient.get(apiUrl('/api3/categories'), options);
