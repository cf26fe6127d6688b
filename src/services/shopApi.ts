import { BrandConfig } from '../config/brand';
import { appHeaders } from './appHeaders';
import { addRequest, handleNetworkError, handleTimeoutOrAPIError, reportFailure, resetRetries } from './shopApiCall';
import { setCookies, setCurrencyCookie } from './shopCookies';
import { get, post, timeout } from './shopHttp';
import { handleApiResponse } from './shopReplies';

// The shop API client as one record. Its parts live in a file per job: the addresses
// (shopAddresses), the app headers (appHeaders), the cookies (shopCookies), the HTTP calls and
// time-outs (shopHttp), the reply readers (shopReplies), the endpoint recipe (shopEndpoint) and
// the bookkeeping of a call (shopApiCall).

// The layers above the services reach these through this face.
export { appHeaders } from './appHeaders';
export { shopAddress, shopBaseUrl, shopHostname } from './shopAddresses';
export { callShop, shopCall } from './shopApiCall';
export { ShopError } from './shopApiResult';

export const shopApi = Object.freeze({
  get,
  post,
  timeout,
  handleApiResponse,
  addRequest,
  handleNetworkError,
  handleTimeoutOrAPIError,
  resetRetries,
  reportFailure,
  getAppVersionHeader: appHeaders,
  setCookies,
  setCurrencyCookie,
});

/** Optional features this brand build turns on (`BrandConfig.features`). */
export const Features = Object.freeze({
  has(name: string): boolean {
    return BrandConfig.features.includes(name);
  },
});
