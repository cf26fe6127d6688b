// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Linking } from './types';

// The page address is read once per module, so each case loads the module afresh.
async function loadAt(search: string): Promise<Linking> {
  window.history.replaceState(null, '', `/app/${search}`);
  vi.resetModules();
  return (await import('./linking.web')).linking;
}

afterEach(() => window.history.replaceState(null, '', '/'));

describe('web linking', () => {
  it.each([
    { search: '?link=vlta%3A%2F%2Fproduct%2F123', initial: 'vlta://product/123' },
    { search: '?os=ios&link=vlta%3A%2F%2Fbag&tablet=1', initial: 'vlta://bag' },
    { search: '?link=', initial: null },
    { search: '?os=ios', initial: null },
    { search: '', initial: null },
  ])('launches from $search with $initial', async ({ search, initial }) => {
    const linking = await loadAt(search);
    expect(await linking.getInitialURL()).toBe(initial);
  });

  it('keeps the launch link after the address changes', async () => {
    const linking = await loadAt('?link=vlta%3A%2F%2Fproduct%2F1');
    await linking.getInitialURL();
    window.history.replaceState(null, '', '/app/');
    expect(await linking.getInitialURL()).toBe('vlta://product/1');
  });

  it('hears links posted by its own window only, not by a same-origin frame', async () => {
    const linking = await loadAt('');
    const heard: string[] = [];
    const subscription = linking.addUrlListener((url) => heard.push(url));
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const post = (data: unknown, origin = window.location.origin, source: Window | null = window) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

    post({ type: 'veltra:link', url: 'vlta://product/9' });
    post({ type: 'veltra:link', url: 'vlta://product/evil' }, 'https://shop.example');
    post({ type: 'veltra:link', url: 'vlta://product/framed' }, window.location.origin, frame.contentWindow);
    post({ type: 'veltra:link', url: 'vlta://product/sourceless' }, window.location.origin, null);
    post({ type: 'other', url: 'vlta://x' });
    post({ type: 'veltra:link', url: 42 });
    post('veltra:link');
    subscription.remove();
    post({ type: 'veltra:link', url: 'vlta://late' });

    expect(heard).toEqual(['vlta://product/9']);
  });

  it.each([
    'javascript:alert(1)',
    '  JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vlta://product/1',
    'market://details?id=x',
    '/relative/path',
  ])('refuses to open %j', async (url) => {
    const linking = await loadAt('');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const before = window.location.href;
    await expect(linking.openURL(url)).rejects.toThrow();
    expect(await linking.canOpenURL(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(window.location.href).toBe(before);
  });

  it.each(['https://shop.example/help', 'HTTP://shop.example/'])('opens %s in a new tab without a handle back', async (url) => {
    const linking = await loadAt('');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await linking.canOpenURL(url)).toBe(true);
    await linking.openURL(url);
    expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener,noreferrer');
  });

  it.each(['mailto:help@shop.example?subject=Hi', 'tel:+441234567'])('can open %s', async (url) => {
    const linking = await loadAt('');
    expect(await linking.canOpenURL(url)).toBe(true);
  });
});
