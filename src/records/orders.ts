// The shopper's order history, as the order search returns it page by page.

import { isRecord } from '../lib/records';

export interface OrderLine {
  /** The product image name; the empty text for none. */
  imageFile?: string;
  /** The image shown when `imageFile` is empty. */
  productURL?: string;
}

export interface Order {
  status?: string;
  trackingNumber?: string;
  lines?: OrderLine[];
}

export interface OrderSearchResult {
  totalRecords?: number;
  searchResult?: Order[];
}

/** A page of the search: any record; its orders are read one by one, keeping those in transit. */
export function parseOrderSearchResult(body: unknown): OrderSearchResult | undefined {
  return isRecord(body) ? body : undefined;
}

export const IN_TRANSIT = 'In Transit';

/** Only orders on their way are kept; the status must match exactly, letter case included. */
export function isInTransit(order: unknown): order is Order {
  return isRecord(order) && order.status === IN_TRANSIT;
}
