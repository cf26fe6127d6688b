// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from './keyValueStore.web';

beforeEach(() => window.localStorage.clear());

describe('web key-value store', () => {
  it('keeps values in localStorage', async () => {
    await keyValueStore.setItem('persist:primary', '{"user":"{}"}');
    expect(window.localStorage.getItem('persist:primary')).toBe('{"user":"{}"}');
    expect(await keyValueStore.getItem('persist:primary')).toBe('{"user":"{}"}');
    expect(await keyValueStore.getItem('absent')).toBeNull();

    await keyValueStore.removeItem('persist:primary');
    expect(window.localStorage.getItem('persist:primary')).toBeNull();
  });

  it.each([
    { call: () => keyValueStore.getItem('k'), method: 'getItem' },
    { call: () => keyValueStore.setItem('k', 'v'), method: 'setItem' },
    { call: () => keyValueStore.removeItem('k'), method: 'removeItem' },
  ] as const)('rejects when storage throws in $method', async ({ call, method }) => {
    const error = new DOMException('full', 'QuotaExceededError');
    vi.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw error;
    });
    await expect(call()).rejects.toBe(error);
  });
});
