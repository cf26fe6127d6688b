import { Linking as NativeLinking } from 'react-native';
import type { Linking } from './types';
import { isRefusedScheme } from './urlSchemes';

export const linking: Linking = {
  getInitialURL: () => NativeLinking.getInitialURL(),
  addUrlListener: (listener) => {
    const subscription = NativeLinking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    return { remove: () => subscription.remove() };
  },
  openURL: async (url) => {
    if (isRefusedScheme(url)) throw new Error(`Refusing to open ${JSON.stringify(url)}`);
    await NativeLinking.openURL(url);
  },
  canOpenURL: async (url) => !isRefusedScheme(url) && NativeLinking.canOpenURL(url),
  openSettings: () => NativeLinking.openSettings(),
};
