import axios, { type AxiosError, type AxiosRequestConfig, type AxiosResponse, type CancelToken } from 'axios';
import { cookies, secureStorage } from '../../platform';
import { httpWire } from '../../platform/httpWire';
import { globals } from '../globals';
import { httpLog } from '../log';
import type { RootStore } from '../../stores/root';
import type { OverlayText } from '../../stores/progressOverlayStore';
import { jsonParse } from './jsonParse';
import { TRANSPORTS, transportFor, type OutgoingRequest } from './transports';
import { isCancelTokenError } from '../utils/cancel';

export const ANTI_FORGERY_TOKEN_KEY = 'antiForgeryToken';

export type RequestOptions = {
  /** Query parameters of a GET or HEAD, appended by the app's own encoding. */
  params?: object;
  /** A load's cancel token; null or absent for none. */
  cancelToken?: CancelToken | null;
  signal?: AbortSignal;
  /** Label of the START line: the store action and the call, as "login loginGet". */
  debugText?: string;
  /** No error alert for this request; everything else about a failure stays. */
  passError?: boolean;
  /** Closing the error alert also goes back one screen (default true). */
  withGoBack?: boolean;
  isEncoded?: boolean;
  isFormData?: boolean;
  responseType?: 'text' | 'blob';
  headers?: Record<string, string>;
  timeout?: number;
  transitional?: AxiosRequestConfig['transitional'];
};

/** A reply, with the options of the call that asked for it (its alert settings and label). */
export type HttpResponse<T = unknown> = AxiosResponse<T> & { options?: RequestOptions };
/** The failure of a call: message, code, the reply when there was one, and the call's options. */
export type HttpError = AxiosError<unknown> & { options?: RequestOptions };

// No base URL and no time-out of its own: every call gives an absolute URL.
// The server's anti-forgery token travels in its own header (below). In a
// browser axios would also read the whole cookie jar on every request for an
// "XSRF-TOKEN" cookie this server never sets; on the phone it never does.
const transport = axios.create({ withXSRFToken: false });

// The server's origin, parsed once per address rather than on every request.
let serverOrigin: { address: string; origin: string | null } = { address: '', origin: null };

/** The token header and cookies go to the signed-in server only. */
function isServerOrigin(url: string): boolean {
  const address = globals.SERVER_URL;
  if (!address) return false;
  if (serverOrigin.address !== address) {
    let origin: string | null;
    try {
      origin = new URL(address).origin;
    } catch {
      origin = null;
    }
    serverOrigin = { address, origin };
  }
  if (serverOrigin.origin === null) return false;
  // A URL of the server's own origin starts with it, followed by a path, a query or nothing.
  if (url.startsWith(serverOrigin.origin)) {
    const next = url.charAt(serverOrigin.origin.length);
    if (next === '' || next === '/' || next === '?' || next === '#') return true;
  }
  try {
    return new URL(url).origin === serverOrigin.origin;
  } catch {
    return false;
  }
}

/** The server's own explanation: `message` of the error body, also behind the older endpoints' leading character. */
function serverMessage(body: unknown): string | null {
  let value = body;
  if (typeof value === 'string' && value.length > 1) {
    try {
      value = jsonParse(value);
    } catch {
      return null;
    }
  }
  if (value !== null && typeof value === 'object' && 'message' in value) {
    const m = (value as { message: unknown }).message;
    if (typeof m === 'string' && m.trim() !== '') return m;
  }
  return null;
}

/** The client's own words for a failure the server did not explain, as a translated text. */
function ownMessage(e: AxiosError): OverlayText {
  if (e.response) return { text: 'requestRefused_IN_APP', withoutTrans: false, params: { status: e.response.status } };
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return { text: 'serverTooSlow_IN_APP', withoutTrans: false };
  return { text: 'serverUnreachable_IN_APP', withoutTrans: false };
}

/** The stores a failure reaches: the alert and the connection flag. */
type FailureTargets = Pick<RootStore, 'progressOverlayStore' | 'networkStore'>;
let targets: FailureTargets | null = null;

/**
 * Called by the root store once its members exist. The client does not import
 * the store graph itself: the stores import the REST calls built on it.
 */
export function linkHttpClient(root: FailureTargets): void {
  targets = root;
}

/** The session's own calls under "/Rest/auth" (sign-in, code, sign-out, the session read) answer 401 by design. */
function isSessionCall(url: string): boolean {
  try {
    return /\/rest\/auth(\/|$)/i.test(new URL(url).pathname);
  } catch {
    return false;
  }
}

/** Moved at every sign-out: what a request of an ended session brings back is no longer the user's business. */
let sessionEpoch = 0;

/** Ends the session for the requests still under way: their replies set no cookie, their failures raise no alert. */
export function endHttpSession(): void {
  sessionEpoch++;
}

