import type { NavigationState, PartialState } from '@react-navigation/native';
import { stateStore } from '../state/store';

type AnyNavState = NavigationState | PartialState<NavigationState> | undefined;

/** Name and key of the innermost current route of a navigation tree. */
export function innermostRoute(state: AnyNavState): { name: string; key: string } | undefined {
  let current = state;
  let found: { name: string; key: string } | undefined;
  while (current && current.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    found = { name: route.name, key: route.key ?? '' };
    current = route.state;
  }
  return found;
}

/** Records every change of the navigator in the routes slice. */
export function onNavigationStateChange(prevState: AnyNavState, nextState: AnyNavState): void {
  const prev = innermostRoute(prevState);
  const next = innermostRoute(nextState);
  if (!next) return;
  const { dispatch } = stateStore.store;
  if (prev && prev.name === next.name) {
    dispatch({ type: 'routes/REFRESH' });
    return;
  }
  dispatch({
    type: 'routes/NAVIGATE',
    currentScene: next.name,
    prevScene: prev?.name ?? '',
    currentSceneKey: next.key,
  });
}
