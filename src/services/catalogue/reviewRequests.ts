import { apiUrl, encodeQueryValue, REQUEST_TIMEOUT_MS } from '../shopApi';
import { JSON_CONTENT_TYPE, type CatalogueRequest, type HeaderSet } from './request';

// The review service takes its POST bodies with the content type alone, without the app headers.
const REVIEW_POST_HEADERS: HeaderSet = Object.freeze({ 'Content-Type': JSON_CONTENT_TYPE });

function reviewRequest(method: 'GET' | 'POST', path: string, headers: HeaderSet, body?: string): CatalogueRequest {
  return {
    method,
    url: apiUrl(path),
    headers,
    ...(body === undefined ? {} : { body }),
    credentials: 'include',
    timeoutMs: REQUEST_TIMEOUT_MS,
    takesRequestId: false,
  };
}

// The page comes from a stored reply, so it is encoded like the key.
const detailsPath = (key: string, page: number) =>
  `productreview/${encodeQueryValue(key)}/details/${encodeQueryValue(String(page))}`;

export function getReviewSummaryRequest(key: string, appHeaders: HeaderSet): CatalogueRequest {
  return reviewRequest('GET', `productreview/${encodeQueryValue(key)}`, appHeaders);
}

/** The shop decides how many reviews a page holds; no page size is sent. */
export function getReviewDetailsRequest(key: string, page: number, appHeaders: HeaderSet): CatalogueRequest {
  return reviewRequest('GET', detailsPath(key, page), appHeaders);
}

/** `rating` null asks for every rating. */
export function getReviewDetailsFilteredRequest(key: string, page: number, rating: number | null): CatalogueRequest {
  return reviewRequest('POST', detailsPath(key, page), REVIEW_POST_HEADERS, JSON.stringify({ ReviewRating: rating }));
}

export function getReviewSummaryListRequest(keys: readonly string[]): CatalogueRequest {
  return reviewRequest('POST', 'productreview/getmany', REVIEW_POST_HEADERS, JSON.stringify(keys));
}