function onFailure(e: HttpError, method: string, url: string, options: RequestOptions, toServer: boolean, ended: boolean): never {
  if (ended) {
    httpLog.warn(`END ${url} after its session ended`, JSON.stringify({ method, url, status: e.response?.status ?? null }));
    throw e;
  }
  const cancelled = isCancelTokenError(e.message);
  const withGoBack = options.withGoBack ?? true;
  const response = e.response;

  if (!options.passError && !cancelled) {
    const said = response ? serverMessage(response.data) : null;
    targets?.progressOverlayStore.openAlert({
      title: { text: 'Common.Error', withoutTrans: false },
      mainText: said ? { text: said, withoutTrans: true } : ownMessage(e),
      withGoBack,
    });
  }

  // Method and URL, and what the server answered: never headers nor the request body.
  const hasBody = response !== undefined && response.data !== undefined && response.data !== '';
  httpLog.error(`END ${url}`, ...(hasBody ? [JSON.stringify(response.data)] : []), JSON.stringify({ method, url }));

  const timedOut = e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT';
  if ((!cancelled && !response) || timedOut) {
    httpLog.warn('Please check your internet connection.');
    targets?.progressOverlayStore.closeAlert();
    targets?.networkStore.setServerConnection(false);
  }
  // The server no longer knows the session: find out, and sign out if so,
  // instead of refusing every screen until the app is restarted.
  if (response?.status === 401 && toServer && !isSessionCall(url)) targets?.networkStore.sessionRefused();
  throw e;
}

/** A reply that sets no cookie has nothing to hand over. */
function keepCookies(toServer: boolean, url: string, setCookie: string[] | undefined): Promise<void> | undefined {
  return toServer && setCookie && setCookie.length > 0 && cookies.isInstalled() ? cookies.get().takeFromResponse(url, setCookie) : undefined;
}

async function send<T>(method: string, url: string, data: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
  const {
    params,
    debugText,
    passError: _passError,
    withGoBack: _withGoBack,
    isEncoded,
    isFormData,
    headers: ownHeaders,
    cancelToken,
    ...axiosOptions
  } = options;
  // Taken before the session's token and cookies are read for this request.
  const epoch = sessionEpoch;
  const toServer = isServerOrigin(url);
  const headers: OutgoingRequest['headers'] = {
    requestverificationtoken: toServer ? await secureStorage.get().get(ANTI_FORGERY_TOKEN_KEY) : null,
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Allow-Origin': '*',
    ...ownHeaders,
  };
  if (headers.requestverificationtoken === null) delete headers.requestverificationtoken;
  if (toServer && cookies.isInstalled()) {
    const cookie = await cookies.get().requestHeader(url);
    if (cookie) headers.Cookie = cookie;
  }

  // One text, as the three values "START …", the URL and "" would be joined.
  httpLog.info(`START ${method} ${debugText ?? ''} ->  ${url} `);

  const out = TRANSPORTS[transportFor(method, { isFormData, isEncoded })]({ method, url, data, params, headers });
  const config: AxiosRequestConfig = {
    ...axiosOptions,
    cancelToken: cancelToken ?? undefined,
    method,
    url: out.url,
    headers: out.headers as AxiosRequestConfig['headers'],
    withCredentials: toServer,
  };
  if (method !== 'get' && method !== 'head') config.data = out.data;
  if (httpWire.isInstalled()) Object.assign(config, httpWire.get().exactUrl(out.url));

  try {
    const response = await transport.request<T>(config);
    const kept = keepCookies(toServer && epoch === sessionEpoch, url, response.headers['set-cookie']);
    if (kept) await kept;
    httpLog.info(`END ${method} ${out.url}`);
    return Object.assign(response, { options });
  } catch (e) {
    const err = e as HttpError;
    err.options = options;
    const ended = epoch !== sessionEpoch;
    const kept = err.response && !ended ? keepCookies(toServer, url, err.response.headers['set-cookie'] as string[] | undefined) : undefined;
    if (kept) await kept;
    return onFailure(err, method, out.url, options, toServer, ended);
  }
}

/** The key of the alert text for a reply that arrived but cannot be read. */
export const UNREADABLE_REPLY_TEXT = 'unreadableReply_IN_APP';

/** A reply that arrived but has not the shape its caller reads. */
export class UnreadableReplyError extends Error {
  constructor(readonly call: string) {
    super(`The reply of ${call} could not be read`);
    this.name = 'UnreadableReplyError';
  }
}

/**
 * A reply whose shape its caller cannot read fails like a refused request:
 * the call's own alert (unless it passes errors), one log line naming the call
 * and the shape (never the body). Returns the error to throw.
 */
export function unreadableReply(reply: { options?: RequestOptions; config?: { url?: string } }, shape: string): UnreadableReplyError {
  const options = reply.options ?? {};
  const call = options.debugText ?? reply.config?.url ?? 'a request';
  if (!options.passError) {
    targets?.progressOverlayStore.openAlert({
      title: { text: 'Common.Error', withoutTrans: false },
      mainText: { text: UNREADABLE_REPLY_TEXT, withoutTrans: false },
      withGoBack: options.withGoBack ?? true,
    });
  }
  httpLog.error(`UNREADABLE ${call}: ${shape}`);
  return new UnreadableReplyError(call);
}

export const httpClient = {
  get: <T = unknown>(url: string, options?: RequestOptions) => send<T>('get', url, undefined, options),
  head: <T = unknown>(url: string, options?: RequestOptions) => send<T>('head', url, undefined, options),
  delete: <T = unknown>(url: string, options?: RequestOptions) => send<T>('delete', url, undefined, options),
  post: <T = unknown>(url: string, data?: unknown, options?: RequestOptions) => send<T>('post', url, data, options),
  put: <T = unknown>(url: string, data?: unknown, options?: RequestOptions) => send<T>('put', url, data, options),
  patch: <T = unknown>(url: string, data?: unknown, options?: RequestOptions) => send<T>('patch', url, data, options),
};
