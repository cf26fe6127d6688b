import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { downloadAsync, getInfoAsync } from 'expo-file-system/legacy';
import { downloadedImages } from './downloadedImages';

// The Expo preset's mock of the legacy API has no documents folder, so the test stands in for
// the names the module uses, shaped as the library's types declare them.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/com.veltra.fashion/files/',
  downloadAsync: jest.fn(),
  getInfoAsync: jest.fn(),
}));

const folder = 'file:///data/user/0/com.veltra.fashion/files/';

describe('downloaded images on a phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
  });

  it('downloads over the file of that name in the documents folder and reports the status', async () => {
    jest.mocked(downloadAsync).mockResolvedValueOnce({ uri: `${folder}splash.jpg`, status: 200, headers: {}, mimeType: 'image/jpeg' });
    await expect(downloadedImages.download('https://shop.example/splash.jpg', 'splash.jpg')).resolves.toEqual({ status: 200 });
    expect(downloadAsync).toHaveBeenCalledWith('https://shop.example/splash.jpg', `${folder}splash.jpg`);
  });

  it.each([
    ['a saved file', { exists: true, uri: `${folder}splash.jpg`, size: 10, isDirectory: false, modificationTime: 1 }, `${folder}splash.jpg`],
    ['no file', { exists: false, uri: `${folder}splash.jpg`, isDirectory: false }, null],
  ])('gives the address of %s', async (_name, info, expected) => {
    jest.mocked(getInfoAsync).mockResolvedValueOnce(info as never);
    await expect(downloadedImages.sourceOf('splash.jpg')).resolves.toBe(expected);
    expect(getInfoAsync).toHaveBeenCalledWith(`${folder}splash.jpg`);
  });

  it('refuses a name that would leave the documents folder', async () => {
    await expect(downloadedImages.download('https://shop.example/x', '../x.jpg')).rejects.toThrow('Not a file name');
    await expect(downloadedImages.sourceOf('a/b.jpg')).rejects.toThrow('Not a file name');
    expect(downloadAsync).not.toHaveBeenCalled();
    expect(getInfoAsync).not.toHaveBeenCalled();
  });
});
