import { BrandConfig } from '../config/brand';
import { webOrigin } from '../platform/webViewHistory';

// How the app and the shop's pages work together: marker texts in the addresses the pages link
// to, scripts the app runs in the pages, and the text messages a page posts to the app.

export const Markers = Object.freeze({
  /** A link that asked for a new window (added by the link rewrite). */
  newWindow: 'newwindow=1',
  searchResults: 'SearchResults',
  logoff: 'ctl=logoff',
  payment: 'checkout/payment',
  orderComplete: 'checkout/ordercomplete',
});

const LINK_REWRITE = `jQuery('a[target="_blank"]').each(function () {
    var link = jQuery(this);
    var href = link.attr('href');
    if (typeof href !== 'string') return;
    link.attr('href', href + (href.indexOf('?') >= 0 ? '&' : '?') + 'newwindow=1');
  });`;

/** Marks links that open a new window, and shows images that wait to fade in. */
export const LinkRewriteScript = `(function () {
  if (typeof jQuery !== 'function') return;
  ${LINK_REWRITE}
  jQuery('.lazyFadeIn').css('opacity', 1);
})();`;

export const ScrollToTopScript = `(function () {
  if (typeof $ === 'function') $('html, body').animate({ scrollTop: 0 }, 400);
})();
true;`;

/**
 * The script of each checkout page. The page posts to its own window; that goes to the app's
 * message bridge instead, where there is one. With `applePayStep`, the page offers its wallet
 * button.
 */
export function checkoutScript(applePayStep: boolean): string {
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (bridge && typeof bridge.postMessage === 'function') {
    window.postMessage = function (data) {
      bridge.postMessage(typeof data === 'string' ? data : JSON.stringify(data));
    };
  }
  ${applePayStep ? "if (typeof showPaymentRequestOptions === 'function') showPaymentRequestOptions('ApplePay', true);" : ''}
  if (typeof jQuery !== 'function') return;
  ${LINK_REWRITE}
})();
true;`;
}

/** Hands the page its payment token; the token stays one text value whatever it holds. */
export function tokenCall(token: string): string {
  // JSON text is a valid script string literal; the two line separators are escaped as well so
  // that older engines read it the same way.
  const literal = JSON.stringify(String(token)).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `if (typeof postToken === 'function') postToken(${literal});
true;`;
}

export interface PageRequest {
  RequestName: string;
  [field: string]: unknown;
}

export const APPLE_PAY_REQUEST = 'applePay.request';

/** The request of a page message, or undefined for anything the app does not act on. */
export function parsePageMessage(text: unknown): PageRequest | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const request = value as Record<string, unknown>;
  return request.RequestName === APPLE_PAY_REQUEST ? (request as PageRequest) : undefined;
}


/** Scheme, host and port of the shop, as the base URL gives them. */
export function shopOrigin(): string | undefined {
  return webOrigin(BrandConfig.baseurl);
}

/** Whether an address or origin is on the shop's exact origin (scheme, host and port). */
export function isShopOrigin(urlOrOrigin: string | undefined): boolean {
  const shop = shopOrigin();
  return shop !== undefined && webOrigin(urlOrOrigin) === shop;
}
