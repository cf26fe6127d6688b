import { parseDyChooseResponse, type DyEvent } from '../../records/recommendations';
import type { FailureRules } from '../shopApiCall';
import type { ShopError } from '../shopApiResult';
import { declareEndpoint } from '../shopEndpoint';
import { jsonBody } from '../shopReplies';
import { chooseRequest, engagementRequest, eventRequest } from './recommendationRequests';

// The recommendation service answers through the same client as the shop, with the same time-out.
// Only an unreachable network is reported (it raises the network error); the service failing or
// staying silent is dropped, and the section simply shows nothing new.

const rules = {
  registers: false,
  failures: (error: ShopError): FailureRules => ({ unreachable: [{ networkError: error.cause }], timeout: [], other: [] }),
};

// What the service answers a report with is not read: any JSON body will do.
const anyJson = (body: unknown): unknown => body;

type Id = string | null | undefined;

const getRecommendationsApi = /* @__PURE__ */ declareEndpoint({
  ...rules,
  request: (pageId: string, userId: Id, sessionId: Id, ip: string | undefined, locale: string, key: string, userAgent: string | undefined) =>
    chooseRequest(pageId, userId, sessionId, ip, locale, key, userAgent),
  reply: jsonBody(),
  parse: parseDyChooseResponse,
});

const sendDyEngagementApi = /* @__PURE__ */ declareEndpoint({
  ...rules,
  request: (
    productId: string,
    slotId: string | undefined,
    decisionId: string | undefined,
    userId: Id,
    sessionId: Id,
    ip: string | undefined,
    key: string,
    userAgent: string | undefined,
  ) => engagementRequest(productId, slotId, decisionId, userId, sessionId, ip, key, userAgent),
  reply: jsonBody(),
  parse: anyJson,
});

const sendDyEventApi = /* @__PURE__ */ declareEndpoint({
  ...rules,
  request: (userId: Id, sessionId: Id, ip: string | undefined, event: DyEvent, key: string) => eventRequest(userId, sessionId, ip, event, key),
  reply: jsonBody(),
  parse: anyJson,
});

export const recommendationApi = /* @__PURE__ */ Object.freeze({ getRecommendationsApi, sendDyEngagementApi, sendDyEventApi });
