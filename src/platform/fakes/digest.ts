import { sha256HexSync } from '../sha256';
import type { Digest } from '../types';

export interface FakeDigestHandle {
  /** How many digests were asked for. */
  calls: number;
  /** Makes every digest reject with the error; null heals it. */
  fail(error: Error | null): void;
}

// The real hash in plain script: deterministic, and what the demo shop checks.
export function createFakeDigest(): { digest: Digest; handle: FakeDigestHandle } {
  let failure: Error | null = null;
  const handle: FakeDigestHandle = {
    calls: 0,
    fail: (error) => {
      failure = error;
    },
  };
  const digest: Digest = {
    sha256Hex: (text) => {
      handle.calls += 1;
      return failure ? Promise.reject(failure) : Promise.resolve(sha256HexSync(text));
    },
  };
  return { digest, handle };
}
