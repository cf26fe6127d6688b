/*
 * Fixes the steps expected for navigation reports and for the shop's later answers, as plain data
 * with no web view mounted. decideLink takes a report and a context and gives a handled flag with
 * an ordered list of effects; a question among those effects is settled later by
 * answerLinkQuestion, which gives a further list. Lists are compared whole, so order counts, just
 * as the web view runs effects one after another. The tables go through the gates first, then each
 * kind of web view, then the answers.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as BrandModule from '../config/brand';
import { answerLinkQuestion, decideLink, type LinkContext, type LinkEffect, type LinkQuestion, type NavigationReport, type WebViewMember } from './linkDecisions';
import type { NativeView } from './urlRouter';

const BASE = 'https://www.veltra.example/';

// The mock is hoisted above the imports, and its factory runs while they load, before BASE has a
// value. The address is therefore written out again inside it, and the two must stay equal or shop
// links would be taken for another site's.
vi.mock('../config/brand', async (importOriginal) => {
  const actual = await importOriginal<typeof BrandModule>();
  // The rest of the brand settings stay real; just these two are fixed, so the expectations do not
  // depend on the configured shop address.
  return { ...actual, BrandConfig: { ...actual.BrandConfig, baseurl: 'https://www.veltra.example/', colCodeHashEnabled: true } };
});

/**
 * Where each kind of view normally sits. The path matters because a report of exactly that address
 * counts as the first load and is ignored. The scene matters for answers: the generic view already
 * sits in a WebView scene, so a case that expects a new page has to override it.
 */
const OWNERS: Record<WebViewMember, { path: string; pageName: string; currentScene: string }> = {
  home: { path: BASE, pageName: 'Home', currentScene: 'tabHome_Home' },
  bag: { path: `${BASE}Cart`, pageName: 'Bag', currentScene: 'tabBag_Bag' },
  generic: { path: `${BASE}customerservices`, pageName: 'WebView', currentScene: 'tabHome_WebView' },
  checkout: { path: `${BASE}checkout/launch`, pageName: 'Checkout', currentScene: 'tabBag_Checkout' },
  account: { path: `${BASE}AccountInformation/ViewWishList`, pageName: 'Wishlist', currentScene: 'tabWishlist_Wishlist' },
};

/**
 * The defaults let a report through the gates: navigation is present, the scene is current and
 * nothing is being handled. Overrides are spread last and so win over the owner's values too.
 * Android is the default system, which decides the reload and forward cases of the home view.
 */
function context(member: WebViewMember, over: Partial<LinkContext> = {}): LinkContext {
  return { member, ...OWNERS[member], hasNavigation: true, isCurrentScene: true, isNavigating: false, os: 'android', isLoggedIn: true, ...over };
}

function report(url: string, over: Partial<NavigationReport> = {}): NavigationReport {
  return { url, canGoBack: false, canGoForward: false, ...over };
}

/** The steps after the owner has been told of the report. */
function steps(member: WebViewMember, url: string, ctx: Partial<LinkContext> = {}, rep: Partial<NavigationReport> = {}): LinkEffect[] {
  // Insists that the report was handled, then drops the first effect, the owner's notice, which
  // the gate tests check. The tables below can thus list just what follows it. A case for an
  // ignored report cannot use this helper.
  const decision = decideLink(report(url, rep), context(member, ctx));
  expect(decision.handled).toBe(true);
  return decision.effects.slice(1);
}

/**
 * Leaves params out when none are given. An empty object is not the same to toEqual, so nav('pop')
 * and nav('tabBag_Bag', {}) state different expectations.
 */
const nav = (name: string, params?: Record<string, unknown>): LinkEffect => (params ? { type: 'navigate', name, params } : { type: 'navigate', name });
const POP = nav('pop');
/**
 * Stop followed by back is how a link opened elsewhere is undone in the page itself: the load ends
 * and the view returns to the page that held the link.
 */
