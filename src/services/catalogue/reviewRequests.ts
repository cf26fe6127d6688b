import { apiUrl, encodeQueryValue } from '../shopAddresses';
import { JSON_CONTENT_TYPE, shopGet, shopPost, type HeaderSet, type ShopRequest } from '../shopRequest';

// The review service takes its POST bodies with the content type alone, without the app headers.
const REVIEW_POST_HEADERS: HeaderSet = Object.freeze({ 'Content-Type': JSON_CONTENT_TYPE });

// The page comes from a stored reply, so it is encoded like the key.
const detailsPath = (key: string, page: number) =>
  `productreview/${encodeQueryValue(key)}/details/${encodeQueryValue(String(page))}`;

export function getReviewSummaryRequest(key: string, appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl(`productreview/${encodeQueryValue(key)}`), appHeaders);
}

/** The shop decides how many reviews a page holds; no page size is sent. */
export function getReviewDetailsRequest(key: string, page: number, appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl(detailsPath(key, page)), appHeaders);
}

/** `rating` null asks for every rating. */
export function getReviewDetailsFilteredRequest(key: string, page: number, rating: number | null): ShopRequest {
  return shopPost(apiUrl(detailsPath(key, page)), REVIEW_POST_HEADERS, JSON.stringify({ ReviewRating: rating }));
}

export function getReviewSummaryListRequest(keys: readonly string[]): ShopRequest {
  return shopPost(apiUrl('productreview/getmany'), REVIEW_POST_HEADERS, JSON.stringify(keys));
}
