import { installNavigation } from '../services/navigation';

export interface NavigationRecord {
  /** Every `navigate` with its params, in order. */
  moves: Array<{ name: string; params?: object }>;
  names(): string[];
  uninstall(): void;
}

/** Puts a recorder behind the services' `navigate`, for tests that only look at where they go. */
export function recordNavigation(): NavigationRecord {
  const moves: NavigationRecord['moves'] = [];
  installNavigation({
    navigate: (name, params) => () => {
      moves.push(params === undefined ? { name } : { name, params });
      return Promise.resolve();
    },
    setTopLevelNavigator: () => {},
  });
  return { moves, names: () => moves.map((move) => move.name), uninstall: () => installNavigation(null) };
}
