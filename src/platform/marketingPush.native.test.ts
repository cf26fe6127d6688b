import { describe, expect, it, jest } from '@jest/globals';
import { marketingPush } from './marketingPush';

describe('the marketing push on a phone', () => {
  it('says once that it is not linked and answers every call with the empty answer', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let round = 0; round < 3; round += 1) {
      await expect(marketingPush.register({ token: 't0k3n', username: 'shopper@veltra.example', userId: '' })).resolves.toBeUndefined();
      await expect(marketingPush.unregister()).resolves.toBeUndefined();
      await expect(marketingPush.getInitialNotification()).resolves.toBeNull();
      await expect(marketingPush.getToken()).resolves.toBe('');
    }
    expect(warn.mock.calls).toEqual([['[marketing push] not linked']]);
    warn.mockRestore();
  });
});
