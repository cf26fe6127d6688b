// What one request sends, built apart from sending it so the exact addresses, headers and bodies
// the shop expects can be checked on their own.

import type { HttpRequestOptions } from '../platform';
import { REQUEST_TIMEOUT_MS } from './shopHttp';

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export type HeaderSet = Readonly<Record<string, string>>;

/** The content type of a JSON body, then the app headers. */
export function jsonHeaders(appHeaders: HeaderSet): HeaderSet {
  return { 'Content-Type': JSON_CONTENT_TYPE, ...appHeaders };
}

export interface ShopRequest {
  method: 'GET' | 'POST';
  /** The full address. */
  url: string;
  /** Sent as they are: no app headers are added to these. */
  headers: HeaderSet;
  body?: string;
  credentials: NonNullable<HttpRequestOptions['credentials']>;
  timeoutMs: number;
}

/** A GET of the shop's with the shop's cookies and the usual time-out. */
export function shopGet(url: string, headers: HeaderSet): ShopRequest {
  return { method: 'GET', url, headers, credentials: 'include', timeoutMs: REQUEST_TIMEOUT_MS };
}

/** A POST of the shop's with the shop's cookies; `timeoutMs` only where the shopper cannot wait as long. */
export function shopPost(url: string, headers: HeaderSet, body?: string, timeoutMs = REQUEST_TIMEOUT_MS): ShopRequest {
  return { method: 'POST', url, headers, ...(body === undefined ? {} : { body }), credentials: 'include', timeoutMs };
}

/**
 * A value placed in a query as the shop gives it, except "&" and "#", which would end the value
 * and let outside text add parameters or cut the address.
 */
export function rawQueryValue(text: string): string {
  return text.replace(/&/g, '%26').replace(/#/g, '%23');
}
