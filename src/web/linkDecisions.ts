import type { OS } from '../platform/types';
import { WEB_VIEW_BRIDGE_MARKER } from '../platform/webViewTypes';
import { BrandConfig } from '../config/brand';
import { Markers } from './shopPageProtocol';
import { URLRouter, type NativeView, type ParsedURL } from './urlRouter';

// What each shop web view does with a page it is moving to: a report and what the view knows
// in, the steps to take out, in order. The web view component carries the steps out.

export type WebViewMember = 'home' | 'bag' | 'generic' | 'checkout' | 'account';

export interface NavigationReport {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface LinkContext {
  member: WebViewMember;
  /** The page the owner asked for. */
  path: string;
  pageName: string;
  /** Without the owner's navigation no link is followed. */
  hasNavigation: boolean;
  isCurrentScene: boolean;
  /** Set while an earlier report is being handled. */
  isNavigating: boolean;
  os: OS;
  /** Route name of the current scene. */
  currentScene: string;
  isLoggedIn: boolean;
}

export type LinkQuestion =
  | { ask: 'nativeView'; url: string; source?: 'GenericWebView' }
  /** The bag page's links to other sites: is it a product page the shop knows? */
  | { ask: 'urlType'; url: string };

export type LinkEffect =
  /** The owner's `onNavigationStateChange`, with the parsed address. */
  | { type: 'notifyOwner'; href: string }
  | { type: 'navigate'; name: string; params?: Record<string, unknown> }
  /** Stop the page load and run the load-end steps. */
  | { type: 'stop' }
  | { type: 'back' }
  | { type: 'reload' }
  | { type: 'openOutside'; url: string }
  /** The address becomes the view's current one. */
  | { type: 'record'; url: string }
  | { type: 'showBackButton' }
  | { type: 'fetchBagCount' }
  /** Drops the back handler the checkout screen keeps for the header. */
  | { type: 'resetOnBack' }
  | { type: 'paymentSelection'; isPayment: boolean }
  | { type: 'orderComplete' }
  /** Sign out, then home. */
  | { type: 'logout' }
  /** Sign in again with the saved credentials and rebuild the screen. */
  | { type: 'signInAgain' }
  /** Asked now; its answer goes to `answerLinkQuestion`. */
  | { type: 'ask'; question: LinkQuestion };

export interface LinkDecision {
  /** Whether the report passed the gates: the navigating flag stays set while the steps run. */
  handled: boolean;
  effects: LinkEffect[];
}

const navigate = (name: string, params?: Record<string, unknown>): LinkEffect =>
  params === undefined ? { type: 'navigate', name } : { type: 'navigate', name, params };
const POP = navigate('pop');
const STOP: LinkEffect = { type: 'stop' };
const BACK: LinkEffect = { type: 'back' };
const SHOW_BACK_BUTTON: LinkEffect = { type: 'showBackButton' };
const FETCH_BAG_COUNT: LinkEffect = { type: 'fetchBagCount' };
const record = (url: string): LinkEffect => ({ type: 'record', url });
const open = (view: NativeView): LinkEffect => navigate(view.action ?? '', view.params ?? {});

/** Scheme, host and path: what the shop is asked about. */
function lookupUrl(href: string): string {
  const url = new URL(href);
  return `${url.protocol}//${url.host}${url.pathname}`;
}

function withFragment(url: string, parsed: ParsedURL): string {
  return parsed.hash ? `${url}#${parsed.hash}` : url;
}

/** A web page screen never opens another over itself. */
function showsWebPage(ctx: LinkContext): boolean {
  return ctx.currentScene.includes('WebView');
}

function passesCommonGates(report: NavigationReport, parsed: ParsedURL, ctx: LinkContext): boolean {
  if (!parsed.href || !ctx.hasNavigation || ctx.isNavigating) return false;
  if (report.url.includes(WEB_VIEW_BRIDGE_MARKER) || report.url === 'about:blank') return false;
  return ctx.member === 'bag' ? report.url.toLowerCase() !== ctx.path.toLowerCase() : report.url !== ctx.path;
}

function passesOwnGates(report: NavigationReport, ctx: LinkContext): boolean {
  switch (ctx.member) {
    case 'home':
      // On Android a report that can go forward is the shopper stepping back through history.
      return ctx.isCurrentScene && !(ctx.os === 'android' && report.canGoForward);
    case 'generic':
      return ctx.isCurrentScene && !report.canGoForward;
    default:
      return true;
  }
}

function homeSteps(report: NavigationReport, parsed: ParsedURL): LinkEffect[] {
  const { href } = parsed;
  const effects: LinkEffect[] = [];
  if (parsed.external) {
    if (href.includes(Markers.newWindow)) effects.push({ type: 'openOutside', url: report.url }, STOP, BACK);
    return [...effects, record(report.url)];
  }
  if (href.includes(Markers.searchResults)) {
    const searchTerm = parsed.queryString.DescriptionFilter ?? '';
    return [navigate('ProductList', { searchTerm, push: false }), record(report.url), STOP, BACK];
  }
  const known = URLRouter.hasKnownNativeView(href);
  if (known) effects.push(POP, open(known));
  else effects.push({ type: 'ask', question: { ask: 'nativeView', url: lookupUrl(href) } });
  if (parsed.hash) effects.push(FETCH_BAG_COUNT);
  return effects;
}

function bagSteps(report: NavigationReport, parsed: ParsedURL, ctx: LinkContext): LinkEffect[] {
  const { href } = parsed;
  const lookup = lookupUrl(href);
  const effects: LinkEffect[] = [];
  // Beside the usual handling: a product page of another site opens outside the app.
  if (parsed.external && ctx.pageName === 'Bag') effects.push({ type: 'ask', question: { ask: 'urlType', url: lookup } });
  const known = URLRouter.hasKnownNativeView(href);
  if (known?.action === 'tabBag_Bag') {
    // The bag page's links to the bag itself stay in the page.
  } else if (known) {
    effects.push(open(known), record(report.url), STOP, BACK);
  } else {
    effects.push({ type: 'ask', question: { ask: 'nativeView', url: withFragment(lookup, parsed) } });
  }
  if (parsed.hash) effects.push(FETCH_BAG_COUNT);
  return effects;
}

function genericSteps(report: NavigationReport, parsed: ParsedURL): LinkEffect[] {
  const { href } = parsed;
  if (parsed.external) {
    const outside: LinkEffect[] = href.includes(Markers.newWindow) ? [{ type: 'openOutside', url: report.url }, STOP, BACK] : [];
    return [...outside, record(report.url)];
  }
  const known = URLRouter.hasKnownNativeView(href);
  if (known) return [open(known), record(report.url), STOP, BACK];
  return [{ type: 'ask', question: { ask: 'nativeView', url: withFragment(lookupUrl(href), parsed), source: 'GenericWebView' } }];
}

function checkoutSteps(report: NavigationReport, parsed: ParsedURL, ctx: LinkContext): LinkEffect[] {
  const { href } = parsed;
  if (parsed.external) {
    return href.includes(Markers.newWindow) ? [{ type: 'openOutside', url: report.url }, STOP, BACK] : [];
  }
  const known = URLRouter.hasKnownNativeView(href);
  if (!ctx.isLoggedIn || known?.action === 'Login') {
    return [navigate('Login', { callbacktype: 'action', callback: 'checkout' })];
  }
  const effects: LinkEffect[] = [{ type: 'paymentSelection', isPayment: href.includes(Markers.payment) }];
  if (href.includes(Markers.orderComplete)) effects.push({ type: 'orderComplete' });
  // Every other page of the checkout, a product page too, stays in the checkout.
  if (known && (known.action === 'tabHome_Home' || known.action === 'tabBag_Bag')) {
    effects.push({ type: 'resetOnBack' }, POP, open(known));
  }
  return effects;
}

function accountSteps(parsed: ParsedURL, ctx: LinkContext): LinkEffect[] {
  const { href } = parsed;
  // The sign-out page itself loads in the view.
  if (href.includes(Markers.logoff)) return [{ type: 'logout' }];
  const known = URLRouter.hasKnownNativeView(href);
  const action = known?.action;
  if (known && (action === 'tabHome_Home' || action === 'tabWishlist_Wishlist' || action === 'Login')) {
    const effects: LinkEffect[] = action === 'Login' ? [] : [POP];
    return [...effects, ctx.isLoggedIn ? { type: 'signInAgain' } : open(known)];
  }
  if (known && action === 'PDP') return [open(known), STOP, BACK];
  return [{ type: 'ask', question: { ask: 'nativeView', url: lookupUrl(href) } }];
}

/** The steps for one navigation report of a shop web view. */
export function decideLink(report: NavigationReport, ctx: LinkContext): LinkDecision {
  const parsed = URLRouter.parseURL(report.url);
  const notify: LinkEffect = { type: 'notifyOwner', href: parsed.href };
  if (!passesCommonGates(report, parsed, ctx) || !passesOwnGates(report, ctx)) return { handled: false, effects: [notify] };
  const effects: LinkEffect[] = [notify];
  if (
    ctx.member === 'home' &&
    ctx.os === 'android' &&
    !['Bag', 'Checkout', 'MyAccount', 'Find'].includes(ctx.pageName) &&
    parsed.href === BrandConfig.baseurl
  ) {
    effects.push({ type: 'reload' });
  }
  switch (ctx.member) {
    case 'home':
      effects.push(...homeSteps(report, parsed));
      break;
    case 'bag':
      effects.push(...bagSteps(report, parsed, ctx));
      break;
    case 'generic':
      effects.push(...genericSteps(report, parsed));
      break;
    case 'checkout':
      effects.push(...checkoutSteps(report, parsed, ctx));
      break;
    case 'account':
      effects.push(...accountSteps(parsed, ctx));
      break;
  }
  return { handled: true, effects };
}

/** What an answer of the shop comes to. `ctx` is what the view knows when the answer arrives. */
export function answerLinkQuestion(
  report: NavigationReport,
  ctx: LinkContext,
  question: LinkQuestion,
  answer: { nativeView?: NativeView; urlType?: { UrlType?: unknown } | null },
): LinkEffect[] {
  if (question.ask === 'urlType') {
    return answer.urlType?.UrlType === 'Product' ? [{ type: 'openOutside', url: question.url }, STOP, BACK] : [];
  }
  const view = answer.nativeView;
  const href = URLRouter.parseURL(report.url).href;
  if (view?.hasNativeView) return [open(view), record(report.url), STOP, BACK];
  switch (ctx.member) {
    case 'account':
      return [record(report.url), SHOW_BACK_BUTTON];
    case 'bag': {
      const screen = showsWebPage(ctx) ? [] : [navigate('WebView', { path: href }), STOP, BACK];
      return [...screen, record(report.url)];
    }
    case 'home':
    case 'generic': {
      // The page stays when the view can step back from it; the back button shows either way.
      const params: Record<string, unknown> = ctx.member === 'home' ? { path: href, pageName: ctx.pageName } : { path: href };
      const screen = report.canGoBack || showsWebPage(ctx) ? [] : [navigate('WebView', params), STOP, BACK];
      return [...screen, SHOW_BACK_BUTTON, record(report.url)];
    }
    default:
      return [];
  }
}

/**
 * Members whose pages load again in a new currency, as their prices are in the old one. Not the
 * checkout: its page may be the answer to a payment form, which a reload would send again.
 */
export function reloadsOnCurrencyChange(member: WebViewMember): boolean {
  return member !== 'checkout';
}

/** Members that step their page back when the header's back button asks. */
export function stepsBackOnRequest(member: WebViewMember): boolean {
  return member === 'home' || member === 'account';
}
