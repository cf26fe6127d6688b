import type { DyChooseResponse, DyEvent } from '../../records/recommendations';
import { shopEndpoint, type FailureRules, type ShopError } from '../shopApi';
import { chooseRequest, engagementRequest, eventRequest } from './recommendationRequests';
import { parsedBody } from './send';

// The recommendation service answers through the same client as the shop, with the same time-out.
// Only an unreachable network is reported (it raises the network error); the service failing or
// staying silent is dropped, and the section simply shows nothing new.
const rules = {
  registers: false,
  failures: (error: ShopError): FailureRules => ({ unreachable: [{ networkError: error.cause }], timeout: [], other: [] }),
};

type Id = string | null | undefined;

const getRecommendationsApi = /* @__PURE__ */ shopEndpoint(
  rules,
  (pageId: string, userId: Id, sessionId: Id, ip: string | undefined, locale: string, key: string, userAgent: string | undefined) =>
    parsedBody<DyChooseResponse>(chooseRequest(pageId, userId, sessionId, ip, locale, key, userAgent)),
);

const sendDyEngagementApi = /* @__PURE__ */ shopEndpoint(
  rules,
  (
    productId: string,
    slotId: string | undefined,
    decisionId: string | undefined,
    userId: Id,
    sessionId: Id,
    ip: string | undefined,
    key: string,
    userAgent: string | undefined,
  ) => parsedBody<unknown>(engagementRequest(productId, slotId, decisionId, userId, sessionId, ip, key, userAgent)),
);

const sendDyEventApi = /* @__PURE__ */ shopEndpoint(rules, (userId: Id, sessionId: Id, ip: string | undefined, event: DyEvent, key: string) =>
  parsedBody<unknown>(eventRequest(userId, sessionId, ip, event, key)),
);

export const recommendationApi = /* @__PURE__ */ Object.freeze({ getRecommendationsApi, sendDyEngagementApi, sendDyEventApi });
