import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { AppState } from 'react-native';
import { appState } from './appState';

// react-native's AppState as its jest preset mocks it.
describe('the app state on a phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
  });

  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['unknown', 'active'],
    ['extension', 'active'],
    [null, 'active'],
  ])('reads the state %s as %s', (state, expected) => {
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
    expect(appState.currentState()).toBe(expected);
  });

  it('passes on each change until removed', () => {
    const listener = jest.fn();
    const subscription = appState.addChangeListener(listener);
    expect(AppState.addEventListener).toHaveBeenCalledWith('change', expect.any(Function));
    const [[, handler]] = jest.mocked(AppState.addEventListener).mock.calls;
    handler('background');
    handler('unknown');
    expect(listener.mock.calls).toEqual([['background'], ['active']]);

    subscription.remove();
    const native = jest.mocked(AppState.addEventListener).mock.results[0].value as { remove: jest.Mock };
    expect(native.remove).toHaveBeenCalledTimes(1);
  });
});
