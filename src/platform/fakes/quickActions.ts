import type { QuickAction, QuickActions } from '../types';

export interface FakeQuickActionsHandle {
  /** What the support check answers; an Error rejects. */
  supported: boolean | Error;
  /** The action that launched the app; taken by the first pop. */
  initialAction: QuickAction | null;
  readonly listenerCount: number;
  /** Sends a `quickActionShortcut` event. */
  emit(action: QuickAction): void;
}

export function createFakeQuickActions(): { quickActions: QuickActions; handle: FakeQuickActionsHandle } {
  const listeners = new Set<(action: QuickAction) => void>();
  const handle: FakeQuickActionsHandle = {
    supported: true,
    initialAction: null,
    get listenerCount() {
      return listeners.size;
    },
    emit: (action) => {
      for (const listener of [...listeners]) listener(action);
    },
  };
  const quickActions: QuickActions = {
    isSupported: () => (handle.supported instanceof Error ? Promise.reject(handle.supported) : Promise.resolve(handle.supported)),
    popInitialAction: () => {
      const action = handle.initialAction;
      handle.initialAction = null;
      return Promise.resolve(action);
    },
    addListener: (listener) => {
      const entry = (action: QuickAction) => listener(action);
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
  };
  return { quickActions, handle };
}
