export { httpClient, endHttpSession, ANTI_FORGERY_TOKEN_KEY, unreadableReply, UnreadableReplyError, UNREADABLE_REPLY_TEXT, type RequestOptions, type HttpResponse, type HttpError } from './httpClient';
export { queryString, withQuery } from './queryString';
export { jsonParse, parseFn } from './jsonParse';
export { TRANSPORTS, QUERY_PARAMS, BODY_JSON, URL_ENCODED, FORM_DATA, type TransportName } from './transports';
