import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
import type { SecureStore, StoredCredentials } from './types';

// The system keychain (iOS) or keystore-backed storage (Android); each entry is the JSON of one
// user name and password.

function parse(text: string | null): StoredCredentials | null {
  if (text === null) return null;
  const value = JSON.parse(text) as Partial<StoredCredentials> | null;
  return { username: String(value?.username ?? ''), password: String(value?.password ?? '') };
}

export const secureStore: SecureStore = {
  get: async (name) => parse(await getItemAsync(name)),
  set: (name, credentials) =>
    setItemAsync(name, JSON.stringify({ username: credentials.username, password: credentials.password })),
  remove: (name) => deleteItemAsync(name),
};
