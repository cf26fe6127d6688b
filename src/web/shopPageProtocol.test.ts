// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as BrandModule from '../config/brand';
import { checkoutScript, isShopOrigin, LinkRewriteScript, parsePageMessage, tokenCall } from './shopPageProtocol';

vi.mock('../config/brand', async (importOriginal) => {
  const actual = await importOriginal<typeof BrandModule>();
  return { ...actual, BrandConfig: { ...actual.BrandConfig, baseurl: 'https://www.veltra.example:8443/' } };
});

type PageWindow = Window & {
  jQuery?: unknown;
  ReactNativeWebView?: { postMessage(text: string): void };
  showPaymentRequestOptions?: (kind: string, show: boolean) => void;
  postToken?: (token: string) => void;
};
const page = window as PageWindow;
const ownPostMessage = window.postMessage;

/** Runs a script the way the web view does: in the page's global scope, giving its last value. */
function run(script: string): unknown {
  return (0, eval)(script);
}

// The library the shop's pages load, loaded the same way.
const jQuerySource = readFileSync('node_modules/jquery/dist/jquery.min.js', 'utf8');

beforeEach(() => {
  run(jQuerySource);
  document.body.innerHTML = `
    <a id="query" href="/p/1?colour=red" target="_blank">a</a>
    <a id="plain" href="https://example.com/style" target="_blank">b</a>
    <a id="fragment" href="/help#returns" target="_blank">c</a>
    <a id="same" href="/help">d</a>
    <img id="fade" class="lazyFadeIn" style="opacity:0">`;
});
afterEach(() => {
  delete page.jQuery;
  delete (page as { $?: unknown }).$;
  delete page.ReactNativeWebView;
  delete page.showPaymentRequestOptions;
  delete page.postToken;
  window.postMessage = ownPostMessage;
});

const href = (id: string) => document.getElementById(id)!.getAttribute('href');

describe('the link rewrite', () => {
  it('marks links that open a new window and shows fading images', () => {
    run(LinkRewriteScript);
    expect([href('query'), href('plain'), href('fragment'), href('same')]).toEqual([
      '/p/1?colour=red&newwindow=1',
      'https://example.com/style?newwindow=1',
      // Only appended: the marker lands after the fragment.
      '/help#returns?newwindow=1',
      '/help',
    ]);
    expect(document.getElementById('fade')!.style.opacity).toBe('1');
  });

  it('leaves a page without jQuery alone', () => {
    delete page.jQuery;
    expect(() => run(LinkRewriteScript)).not.toThrow();
    expect(href('plain')).toBe('https://example.com/style');
  });
});

describe('the checkout script', () => {
  it('sends what the page posts to the bridge, offers the wallet step, marks links, and ends true', () => {
    const bridged = vi.fn();
    const offered = vi.fn();
    page.ReactNativeWebView = { postMessage: bridged };
    page.showPaymentRequestOptions = offered;
    expect(run(checkoutScript(true))).toBe(true);
    window.postMessage('{"RequestName":"applePay.request"}', '*');
    window.postMessage({ RequestName: 'x' }, '*');
    expect(bridged.mock.calls).toEqual([['{"RequestName":"applePay.request"}'], ['{"RequestName":"x"}']]);
    expect(offered.mock.calls).toEqual([['ApplePay', true]]);
    expect(href('plain')).toBe('https://example.com/style?newwindow=1');
  });

  it('without the wallet step or a bridge, leaves the page its own posting', () => {
    const offered = vi.fn();
    page.showPaymentRequestOptions = offered;
    expect(run(checkoutScript(false))).toBe(true);
    expect(window.postMessage).toBe(ownPostMessage);
    expect(offered).not.toHaveBeenCalled();
  });
});

describe('the token call', () => {
  it.each([
    'tok_123',
    'a"b\'c\\d',
    '"); window.hacked = true; ("',
    "'); window.hacked = true; ('",
    'line\u2028separator\u2029and\nnewline',
    '</script><script>window.hacked = true</script>',
    '${window.hacked = true}',
  ])('hands the page %j as one text', (token) => {
    const postToken = vi.fn();
    page.postToken = postToken;
    expect(run(tokenCall(token))).toBe(true);
    expect(postToken.mock.calls).toEqual([[token]]);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });
});

describe('page messages', () => {
  it.each([
    ['not JSON', '{RequestName: applePay.request'],
    ['null', 'null'],
    ['a list', '[{"RequestName":"applePay.request"}]'],
    ['a text', '"applePay.request"'],
    ['another request', '{"RequestName":"basket.update"}'],
    ['no request name', '{"NumberItems":1}'],
    ['not a text at all', { RequestName: 'applePay.request' }],
  ])('ignores %s', (_name, text) => {
    expect(parsePageMessage(text)).toBeUndefined();
  });

  it('reads a wallet request', () => {
    expect(parsePageMessage('{"RequestName":"applePay.request","NumberItems":"2"}')).toEqual({ RequestName: 'applePay.request', NumberItems: '2' });
  });
});

describe("the shop's origin", () => {
  it.each([
    ['https://www.veltra.example:8443', true],
    ['https://www.veltra.example:8443/checkout/payment?x=1', true],
    ['HTTPS://WWW.VELTRA.EXAMPLE:8443/checkout', true],
    ['https://www.veltra.example/checkout', false],
    ['http://www.veltra.example:8443/checkout', false],
    ['https://evil.www.veltra.example:8443/', false],
    ['https://www.veltra.example.evil.example:8443/', false],
    ['https://www.veltra.example:8443@evil.example/', false],
    ['null', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('%s is the shop: %s', (url, expected) => {
    expect(isShopOrigin(url)).toBe(expected);
  });
});
