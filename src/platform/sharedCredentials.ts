import { NativeModules, Platform } from 'react-native';
import type { SharedCredentials, StoredCredentials } from './types';

// iOS's shared web credentials, through the native module where it is linked.
interface SharedWebCredentials {
  requestSharedWebCredentials(): Promise<{ username?: string; password?: string } | null>;
  setSharedWebCredentials(server: string, username: string, password: string): Promise<void>;
}

function native(): SharedWebCredentials {
  const module = Platform.OS === 'ios' ? (NativeModules.RNSharedWebCredentials as SharedWebCredentials | undefined) : undefined;
  if (!module) throw new Error('Shared web credentials are not available');
  return module;
}

export const sharedCredentials: SharedCredentials = {
  // Throws at once when there is nothing to ask; only the request itself fails later.
  request: (): Promise<StoredCredentials | null> =>
    native()
      .requestSharedWebCredentials()
      .then((found) => (found?.username ? { username: String(found.username), password: String(found.password ?? '') } : null)),
  save: async (server, username, password) => {
    await native().setSharedWebCredentials(server, username, password);
  },
};
