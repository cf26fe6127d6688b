import NetInfo from '@react-native-community/netinfo';
import type { ConnectionInfo, Reachability } from './types';

const toInfo = (state: { isConnected: boolean | null; type: string }): ConnectionInfo => ({ ...state });

export const reachability: Reachability = {
  fetch: () => NetInfo.fetch().then(toInfo),
  addListener(listener) {
    const unsubscribe = NetInfo.addEventListener((state) => listener(toInfo(state)));
    return { remove: unsubscribe };
  },
};
