import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';
import type * as ExpoQuickActions from 'expo-quick-actions';
import type { Action } from 'expo-quick-actions';
import type * as QuickActionsModule from './quickActions';

// A stand-in of the library's interface: `initial` is the launching action (a constant of the
// run), `isSupported` a promise, and `addListener` hands each action to the listener.
let mockInitial: Action | undefined;
let mockSupported = true;

jest.mock('expo-quick-actions', () => {
  type MockListener = (mockAction: unknown) => void;
  const listeners = new Set<MockListener>();
  return {
    get initial() {
      return mockInitial;
    },
    maxCount: 4,
    setItems: jest.fn(() => Promise.resolve()),
    isSupported: jest.fn(() => Promise.resolve(mockSupported)),
    addListener: jest.fn((listener: MockListener) => {
      listeners.add(listener);
      return { remove: jest.fn(() => listeners.delete(listener)) };
    }),
    mockFire: (action: unknown) => listeners.forEach((listener) => listener(action)),
  };
});

type Library = typeof ExpoQuickActions & { mockFire(action: unknown): void };

// Each case starts a new run: the launching action is handed on once per run.
function load() {
  jest.resetModules();
  const library = jest.requireMock<Library>('expo-quick-actions');
  const { quickActions } = jest.requireActual<typeof QuickActionsModule>('./quickActions');
  return { library, quickActions };
}

const SEARCH: Action = { id: 'com.veltra.fashion.search', title: 'Search', subtitle: null, params: { source: 'home' } };

beforeEach(() => {
  mockInitial = undefined;
  mockSupported = true;
});

describe('quick actions on a phone', () => {
  if (Platform.OS === 'ios') {
    it('hands the launching action on once, in the app’s shape', async () => {
      mockInitial = SEARCH;
      const { quickActions } = load();
      await expect(quickActions.isSupported()).resolves.toBe(true);
      await expect(quickActions.popInitialAction()).resolves.toEqual({
        type: 'com.veltra.fashion.search',
        title: 'Search',
        userInfo: { source: 'home' },
      });
      await expect(quickActions.popInitialAction()).resolves.toBeNull();
    });

    it('answers null when no action launched the app, and false where the device has none', async () => {
      mockSupported = false;
      const { quickActions } = load();
      await expect(quickActions.popInitialAction()).resolves.toBeNull();
      await expect(quickActions.isSupported()).resolves.toBe(false);
    });

    it('passes each action on while the app runs, until removed', () => {
      const { library, quickActions } = load();
      const heard = jest.fn();
      const subscription = quickActions.addListener(heard);
      library.mockFire({ id: 'com.veltra.fashion.bag', title: 'Bag' });
      library.mockFire({ title: 'no id' });
      expect(heard.mock.calls).toEqual([[{ type: 'com.veltra.fashion.bag', title: 'Bag', userInfo: {} }]]);
      subscription.remove();
      library.mockFire(SEARCH);
      expect(heard).toHaveBeenCalledTimes(1);
    });
  } else {
    it('has no quick actions on Android and never asks the library', async () => {
      mockInitial = SEARCH;
      const { library, quickActions } = load();
      await expect(quickActions.isSupported()).resolves.toBe(false);
      await expect(quickActions.popInitialAction()).resolves.toBeNull();
      const subscription = quickActions.addListener(jest.fn());
      subscription.remove();
      expect(library.isSupported).not.toHaveBeenCalled();
      expect(library.addListener).not.toHaveBeenCalled();
    });
  }
});
