import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Linking } from 'react-native';
import { linking } from './linking';

// react-native's Linking as its jest preset mocks it.
describe('links on a phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
  });

  it.each(['https://shop.example/p/1', 'http://localhost:4000/', 'mailto:support@veltra.example', 'tel:+441234567890', 'veltra://product/1'])(
    'opens %s through the system',
    async (url) => {
      await linking.openURL(url);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
    },
  );

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', 'blob:https://a/b', 'p/1'])(
    'never hands %s to the system',
    async (url) => {
      await expect(linking.openURL(url)).rejects.toThrow('Refusing to open');
      await expect(linking.canOpenURL(url)).resolves.toBe(false);
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
    },
  );

  it('asks the system whether it can open a web address', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await expect(linking.canOpenURL('https://shop.example/')).resolves.toBe(false);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('https://shop.example/');
  });

  it('reads the starting link and passes on each link that arrives until removed', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('veltra://start');
    await expect(linking.getInitialURL()).resolves.toBe('veltra://start');

    const listener = jest.fn();
    const subscription = linking.addUrlListener(listener);
    expect(Linking.addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
    const [[, handler]] = jest.mocked(Linking.addEventListener).mock.calls;
    handler({ url: 'veltra://product/1' });
    expect(listener).toHaveBeenCalledWith('veltra://product/1');

    subscription.remove();
    const native = jest.mocked(Linking.addEventListener).mock.results[0].value as { remove: jest.Mock };
    expect(native.remove).toHaveBeenCalledTimes(1);
  });

  it("opens the app's system settings", async () => {
    await linking.openSettings();
    expect(Linking.openSettings).toHaveBeenCalledWith();
  });
});
