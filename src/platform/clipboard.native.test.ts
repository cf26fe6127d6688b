import { describe, expect, it, jest } from '@jest/globals';
// The library's native module from its own published mock, under the library's JavaScript.
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import { clipboard } from './clipboard';

describe('the clipboard on a phone', () => {
  it('puts the text on the clipboard', async () => {
    const native = jest.mocked(ExpoClipboard.setStringAsync).mockResolvedValueOnce(true);
    await clipboard.setString('VELTRA10');
    expect(native).toHaveBeenCalledWith('VELTRA10', {});
  });

  it('fails when the system does not take the text', async () => {
    jest.mocked(ExpoClipboard.setStringAsync).mockResolvedValueOnce(false);
    await expect(clipboard.setString('VELTRA10')).rejects.toThrow('The clipboard did not take the text');
  });
});
