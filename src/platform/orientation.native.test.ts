import { beforeEach, describe, expect, it, jest } from '@jest/globals';
// The library's native module as the Expo preset mocks it, under the library's JavaScript, which
// refuses a lock it does not know.
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { OrientationLock } from 'expo-screen-orientation';
import { orientation } from './orientation';

describe('the screen orientation on a phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
  });

  it.each([
    ['locks to portrait', () => orientation.lockToPortrait(), OrientationLock.PORTRAIT_UP],
    ['unlocks every orientation', () => orientation.unlockAllOrientations(), OrientationLock.DEFAULT],
  ])('%s', async (_name, call, lock) => {
    await call();
    expect(ExpoScreenOrientation.lockAsync).toHaveBeenCalledTimes(1);
    expect(ExpoScreenOrientation.lockAsync).toHaveBeenCalledWith(lock);
  });
});
