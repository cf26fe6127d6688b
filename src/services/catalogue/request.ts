// What one catalogue request sends, built apart from sending it so the exact addresses, headers
// and bodies the shop expects can be checked on their own.

import type { HttpRequestOptions } from '../../platform';

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

export type HeaderSet = Readonly<Record<string, string>>;

export interface CatalogueRequest {
  method: 'GET' | 'POST';
  /** The full address. */
  url: string;
  /** Sent as they are: no app headers are added to these. */
  headers: HeaderSet;
  body?: string;
  credentials: NonNullable<HttpRequestOptions['credentials']>;
  timeoutMs: number;
  /** Takes a request id, so the registered-request rule applies to its failures. */
  takesRequestId: boolean;
}

/**
 * A value placed in a query as the shop gives it, except "&" and "#", which would end the value
 * and let outside text add parameters or cut the address.
 */
export function rawQueryValue(text: string): string {
  return text.replace(/&/g, '%26').replace(/#/g, '%23');
}
