// The shopper's order history, as the order search returns it page by page.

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

export const IN_TRANSIT = 'In Transit';

/** Only orders on their way are kept; the status must match exactly, letter case included. */
export function isInTransit(order: unknown): order is Order {
  return order !== null && typeof order === 'object' && (order as Order).status === IN_TRANSIT;
}
