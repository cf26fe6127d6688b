import type { SharedCredentials, StoredCredentials } from '../types';

export interface FakeSharedCredentialsHandle {
  /** What a request finds; an Error rejects. */
  found: StoredCredentials | null | Error;
  requests: number;
  saved: Array<{ server: string; username: string }>;
}

export function createFakeSharedCredentials(): { sharedCredentials: SharedCredentials; handle: FakeSharedCredentialsHandle } {
  const handle: FakeSharedCredentialsHandle = { found: null, requests: 0, saved: [] };
  const sharedCredentials: SharedCredentials = {
    request: () => {
      handle.requests += 1;
      return handle.found instanceof Error ? Promise.reject(handle.found) : Promise.resolve(handle.found && { ...handle.found });
    },
    // The fake keeps no passwords: only who was saved for which site.
    save: (server, username) => {
      handle.saved.push({ server, username });
      return Promise.resolve();
    },
  };
  return { sharedCredentials, handle };
}
