// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics } from './analytics.web';

let fetchMock: ReturnType<typeof vi.fn<typeof fetch>>;
beforeEach(() => {
  window.__veltraAnalytics = undefined;
  fetchMock = vi.fn<typeof fetch>(() => Promise.resolve(new Response(null, { status: 204 })));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(window.navigator, 'sendBeacon');
});

function beacon(answer: () => boolean) {
  const sendBeacon = vi.fn(answer);
  Object.defineProperty(window.navigator, 'sendBeacon', { value: sendBeacon, configurable: true });
  return sendBeacon;
}

describe('web analytics sink', () => {
  it('keeps each record on the page in order', async () => {
    beacon(() => true);
    await analytics.logEvent('bag_open', { label: 'x' });
    await analytics.logScreenView('Bag');
    await analytics.setUserProperty('currency', 'EUR');
    await analytics.setUserId('shopper-42');
    expect(window.__veltraAnalytics?.map(({ at: _at, ...record }) => record)).toEqual([
      { kind: 'event', name: 'bag_open', params: { label: 'x' } },
      { kind: 'screen_view', name: 'Bag', params: { screenClass: undefined } },
      { kind: 'user_property', name: 'currency', value: 'EUR' },
      { kind: 'user_id', value: 'shopper-42' },
    ]);
  });

  it('sends by beacon when the browser takes it', async () => {
    const sendBeacon = beacon(() => true);
    await analytics.logEvent('bag_open');
    await vi.waitFor(() => expect(sendBeacon).toHaveBeenCalledWith('/__app/analytics', expect.any(Blob)));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses the beacon', () => false],
    [
      'throws on the beacon',
      () => {
        throw new TypeError('not allowed');
      },
    ],
  ])('posts the record when the browser %s', async (_label, answer) => {
    beacon(answer);
    await analytics.logEvent('bag_open', { value: 2 });
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('/__app/analytics');
    expect(JSON.parse(init!.body as string)).toMatchObject({ kind: 'event', name: 'bag_open', params: { value: 2 } });
  });

  it('sends once the page is quiet, each record once, and at once when the page is left', async () => {
    beacon(() => false);
    const sent = () => fetchMock.mock.calls.map(([, init]) => (JSON.parse(init!.body as string) as { name: string }).name);
    await analytics.logEvent('first');
    await analytics.logEvent('second');
    await vi.waitFor(() => expect(sent()).toEqual(['first', 'second']));
    await analytics.logEvent('leaving');
    expect(sent()).toEqual(['first', 'second']);
    window.dispatchEvent(new Event('pagehide'));
    expect(sent()).toEqual(['first', 'second', 'leaving']);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent()).toEqual(['first', 'second', 'leaving']);
  });

  it('keeps the last 200 records and never fails the caller', async () => {
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    for (let i = 0; i < 205; i++) await analytics.logEvent(`e${i}`);
    expect(window.__veltraAnalytics).toHaveLength(200);
    expect(window.__veltraAnalytics?.[0]?.name).toBe('e5');
  });
});
