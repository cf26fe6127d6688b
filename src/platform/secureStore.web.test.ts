// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { secureStore } from './secureStore.web';

describe('web secure store', () => {
  it('keeps an entry for the session, in memory only', async () => {
    await secureStore.set('credentials', { username: 'shopper@veltra.example', password: 'Pa55&word' });
    expect(await secureStore.get('credentials')).toEqual({ username: 'shopper@veltra.example', password: 'Pa55&word' });
    expect(window.localStorage.length).toBe(0);
    expect(window.sessionStorage.length).toBe(0);
    expect(document.cookie).toBe('');

    await secureStore.remove('credentials');
    expect(await secureStore.get('credentials')).toBeNull();
  });

  it('hands out copies, so a caller cannot change the stored entry', async () => {
    await secureStore.set('credentials', { username: 'a', password: 'b' });
    const read = await secureStore.get('credentials');
    read!.password = 'changed';
    expect(await secureStore.get('credentials')).toEqual({ username: 'a', password: 'b' });
  });
});
