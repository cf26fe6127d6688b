import { Platform } from 'react-native';
import { requestSharedWebCredentials, setSharedWebCredentials } from 'react-native-keychain';
import type { SharedCredentials, StoredCredentials } from './types';

// iOS's shared web credentials of the shop's site, through the keychain library. The password
// only passes through: it is neither logged nor kept here.

/** The system keeps shared credentials under a bare domain name: no scheme, no path, no slash. */
export function credentialDomain(server: string): string {
  return server.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0];
}

function askable(): void {
  if (Platform.OS !== 'ios') throw new Error('Shared web credentials are not available');
}

export const sharedCredentials: SharedCredentials = {
  // Throws at once when there is nothing to ask; only the request itself fails later.
  request: (): Promise<StoredCredentials | null> => {
    askable();
    return requestSharedWebCredentials().then((found) =>
      found && found.username ? { username: String(found.username), password: String(found.password ?? '') } : null,
    );
  },
  save: async (server, username, password) => {
    askable();
    await setSharedWebCredentials(credentialDomain(server), username, password);
  },
};
