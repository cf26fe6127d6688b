import { NETWORK_UNREACHABLE, platform, type HttpReply, type HttpRequestOptions } from '../platform';
import { appHeaders } from './appHeaders';
import { apiUrl } from './shopAddresses';
import { asError, ShopError, TIMEOUT_TEXT } from './shopApiResult';
import type { ShopRequest } from './shopRequest';

/** Every shop request waits this long for its whole reply. */
export const REQUEST_TIMEOUT_MS = 30000;
/** Adding to the bag waits less: the shopper is watching the button. */
export const BAG_TIMEOUT_MS = 15000;

type RequestOptions = HttpRequestOptions;

/**
 * Settles as `pending` does unless `ms` pass first, and then calls `onTimeout`; the timer goes as
 * soon as it settles.
 */
export function timeout<T>(pending: Promise<T>, ms: number = REQUEST_TIMEOUT_MS, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(TIMEOUT_TEXT));
      onTimeout?.();
    }, ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(asError(error));
      },
    );
  });
}

// The time-out covers the body too: a shop that sends the headers and then stalls must not hold
// the call for ever. The body is read (once) against what is left of the request's time.
function boundByDeadline(reply: HttpReply, deadline: number, abort: () => void): HttpReply {
  let body: Promise<string> | undefined;
  const text = () => (body ??= timeout(reply.text(), Math.max(0, deadline - Date.now()), abort));
  return {
    status: reply.status,
    headers: reply.headers,
    text,
    json: () => text().then((value) => JSON.parse(value) as unknown),
  };
}

// A time-out aborts its request: a stalled reply left open would keep one of the few connections
// a browser (or the phone's HTTP stack) opens to the shop, and enough of them stop every request.
function send(url: string, init: HttpRequestOptions, ms: number): Promise<HttpReply | undefined> {
  const deadline = Date.now() + ms;
  const controller = new AbortController();
  const abort = () => controller.abort();
  const pending = platform.http.request(url, { ...init, signal: controller.signal }).then(
    (reply) => boundByDeadline(reply, deadline, abort),
    (error: unknown) => {
      if (ShopError.of(error).kind === 'unreachable') throw new Error(NETWORK_UNREACHABLE);
      // Any other failure of the client leaves the caller without a reply.
      return undefined;
    },
  );
  return timeout(pending, ms, abort);
}

// Defaults, then `extra`, then `options`, one level deep: a `headers` entry replaces the app headers whole.
function merged(options: RequestOptions | undefined, extra: RequestOptions | undefined): HttpRequestOptions {
  return { method: 'GET', credentials: 'include', headers: { ...appHeaders() }, ...extra, ...options };
}

/**
 * GET under the API root (or a full URL). Fails with "Network request failed" when the network is
 * unreachable and with "timeout" after `ms`; any other failure of the client completes with no
 * reply. Reading the reply's body fails with "timeout" once `ms` have passed since the start.
 */
export function get(
  path: string,
  options?: RequestOptions,
  extra?: RequestOptions,
  ms: number = REQUEST_TIMEOUT_MS,
): Promise<HttpReply | undefined> {
  return send(apiUrl(path), merged(options, extra), ms);
}

/** As `get`, with method POST and the body; `extra` headers replace the app headers whole. */
export function post(
  path: string,
  body?: string,
  extra?: RequestOptions,
  ms: number = REQUEST_TIMEOUT_MS,
): Promise<HttpReply | undefined> {
  return send(apiUrl(path), merged({ method: 'POST', body }, extra), ms);
}

/** Sends a built request as it stands, with the failures and the time-out of `get`. */
export function sendRequest(request: ShopRequest): Promise<HttpReply | undefined> {
  const { method, url, headers, body, credentials, timeoutMs } = request;
  // The request's headers are complete: no app headers are added to them.
  const init: HttpRequestOptions = { method, headers: { ...headers }, credentials };
  if (body !== undefined) init.body = body;
  return send(url, init, timeoutMs);
}
