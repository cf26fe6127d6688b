import { getCurrencyLocale } from '../../lib/currency';
import { platform } from '../../platform';
import type { DyEvent, Recommendations } from '../../records/recommendations';
import { confirmDyPurchase, confirmDySession } from '../../state/products';
import type { AppThunk, RootState } from '../../state/store';
import { callShop } from '../shopApiCall';
import { recommendationApi } from './recommendationApi';
import { recommendationsFrom, serviceIdsFrom } from './recommendationRequests';

export { confirmDyPurchase, confirmDySession };

/**
 * The key the service takes, while recommendations are on: the remote configuration's
 * `dy_api_key`. The app holds no key of its own; undefined means no request is made.
 */
export function recommendationsKey(state: RootState): string | undefined {
  const key = state.config.firebaseConfig?.dy_api_key;
  return recommendationsEnabled(state) && typeof key === 'string' && key.trim() !== '' ? key : undefined;
}

/** The remote configuration's `recommendations_enabled` switch. */
export function recommendationsEnabled(state: RootState): boolean {
  const enabled = state.config.firebaseConfig?.recommendations_enabled;
  return enabled === true || enabled === 'true' || enabled === 1;
}

const usable = (key: string | null | undefined): key is string => typeof key === 'string' && key.trim() !== '';

function serviceIds(state: RootState) {
  const { recommendationUserId, recommendationSessionId } = state.user;
  return { userId: recommendationUserId, sessionId: recommendationSessionId };
}

/**
 * Asks for the recommendations of a product page (`pageId`: colour id "-" sequence number).
 * Resolves with what it stored, so that the page can tell its own reply from another page's.
 */
export const getRecommendations =
  (pageId: string, key: string | null | undefined): AppThunk<Promise<Recommendations | undefined>> =>
  async (dispatch, getState) => {
    if (!usable(key)) return undefined;
    const state = getState();
    const { userId, sessionId } = serviceIds(state);
    const { currency } = state.user;
    const ip = await platform.deviceInfo.getIpAddress();
    const userAgent = await platform.deviceInfo.getUserAgent();
    const reply = await callShop(
      dispatch,
      getState,
      recommendationApi.getRecommendationsApi,
      pageId,
      userId,
      sessionId,
      ip,
      getCurrencyLocale(currency),
      key,
      userAgent,
    );
    const recommendations = recommendationsFrom(reply, currency);
    if (!recommendations) return undefined;
    dispatch({ type: 'products/GET_RECOMMENDATIONS', recommendations });
    const cookieData = serviceIdsFrom(reply);
    // Later requests carry the ids the service gave; with fewer than two cookies the old ones stay.
    if (cookieData) dispatch({ type: 'user/SET_RECOMMENDATIONS_COOKIE', cookieData });
    return recommendations;
  };

/** Reports a tap on a recommended product (its whole `productId`, the slot and the decision). */
export const sendDyEngagement =
  (productId: string, slotId: string | undefined, decisionId: string | undefined, key: string | null | undefined): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!usable(key)) return;
    const { userId, sessionId } = serviceIds(getState());
    const ip = await platform.deviceInfo.getIpAddress();
    const userAgent = await platform.deviceInfo.getUserAgent();
    await callShop(dispatch, getState, recommendationApi.sendDyEngagementApi, productId, slotId, decisionId, userId, sessionId, ip, key, userAgent);
  };

/** Reports one of the `DyEvents`. */
export const trackDyEvent =
  (event: DyEvent, key: string | null | undefined): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!usable(key)) return;
    const { userId, sessionId } = serviceIds(getState());
    const ip = await platform.deviceInfo.getIpAddress();
    await callShop(dispatch, getState, recommendationApi.sendDyEventApi, userId, sessionId, ip, event, key);
  };
