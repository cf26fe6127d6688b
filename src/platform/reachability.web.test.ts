// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reachability } from './reachability.web';

afterEach(() => vi.restoreAllMocks());

describe('web reachability', () => {
  it('tells a new listener the state it starts in, then every change', async () => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const heard: Array<boolean | null> = [];
    const subscription = reachability.addListener((info) => heard.push(info.isConnected));
    await Promise.resolve();
    expect(heard).toEqual([false]);
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(heard).toEqual([false, true]);
    subscription.remove();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });

  it('says nothing to a listener removed before its first report', async () => {
    const heard: unknown[] = [];
    reachability.addListener((info) => heard.push(info)).remove();
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});
