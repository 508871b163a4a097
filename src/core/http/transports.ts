import { queryString, withQuery } from './queryString';

export const QUERY_PARAMS = 'QUERY_PARAMS';
export const BODY_JSON = 'BODY_JSON';
export const URL_ENCODED = 'URL_ENCODED';
export const FORM_DATA = 'FORM_DATA';

export type TransportName = typeof QUERY_PARAMS | typeof BODY_JSON | typeof URL_ENCODED | typeof FORM_DATA;

/** A request on its way out, before the HTTP stack sees it. */
export type OutgoingRequest = {
  method: string;
  url: string;
  data?: unknown;
  params?: object;
  headers: Record<string, string | null>;
};

const hasHeader = (headers: OutgoingRequest['headers'], name: string) =>
  Object.keys(headers).some((k) => k.toLowerCase() === name.toLowerCase());

/** The caller's own Content-Type wins over the transport's. */
const withContentType = (req: OutgoingRequest, type: string): OutgoingRequest['headers'] =>
  hasHeader(req.headers, 'Content-Type') ? req.headers : { ...req.headers, 'Content-Type': type };

/** A shallow copy, so that no data still gives "{}". */
const shallowCopy = (data: unknown): unknown[] | Record<string, unknown> =>
  Array.isArray(data) ? [...(data as unknown[])] : { ...(data as object) };

export const TRANSPORTS: Record<TransportName, (req: OutgoingRequest) => OutgoingRequest> = {
  [QUERY_PARAMS]: ({ params, ...req }) => ({
    ...req,
    // The tail is always added: the server expects "path?" even without parameters.
    url: `${req.url}${withQuery(req.url) ? '&' : '?'}${queryString(params ?? {})}`,
  }),
  [BODY_JSON]: (req) => ({
    ...req,
    data: JSON.stringify(shallowCopy(req.data)),
    headers: withContentType(req, 'application/json'),
  }),
  [URL_ENCODED]: (req) => ({
    ...req,
    data: queryString(shallowCopy(req.data)),
    headers: withContentType(req, 'application/x-www-form-urlencoded'),
  }),
  [FORM_DATA]: (req) => {
    const form = new FormData();
    for (const [name, value] of Object.entries((req.data ?? {}) as object)) form.append(name, value as string | Blob);
    // The HTTP stack completes the type with the boundary of this form.
    return { ...req, data: form, headers: withContentType(req, 'multipart/form-data') };
  },
};

export function transportFor(method: string, flags: { isFormData?: boolean; isEncoded?: boolean }): TransportName {
  switch (method.toLowerCase()) {
    case 'get':
    case 'head':
      return QUERY_PARAMS;
    case 'post':
    case 'put':
      if (flags.isFormData) return FORM_DATA;
      if (flags.isEncoded) return URL_ENCODED;
      return BODY_JSON;
    default:
      return BODY_JSON;
  }
}