const STOP: LinkEffect = { type: 'stop' };
const BACK: LinkEffect = { type: 'back' };
const BAG_COUNT: LinkEffect = { type: 'fetchBagCount' };
const BACK_BUTTON: LinkEffect = { type: 'showBackButton' };
const rec = (url: string): LinkEffect => ({ type: 'record', url });
const outside = (url: string): LinkEffect => ({ type: 'openOutside', url });
const ask = (question: LinkQuestion): LinkEffect => ({ type: 'ask', question });

const PRODUCT = `${BASE}p/classic-tee-ab1234`;
/**
 * The code at the end of the product address, ab1234, is expected in capitals.
 */
const PDP: LinkEffect = nav('PDP', { productColourId: 'AB1234' });

describe('the common gates', () => {
  const members: WebViewMember[] = ['home', 'bag', 'generic', 'checkout', 'account'];
  // Each gate is a function of the member, because the first-load address differs between views.
  // Six gates for five members give 30 cases.
  const gates: [string, (member: WebViewMember) => [string, Partial<LinkContext>]][] = [
    ['an address that cannot be read', () => ['http://[::1', {}]],
    ['no navigation of the owner', () => [PRODUCT, { hasNavigation: false }]],
    ['an earlier report still being handled', () => [PRODUCT, { isNavigating: true }]],
    ["the web view's own message navigation", () => ['react-js-navigation://postMessage', {}]],
    ['the first load of the page asked for', (member) => [OWNERS[member].path, {}]],
    ['the empty page', () => ['about:blank', {}]],
  ];
  const cases = members.flatMap((member) => gates.map(([name, make]) => [member, name, ...make(member)] as const));

  it.each(cases)('%s ignores %s, but still tells the owner', (member, _name, url, ctx) => {
    const decision = decideLink(report(url), context(member, ctx));
    expect(decision.handled).toBe(false);
    // Ignored does not mean silent: exactly one effect remains, and it is the owner's notice. Its
    // address varies from case to case, so just the type is compared here.
    expect(decision.effects).toHaveLength(1);
    expect(decision.effects[0]?.type).toBe('notifyOwner');
  });

  it('tells the owner the parsed address first', () => {
    // Parsing puts the scheme and host in lower case but leaves the path alone, so Cart keeps its
    // capital.
    expect(decideLink(report('HTTPS://WWW.Veltra.example/Cart'), context('home')).effects[0]).toEqual({
      type: 'notifyOwner',
      href: `${BASE}Cart`,
    });
  });

  // Two more gates that depend on the member. Home and generic views ignore reports while their
  // scene is not current; bag, checkout and account views do not ask. A report that can go forward
  // is ignored by home on Android but not on iOS, and by generic even on iOS.
  it.each([
    ['home', { isCurrentScene: false }, {}, false],
    ['home', { os: 'android' }, { canGoForward: true }, false],
    ['home', { os: 'ios' }, { canGoForward: true }, true],
    ['generic', { isCurrentScene: false }, {}, false],
    ['generic', { os: 'ios' }, { canGoForward: true }, false],
    ['bag', { isCurrentScene: false }, { canGoForward: true }, true],
    ['checkout', { isCurrentScene: false }, { canGoForward: true }, true],
    ['account', { isCurrentScene: false }, { canGoForward: true }, true],
  ] as const)('%s with %o and a report %o is handled: %s', (member, ctx, rep, handled) => {
    expect(decideLink(report(PRODUCT, rep), context(member, ctx)).handled).toBe(handled);
  });

  // For the bag, /cart equals /Cart and counts as the first load. For the generic view, a change
  // of case makes it another address, so the report is handled.
  it('compares the bag page with its address without regard to case, and no other page', () => {
    expect(decideLink(report(`${BASE}cart`), context('bag')).handled).toBe(false);
    expect(decideLink(report(`${BASE}CustomerServices`), context('generic')).handled).toBe(true);
  });
});

