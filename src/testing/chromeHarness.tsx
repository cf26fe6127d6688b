import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach } from 'vitest';
import type { FakePlatform } from '../platform/testing';
import type { NavigationParams } from '../navigation/params';
import { installNavigation } from '../services/navigation';
import type { AppStore, AppThunk, RootAction } from '../state/store';
import { recordDispatch } from './recordDispatch';
import { pauseStores, restoredStore } from './storeHelpers';

// Component tests of the connected chrome: a restored store whose every record is kept (those of
// thunks included), and a navigation that records the moves asked of it instead of moving.

export interface NavigateCall {
  name: string;
  params?: NavigationParams;
}

export interface ChromeHarness {
  store: AppStore;
  /** Every record dispatched through the component's store, in order. */
  actions: RootAction[];
  types(): RootAction['type'][];
  /** Every `navigate` asked for, in order. */
  moves: NavigateCall[];
  /** Dispatches records from outside, as other parts of the app would. */
  send(...actions: (RootAction | AppThunk<unknown>)[]): void;
  rerender(ui: ReactElement): void;
}

/** Renders `ui` over a fresh restored store; `before` is dispatched ahead of the first drawing. */
export async function renderWithStore(ui: ReactElement, before: RootAction[] = []): Promise<ChromeHarness> {
  const { store } = await restoredStore();
  for (const action of before) store.dispatch(action);
  const recorder = recordDispatch(store);
  const moves: NavigateCall[] = [];
  installNavigation({
    navigate: (name, params) => () => {
      moves.push(params === undefined ? { name } : { name, params });
      return Promise.resolve();
    },
    setTopLevelNavigator: () => undefined,
  });
  const recorded: AppStore = { ...store, dispatch: recorder.dispatch };
  const wrap = (node: ReactElement) => <Provider store={recorded}>{node}</Provider>;
  const view = render(wrap(ui));
  return {
    store: recorded,
    actions: recorder.actions,
    types: recorder.types,
    moves,
    send: (...actions) =>
      act(() => {
        for (const action of actions) void recorder.dispatch(action as RootAction);
      }),
    rerender: (next) => view.rerender(wrap(next)),
  };
}

/** Takes the recording navigation away again. */
export function removeRecordingNavigation(): void {
  installNavigation(null);
}

/**
 * After each test of the calling suite: unmounts, takes the recording navigation away, lets the
 * stores finish saving and puts back the platform the test installed (`fake` gives it).
 */
export function cleanUpAfterEach(fake: () => FakePlatform | undefined): void {
  afterEach(async () => {
    cleanup();
    removeRecordingNavigation();
    await pauseStores();
    fake()?.restore();
  });
}
