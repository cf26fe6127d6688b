import { describe, expect, it, type jest } from '@jest/globals';
// The library's native module from its own published mock; the library's JavaScript checks the
// algorithm and encoding before it reaches it.
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';
import { digest } from './digest';

describe('the digest on a phone', () => {
  it('asks for the hex SHA-256 of the text and hands it back in lower case', async () => {
    const native = (ExpoCrypto as { digestStringAsync: jest.Mock<(...args: unknown[]) => Promise<string>> }).digestStringAsync;
    native.mockResolvedValueOnce('9F86D081884C7D65');
    await expect(digest.sha256Hex('test')).resolves.toBe('9f86d081884c7d65');
    expect(native).toHaveBeenCalledWith('SHA-256', 'test', { encoding: 'hex' });
  });
});
