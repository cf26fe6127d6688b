import { BrandConfig } from '../../config/brand';
import { AppSettings } from '../../config/settings';
import { isRecord } from '../../lib/records';
import { getCurrencySymbol } from '../../lib/currency';
import type { DyEvent, RecommendedProduct, Recommendations } from '../../records/recommendations';
import { REQUEST_TIMEOUT_MS } from '../shopHttp';
import { JSON_CONTENT_TYPE, type ShopRequest } from '../shopRequest';

// The recommendation service is not the shop: it gets its own key instead of the app headers,
// and none of the shop's cookies.

const CHOOSE_PATH = '/v2/serve/user/choose';
const EVENT_PATH = '/v2/collect/user/event';

type Id = string | null | undefined;

function serviceRequest(path: string, key: string, body: object): ShopRequest {
  return {
    method: 'POST',
    url: `${AppSettings.recommendationsUrl}${path}`,
    headers: { 'Content-Type': JSON_CONTENT_TYPE, 'DY-API-KEY': key },
    // Absent ids are left out: JSON drops undefined fields.
    body: JSON.stringify(body),
    credentials: 'omit',
    // A silent service must not hold a request open for the rest of the run.
    timeoutMs: REQUEST_TIMEOUT_MS,
  };
}

// null is what the store holds before the service gave an id; it goes out as no id at all.
const orAbsent = (id: Id) => id ?? undefined;

function userAndSession(userId: Id, sessionId: Id) {
  return {
    user: { dyid: orAbsent(userId), dyid_server: orAbsent(userId) },
    session: { dy: orAbsent(sessionId) },
  };
}

/** Asks for the recommendations of one product page; `pageId` is colour id "-" sequence number. */
export function chooseRequest(
  pageId: string,
  userId: Id,
  sessionId: Id,
  ip: string | undefined,
  locale: string,
  key: string,
  userAgent: string | undefined,
): ShopRequest {
  return serviceRequest(CHOOSE_PATH, key, {
    ...userAndSession(userId, sessionId),
    selector: { names: [BrandConfig.campaignSelector] },
    context: {
      page: { type: 'PRODUCT', data: [pageId], lng: locale, location: `/products/${pageId}` },
      device: { ip, userAgent },
    },
    options: { isImplicitPageview: true },
  });
}

/** Reports a tap on a recommended product. */
export function engagementRequest(
  productId: string,
  slotId: string | undefined,
  decisionId: string | undefined,
  userId: Id,
  sessionId: Id,
  ip: string | undefined,
  key: string,
  userAgent: string | undefined,
): ShopRequest {
  return serviceRequest(CHOOSE_PATH, key, {
    ...userAndSession(userId, sessionId),
    context: {
      page: { type: 'PRODUCT', data: [productId], location: `/products/${productId}` },
      device: { ip, userAgent },
    },
    engagements: [
      { type: 'CLICK', decisionId },
      { type: 'SLOT_CLICK', slotId },
    ],
  });
}

/** Reports one event; the device is told by its address alone. */
export function eventRequest(
  userId: Id,
  sessionId: Id,
  ip: string | undefined,
  event: DyEvent,
  key: string,
): ShopRequest {
  return serviceRequest(EVENT_PATH, key, {
    ...userAndSession(userId, sessionId),
    context: { device: { ip } },
    events: [event],
  });
}

// ---- Reading the choose reply ----

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function firstOf(list: unknown): unknown {
  return Array.isArray(list) ? (list as unknown[])[0] : undefined;
}

/**
 * The recommendations of a choose reply: the first choice's first variation, whose payload data
 * must hold `slots` and `custom`; undefined when it does not.
 */
export function recommendationsFrom(reply: unknown, currency: string | null | undefined): Recommendations | undefined {
  if (!isRecord(reply)) return undefined;
  const choice = firstOf(reply.choices);
  if (!isRecord(choice)) return undefined;
  const variation = firstOf(choice.variations);
  const payload = isRecord(variation) ? variation.payload : undefined;
  const data = isRecord(payload) ? payload.data : undefined;
  if (!isRecord(data) || !Array.isArray(data.slots) || !isRecord(data.custom)) return undefined;

  const decisionId = text(choice.decisionId);
  const symbol = getCurrencySymbol(currency);
  const products: RecommendedProduct[] = [];
  for (const slot of data.slots as unknown[]) {
    if (!isRecord(slot)) continue;
    const product = isRecord(slot.productData) ? slot.productData : {};
    const price = text(product.price) ?? (typeof product.price === 'number' ? String(product.price) : '');
    products.push({
      brand: text(product.brand),
      image: text(product.image_url),
      price: `${symbol}${price}`,
      url: text(product.url),
      name: text(product.name),
      thirdPartyDataId: text(slot.slotId),
      productId: text(product.group_id),
      decisionId,
    });
  }
  return { products, recommendationId: decisionId, title: text(data.custom.title) };
}

/** The service's user and session ids from the reply's first two cookies, when it gave both. */
export function serviceIdsFrom(
  reply: unknown,
): { recommendationUserId: string | undefined; recommendationSessionId: string | undefined } | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.cookies) || reply.cookies.length < 2) return undefined;
  const [user, session] = reply.cookies as unknown[];
  return {
    recommendationUserId: isRecord(user) ? text(user.value) : undefined,
    recommendationSessionId: isRecord(session) ? text(session.value) : undefined,
  };
}
