import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';
import { backHandler } from './backHandler';

// react-native's own BackHandler: Android's listens for the system's back press event, iOS's has
// no back button and does nothing.
describe('the back button on a phone', () => {
  beforeEach(() => {
    jest.restoreAllMocks();
  });

  it('listens for the hardware back press', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const subscription = backHandler.addListener(() => true);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    subscription.remove();
  });

  if (Platform.OS === 'android') {
    it('runs the listener on a press, and leaves the app only when the listener does not take it', () => {
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      let taken = true;
      const listener = jest.fn(() => taken);
      const subscription = backHandler.addListener(listener);

      DeviceEventEmitter.emit('hardwareBackPress');
      expect(listener).toHaveBeenCalledTimes(1);
      expect(exit).not.toHaveBeenCalled();

      taken = false;
      DeviceEventEmitter.emit('hardwareBackPress');
      expect(exit).toHaveBeenCalledTimes(1);

      subscription.remove();
      DeviceEventEmitter.emit('hardwareBackPress');
      expect(listener).toHaveBeenCalledTimes(2);
    });
  }

  it('leaves the app through the system', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    backHandler.exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
