import { act } from '@testing-library/react';

export interface FakeScreenNavigation {
  /** Every `setParams` the screen made, in order. */
  params: Record<string, unknown>[];
  setParams(params: Record<string, unknown>): void;
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  /** Plays a focus event to the screen's listeners. */
  emit(event: 'focus' | 'blur'): void;
  /** The listeners still registered. */
  listenerCount(): number;
}

/** The navigation a screen receives: it records the params asked for and plays focus events. */
export function fakeScreenNavigation(focused = false): FakeScreenNavigation {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const params: Record<string, unknown>[] = [];
  return {
    params,
    setParams: (given) => params.push(given),
    isFocused: () => focused,
    addListener: (event, listener) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    emit: (event) => act(() => listeners[event].forEach((listener) => listener())),
    listenerCount: () => listeners.focus.size + listeners.blur.size,
  };
}