describe('the home web view', () => {
  // Known views are opened after a pop and the page is not stopped, unlike search results, which
  // stop it and step back. The "+" must survive because ordinary query parsing would turn it into
  // a space. The base address without its last slash differs as text from the page asked for, so
  // it passes the first-load gate and reaches the home rules; with the slash it would be ignored.
  it.each<[string, string, Partial<LinkContext>, LinkEffect[]]>([
    ['another site stays in the page', 'https://example.net/news', {}, [rec('https://example.net/news')]],
    [
      'another site that asked for a new window opens outside',
      'https://example.com/style?newwindow=1',
      {},
      [outside('https://example.com/style?newwindow=1'), STOP, BACK, rec('https://example.com/style?newwindow=1')],
    ],
    [
      'search results keep a "+" of the term',
      `${BASE}SearchResults?DescriptionFilter=home+shirt`,
      {},
      [nav('ProductList', { searchTerm: 'home+shirt', push: false }), rec(`${BASE}SearchResults?DescriptionFilter=home+shirt`), STOP, BACK],
    ],
    ['a known view closes the top screen and opens, the page loads on', PRODUCT, {}, [POP, PDP]],
    ['a known view with a fragment also refreshes the bag count', `${BASE}Cart#added`, {}, [POP, nav('tabBag_Bag', {}), BAG_COUNT]],
    [
      'another page of the shop is looked up by scheme, host and path',
      `${BASE}c/mens?page=2#Filter=x`,
      {},
      [ask({ ask: 'nativeView', url: `${BASE}c/mens` }), BAG_COUNT],
    ],
    ['the base URL written otherwise reloads on Android, then opens home', 'https://www.veltra.example', {}, [{ type: 'reload' }, POP, nav('tabHome_Home', {})]],
    ['the base URL written otherwise does not reload on iOS', 'https://www.veltra.example', { os: 'ios' }, [POP, nav('tabHome_Home', {})]],
    ['the base URL does not reload for the Find page', 'https://www.veltra.example', { pageName: 'Find', path: `${BASE}menu` }, [POP, nav('tabHome_Home', {})]],
  ])('%s', (_name, url, ctx, expected) => {
    expect(steps('home', url, ctx)).toEqual(expected);
  });
});

describe('the bag web view', () => {
  // An empty list is still a handled report, unlike one stopped at a gate. For another site two
  // questions go out, the product check first, and both drop the query. Lookups here lose ?page=2
  // but keep #Filter=x, where the home view drops both.
  it.each<[string, string, Partial<LinkContext>, LinkEffect[]]>([
    ['a link to the bag itself stays, without a lookup', `${BASE}cart?from=bag`, {}, []],
    ['a link to the bag with a fragment only refreshes the count', `${BASE}Cart#top`, {}, [BAG_COUNT]],
    ['a product opens, the page steps back', PRODUCT, {}, [PDP, rec(PRODUCT), STOP, BACK]],
    ['checkout opens, the page steps back', `${BASE}checkout/launch`, {}, [nav('tabBag_Checkout', {}), rec(`${BASE}checkout/launch`), STOP, BACK]],
    [
      'another site is checked for a product beside the lookup',
      'https://partner.example/item/1?ref=bag',
      {},
      [ask({ ask: 'urlType', url: 'https://partner.example/item/1' }), ask({ ask: 'nativeView', url: 'https://partner.example/item/1' })],
    ],
    ['another site is not checked for another page name', 'https://partner.example/item/1', { pageName: 'Basket' }, [ask({ ask: 'nativeView', url: 'https://partner.example/item/1' })]],
    ['the lookup keeps the fragment, and the count refreshes', `${BASE}c/mens?page=2#Filter=x`, {}, [ask({ ask: 'nativeView', url: `${BASE}c/mens#Filter=x` }), BAG_COUNT]],
  ])('%s', (_name, url, ctx, expected) => {
    expect(steps('bag', url, ctx)).toEqual(expected);
  });
});

