// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { remoteConfig } from './remoteConfig.web';

const answer = (status: number, body: unknown) =>
  vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response(JSON.stringify(body), { status })));

beforeEach(() => window.localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('remote configuration in the browser', () => {
  it('activates new values once, keeps them for later runs and reads each kind', async () => {
    await remoteConfig.setDefaults({ splash_image: '', banner_text: '' });
    answer(200, { splash_image: 'https://x/a.png', search_suggestions_enabled: true, login_prompt_freq: 7 });
    expect(await remoteConfig.fetchAndActivate()).toBe(true);
    // The same values again: nothing new is activated, the old ones stay.
    expect(await remoteConfig.fetchAndActivate()).toBe(false);
    const all = remoteConfig.getAll();
    expect(all.splash_image.asString()).toBe('https://x/a.png');
    expect(all.banner_text.asString()).toBe('');
    expect(all.search_suggestions_enabled.asBoolean()).toBe(true);
    expect(all.login_prompt_freq.asNumber()).toBe(7);
  });

  it.each([
    ['a 5xx', 503, {}],
    ['a list', 200, [1]],
  ])('fails on %s and keeps what was activated', async (_label, status, body) => {
    window.localStorage.setItem('veltra:remote-config', JSON.stringify({ banner_text: 'kept' }));
    answer(status, body);
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow();
    expect(remoteConfig.getAll().banner_text.asString()).toBe('kept');
  });

  it.each([
    ['broken', '{"a": {'],
    ['a prototype key', '{"__proto__": "x"}'],
  ])('reads a kept record that is %s as nothing activated', async (_label, kept) => {
    await remoteConfig.setDefaults({});
    window.localStorage.setItem('veltra:remote-config', kept);
    const all = remoteConfig.getAll();
    expect(Object.keys(all)).toEqual([]);
    expect(Object.getPrototypeOf(all)).toBe(Object.prototype);
  });
});
