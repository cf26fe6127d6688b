import { describe, expect, it } from 'vitest';
import { loadableUrl, webOrigin, WebViewHistory } from './webViewHistory';

describe('the back stack of a web view', () => {
  it('steps back and forward, and a new page drops the pages ahead', () => {
    const history = new WebViewHistory();
    expect([history.current, history.canGoBack, history.canGoForward]).toEqual([undefined, false, false]);
    history.visit('a');
    history.visit('b');
    history.visit('c');
    expect([history.back(), history.canGoBack, history.canGoForward]).toEqual(['b', true, true]);
    history.visit('d');
    expect([history.current, history.canGoForward, history.forward()]).toEqual(['d', false, undefined]);
    expect([history.back(), history.back(), history.back()]).toEqual(['b', 'a', undefined]);
    expect(history.current).toBe('a');
    expect(history.forward()).toBe('b');
  });

  it('takes a redirect in place of the page, not as a page of its own', () => {
    const history = new WebViewHistory();
    history.replaceCurrent('start');
    history.visit('/checkout/launch');
    history.replaceCurrent('/login?returnUrl=%2Fcheckout%2Flaunch');
    expect([history.current, history.back(), history.canGoBack]).toEqual(['/login?returnUrl=%2Fcheckout%2Flaunch', 'start', false]);
  });
});

describe('addresses a web view loads', () => {
  it.each([
    ['https://shop.example/cart', undefined, 'https://shop.example/cart'],
    ['/cart?x=1#top', 'http://localhost:4100/help', 'http://localhost:4100/cart?x=1#top'],
    ['javascript:alert(1)', undefined, undefined],
    ['  JavaScript:alert(1)', 'http://localhost:4100/', undefined],
    ['java\nscript:alert(1)', 'http://localhost:4100/', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined, undefined],
    ['file:///etc/passwd', undefined, undefined],
    ['blob:http://localhost:4100/1234', undefined, undefined],
    ['about:blank', undefined, undefined],
    ['/cart', undefined, undefined],
  ])('%j from %s loads %s', (url, base, expected) => {
    expect(loadableUrl(url, base)).toBe(expected);
  });

  it.each([
    ['http://localhost:4100/checkout/payment', 'http://localhost:4100'],
    ['https://shop.example', 'https://shop.example'],
    ['javascript:alert(1)', undefined],
    [undefined, undefined],
  ])('the origin of %s is %s', (url, origin) => {
    expect(webOrigin(url)).toBe(origin);
  });
});
