// The recommendation service's choose reply, what the app keeps of it, and the events it reports.

import { isRecord } from '../lib/records';

export interface DyProductData {
  brand?: string;
  image_url?: string;
  /** Without currency symbol. */
  price?: string;
  url?: string;
  name?: string;
  /** A product colour id, then "-" and more. */
  group_id?: string;
}

export interface DySlot {
  slotId?: string;
  productData?: DyProductData;
}

export interface DyChoice {
  decisionId?: string;
  variations?: Array<{ payload?: { data?: { slots?: DySlot[]; custom?: { title?: string } } } }>;
}

export interface DyChooseResponse {
  choices?: DyChoice[];
  /** The first two values are the service's user id and session id. */
  cookies?: Array<{ value?: string }>;
}

/** Any record: the choices and cookies are read one by one. */
export function parseDyChooseResponse(body: unknown): DyChooseResponse | undefined {
  return isRecord(body) ? body : undefined;
}

export interface RecommendedProduct {
  brand?: string;
  image?: string;
  /** The currency's symbol followed by the slot's price. */
  price: string;
  url?: string;
  name?: string;
  /** The slot id. */
  thirdPartyDataId?: string;
  /** The slot's `group_id`. */
  productId?: string;
  decisionId?: string;
}

export interface Recommendations {
  products: RecommendedProduct[];
  /** The choice's decision id. */
  recommendationId?: string;
  title?: string;
}

export interface DyEvent {
  name: string;
  properties: { viewName: string };
}

/** The events the app reports to the service. */
export const DyEvents = Object.freeze({
  /** A recommended product went into the bag. */
  add: { name: 'Add', properties: { viewName: 'BUY' } },
  /** A checkout completed after such an add. */
  purchase: { name: 'Purchase', properties: { viewName: 'Checkout' } },
  login: { name: 'Login', properties: { viewName: 'Login' } },
  signUp: { name: 'SignUp', properties: { viewName: 'Registration' } },
} satisfies Record<string, DyEvent>);

/** The product colour id a tap on a recommended product opens: its id up to the first "-". */
export function recommendedColourId(product: RecommendedProduct): string | undefined {
  return product.productId?.split('-')[0];
}
