import { BackHandler as NativeBackHandler } from 'react-native';
import type { BackHandler } from './types';

export const backHandler: BackHandler = {
  addListener: (listener) => {
    const subscription = NativeBackHandler.addEventListener('hardwareBackPress', listener);
    return { remove: () => subscription.remove() };
  },
  exitApp: () => NativeBackHandler.exitApp(),
};
