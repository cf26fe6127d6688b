import { describe, expect, it, jest } from '@jest/globals';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { reachability } from './reachability';

// The library's own jest mock (src/testing/nativeSetup.cjs).
describe('reachability on a phone', () => {
  it('reads the connection once', async () => {
    await expect(reachability.fetch()).resolves.toMatchObject({ isConnected: true, type: 'cellular' });
    expect(NetInfo.fetch).toHaveBeenCalledWith();
  });

  it('passes on each change until the listener is removed', () => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();
    const subscription = reachability.addListener(listener);

    const [[handler]] = jest.mocked(NetInfo.addEventListener).mock.calls;
    handler({ isConnected: false, isInternetReachable: false, type: 'none', details: null } as NetInfoState);
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ isConnected: false, type: 'none' }));

    subscription.remove();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