describe('the generic web view', () => {
  // The lookup carries a source name, which the other views' questions lack, and a fragment brings
  // no bag count here. A link sent outside keeps its full query, while a looked-up address does
  // not.
  it.each<[string, string, LinkEffect[]]>([
    ['another site stays in the page', 'https://example.com/maps', [rec('https://example.com/maps')]],
    ['another site that asked for a new window opens outside', 'https://example.com/maps?store=1&newwindow=1', [outside('https://example.com/maps?store=1&newwindow=1'), STOP, BACK, rec('https://example.com/maps?store=1&newwindow=1')]],
    ['a known view opens, the page steps back', PRODUCT, [PDP, rec(PRODUCT), STOP, BACK]],
    ['a lookup names its source and keeps the fragment; no bag count', `${BASE}c/mens#Filter=x`, [ask({ ask: 'nativeView', url: `${BASE}c/mens#Filter=x`, source: 'GenericWebView' })]],
  ])('%s', (_name, url, expected) => {
    expect(steps('generic', url)).toEqual(expected);
  });
});

describe('the checkout web view', () => {
  // Both ways of being asked to sign in must lead to this same route, with the callback that names
  // the checkout.
  const login = nav('Login', { callbacktype: 'action', callback: 'checkout' });
  const payment = (isPayment: boolean): LinkEffect => ({ type: 'paymentSelection', isPayment });

  // On shop pages a signed-in shopper's step is reported as payment or not before anything else
  // happens, even when the link then leaves the checkout. Sign-in cases and other sites report no
  // payment step. Leaving takes a fixed order: reset on back, pop, then the new scene. A product
  // link opens no product screen from here.
  it.each<[string, string, Partial<LinkContext>, LinkEffect[]]>([
    ['a signed-out shopper on any checkout page signs in', `${BASE}checkout/payment`, { isLoggedIn: false }, [login]],
    ['the shop sending a signed-in shopper to sign in', `${BASE}login?returnUrl=%2Fdelivery`, {}, [login]],
    ['the payment step', `${BASE}checkout/payment`, {}, [payment(true)]],
    ['another step', `${BASE}checkout/delivery`, {}, [payment(false)]],
    ['the order is complete', `${BASE}checkout/ordercomplete?orderNumber=1`, {}, [payment(false), { type: 'orderComplete' }]],
    ['a bag link leaves the checkout', `${BASE}Cart`, {}, [payment(false), { type: 'resetOnBack' }, POP, nav('tabBag_Bag', {})]],
    ['a home link leaves the checkout', BASE, {}, [payment(false), { type: 'resetOnBack' }, POP, nav('tabHome_Home', {})]],
    ['a product stays in the checkout', PRODUCT, {}, [payment(false)]],
    ['another site stays', 'https://example.com/terms', {}, []],
    ['another site that asked for a new window opens outside', 'https://example.com/terms?newwindow=1', {}, [outside('https://example.com/terms?newwindow=1'), STOP, BACK]],
  ])('%s', (_name, url, ctx, expected) => {
    expect(steps('checkout', url, ctx)).toEqual(expected);
  });
});

describe('the account web view', () => {
  // Being signed in changes the outcome: the wishlist and sign-in pages then lead to a new sign-in
  // with saved credentials instead of a scene. A product link steps back but records nothing,
  // unlike in the bag and generic views. The cart is looked up rather than opened directly, and
  // its fragment brings no bag count.
  it.each<[string, string, Partial<LinkContext>, LinkEffect[]]>([
    ['the sign-out link signs out; its page loads on', `${BASE}?ctl=logoff`, {}, [{ type: 'logout' }]],
    ['the wishlist, signed in, signs in again and rebuilds', `${BASE}AccountInformation/ViewWishList?sort=1`, {}, [POP, { type: 'signInAgain' }]],
    ['the wishlist, signed out, opens it', `${BASE}AccountInformation/ViewWishList?sort=1`, { isLoggedIn: false }, [POP, nav('tabWishlist_Wishlist', {})]],
    ['home, signed out, opens it', BASE, { isLoggedIn: false }, [POP, nav('tabHome_Home', {})]],
    ['sign-in, signed in, closes nothing', `${BASE}login`, {}, [{ type: 'signInAgain' }]],
    ['sign-in, signed out, opens it', `${BASE}login`, { isLoggedIn: false }, [nav('Login', {})]],
    ['a product opens, the page steps back', PRODUCT, {}, [PDP, STOP, BACK]],
    ['another known view is looked up without query or fragment', `${BASE}Cart?x=1#y`, {}, [ask({ ask: 'nativeView', url: `${BASE}Cart` })]],
    ['another site is looked up like a shop page', 'https://example.com/help', {}, [ask({ ask: 'nativeView', url: 'https://example.com/help' })]],
  ])('%s', (_name, url, ctx, expected) => {
    expect(steps('account', url, ctx)).toEqual(expected);
  });
});

