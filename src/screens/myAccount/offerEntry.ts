import { BrandConfig } from '../../config/brand';
import { errorMessage } from '../../lib/errors';
import { isRecord } from '../../lib/records';
import type { OS } from '../../platform';
import type { Order, OrderLine } from '../../records/orders';
import type { StoredNotification } from '../../state/notifications';

export interface OfferContent {
  title: string;
  body: string;
  offerCode?: string;
  expirationDate?: string;
  /** Why the entry could not be read whole; what was read before stays. */
  failure?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** Whether an offer card is drawn for the entry at all: iOS entries need `data`, Android ones `u`. */
export function isDrawnOffer(entry: StoredNotification, os: OS): boolean {
  return os === 'ios' ? entry.data !== undefined && entry.data !== null : entry.u !== undefined && entry.u !== null;
}

/** The offer record: a record under `data` on iOS, a JSON text of one on Android. */
function offerRecord(entry: StoredNotification, os: OS): Record<string, unknown> {
  if (os === 'ios') {
    const u = isRecord(entry.data) ? entry.data.u : undefined;
    if (!isRecord(u)) throw new Error('The notification has no offer record');
    return u;
  }
  const parsed: unknown = typeof entry.u === 'string' ? JSON.parse(entry.u) : entry.u;
  if (!isRecord(parsed)) throw new Error('The offer is not a record');
  return parsed;
}

/** Title, body, code and end date of a history entry, read in the platform's form, in that order. */
export function readOffer(entry: StoredNotification, os: OS): OfferContent {
  const content: OfferContent = { title: '', body: '' };
  try {
    if (os === 'ios') {
      if (!isRecord(entry.message)) throw new Error('The notification has no message');
      content.title = text(entry.message.title) ?? '';
      content.body = text(entry.message.body) ?? '';
      const offer = offerRecord(entry, os);
      content.offerCode = text(offer.offerCode) || undefined;
      content.expirationDate = text(offer.expirationDate);
    } else {
      const offer = offerRecord(entry, os);
      content.title = text(entry.title) ?? '';
      content.body = text(entry.body) ?? '';
      content.offerCode = text(offer.offerCode) || undefined;
      content.expirationDate = text(offer.expirationDate);
    }
  } catch (error) {
    content.failure = errorMessage(error);
  }
  return content;
}

function arrivalTime(entry: StoredNotification): number {
  const { date } = entry;
  if (date instanceof Date) return date.getTime();
  return typeof date === 'string' || typeof date === 'number' ? new Date(date).getTime() : NaN;
}

/**
 * The history newest first. A date restored from the saved state is a text and one of this run a
 * Date; both are compared as instants. Entries without a time keep their places after the rest.
 */
export function offersNewestFirst(history: readonly StoredNotification[] | undefined): StoredNotification[] {
  if (!Array.isArray(history)) return [];
  const entries: readonly StoredNotification[] = history;
  const timed = entries.map((entry, index) => ({ entry, index, time: arrivalTime(entry) }));
  const dated = timed.filter((item) => Number.isFinite(item.time)).sort((a, b) => b.time - a.time || b.index - a.index);
  const undated = timed.filter((item) => !Number.isFinite(item.time));
  return [...dated, ...undated].map((item) => item.entry);
}

/** An order line's picture: the shop's product image by name, or the line's own address. */
export function orderLineImage(line: OrderLine): string | undefined {
  // The name is one path segment: a "/", "?" or "#" in it must not reach another address.
  if (line.imageFile) return `${BrandConfig.baseurl}/images/products/${encodeURIComponent(line.imageFile)}_l.jpg`;
  return line.productURL || undefined;
}

export function orderLines(order: Order): OrderLine[] {
  return Array.isArray(order.lines) ? order.lines.filter(isRecord) : [];
}

/** The shop's order history page; the path begins with "/" after the base URL's own. */
export const ORDER_HISTORY_URL = `${BrandConfig.baseurl}/accountinformation/orderhistorysummary`;
