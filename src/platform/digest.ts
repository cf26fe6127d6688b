import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';
import type { Digest } from './types';

export const digest: Digest = {
  async sha256Hex(text) {
    const value = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
    return value.toLowerCase();
  },
};