describe('answers of the shop', () => {
  const PAGE = `${BASE}customerservices/terms`;
  const found: NativeView = { hasNativeView: true, action: 'ProductList', params: { category: 'mens', queryString: '', push: true } };
  const none: NativeView = { hasNativeView: false };
  const question: LinkQuestion = { ask: 'nativeView', url: PAGE };
  const webPage = (params: Record<string, unknown>) => [nav('WebView', params), STOP, BACK];

  // A native view gives the same four steps in the three views tried. Without one, home and
  // generic stay in the page if it can go back or if the scene is already a WebView one; otherwise
  // they open a new page. The bag opens one even when it can go back, and shows no back button.
  // The account view just records and then shows the button, in that order.
  it.each<[WebViewMember, NativeView, Partial<NavigationReport>, Partial<LinkContext>, LinkEffect[]]>([
    ['home', found, {}, {}, [nav('ProductList', found.params), rec(PAGE), STOP, BACK]],
    ['home', none, { canGoBack: true }, {}, [BACK_BUTTON, rec(PAGE)]],
    ['home', none, {}, {}, [...webPage({ path: PAGE, pageName: 'Home' }), BACK_BUTTON, rec(PAGE)]],
    ['home', none, {}, { currentScene: 'tabHome_WebView' }, [BACK_BUTTON, rec(PAGE)]],
    ['generic', found, { canGoBack: true }, {}, [nav('ProductList', found.params), rec(PAGE), STOP, BACK]],
    ['generic', none, { canGoBack: true }, {}, [BACK_BUTTON, rec(PAGE)]],
    ['generic', none, {}, { currentScene: 'tabFind_Find' }, [...webPage({ path: PAGE }), BACK_BUTTON, rec(PAGE)]],
    ['generic', none, {}, { currentScene: 'tabFind_WebView' }, [BACK_BUTTON, rec(PAGE)]],
    ['bag', none, { canGoBack: true }, {}, [...webPage({ path: PAGE }), rec(PAGE)]],
    ['bag', none, {}, { currentScene: 'tabBag_WebView' }, [rec(PAGE)]],
    ['account', none, {}, {}, [rec(PAGE), BACK_BUTTON]],
    ['account', found, {}, {}, [nav('ProductList', found.params), rec(PAGE), STOP, BACK]],
  ])('%s given %o with %o and %o', (member, view, rep, ctx, expected) => {
    expect(answerLinkQuestion(report(PAGE, rep), context(member, ctx), question, { nativeView: view })).toEqual(expected);
  });

  // The address opened outside is the question's, already without ?ref=bag, not the one in the
  // report. An answer other than a product leaves the page as it is, since the native view lookup
  // sent beside it is answered on its own.
  it.each([
    ['Product', [outside('https://partner.example/item/1'), STOP, BACK]],
    ['Content', []],
  ])('a product check of the bag page answered %s', (urlType, expected) => {
    const check: LinkQuestion = { ask: 'urlType', url: 'https://partner.example/item/1' };
    expect(answerLinkQuestion(report('https://partner.example/item/1?ref=bag'), context('bag'), check, { urlType: { UrlType: urlType } })).toEqual(expected);
  });

  // A null answer stands for a failed check and must give an empty list rather than throw.
  it('a product check that failed opens nothing', () => {
    const check: LinkQuestion = { ask: 'urlType', url: 'https://partner.example/item/1' };
    expect(answerLinkQuestion(report('https://partner.example/item/1'), context('bag'), check, { urlType: null })).toEqual([]);
  });
});
