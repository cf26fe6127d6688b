import { lazy, Suspense, useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { View } from 'react-native';
import { lateModule, type LateModule } from '../lib/lateModule';
import { Placeholder } from './Placeholder';
import { ScreenLoadBoundary, ScreenLoadFailure } from './ScreenLoadBoundary';
import { showTabBar } from './screenOptions';
import { routeFacts, screenOf, type RouteFacts, type RouteLists } from './routeNames';

/** What the registry's components read of their props; every screen's props fit it. */
export interface RegisteredScreenProps {
  route: { key: string; name: string; params?: object };
  navigation: unknown;
}

export interface ScreenRegistry {
  /** The screen kind of a route; a name the table does not hold stands for itself. */
  screenName: (route: string) => string;
  /** The component of a route: one per screen kind, shared by every tab that holds the route. */
  screenFor: (route: string) => FunctionComponent<RegisteredScreenProps>;
  /** Fetches a route's screen code ahead of its first showing; settles either way. */
  preloadScreen: (route: string) => Promise<void>;
}

type ScreenModule = { default: ComponentType<RegisteredScreenProps> };

/** The screens of a route table: built ones load lazily, the rest are placeholders. */
export function screenRegistryOf(lists: Pick<RouteLists, 'facts'>): ScreenRegistry {
  const screenName = (route: string) => lists.facts(route)?.kind ?? screenOf(route);
  const cache = new Map<string, FunctionComponent<RegisteredScreenProps>>();
  const codes = new Map<string, LateModule<ScreenModule>>();
  // One fetch per screen kind, shared by the component and the preload.
  const codeOf = (name: string, facts: RouteFacts | undefined) => {
    if (!facts?.loader) return undefined;
    let code = codes.get(name);
    if (!code) {
      code = lateModule(facts.loader as () => Promise<ScreenModule>);
      codes.set(name, code);
    }
    return code;
  };
  const screenFor = (route: string) => {
    const name = screenName(route);
    const known = cache.get(name);
    if (known) return known;
    const component = makeScreen(name, codeOf(name, lists.facts(route)), lists.facts(route));
    cache.set(name, component);
    return component;
  };
  const preloadScreen = (route: string) => {
    const code = codeOf(screenName(route), lists.facts(route));
    return code ? code.load().then(() => undefined, () => undefined) : Promise.resolve();
  };
  return { screenName, screenFor, preloadScreen };
}

function makeScreen(name: string, code: LateModule<ScreenModule> | undefined, facts: RouteFacts | undefined): FunctionComponent<RegisteredScreenProps> {
  let component: FunctionComponent<RegisteredScreenProps>;
  if (code) {
    // Each built screen arrives in its own chunk when first shown. A failed fetch is kept by
    // `lazy`, so a retry needs a fresh one.
    const fresh = () => lazy(() => code.load().catch((reason: unknown) => Promise.reject(new ScreenLoadFailure(reason))));
    let Lazy = fresh();
    component = function LazyScreen(props: RegisteredScreenProps) {
      const [, setAttempt] = useState(0);
      // Code that is already here is drawn in the same pass, with no empty frame before it.
      const [Arrived] = useState(() => code.current()?.default);
      const retry = () => {
        Lazy = fresh();
        setAttempt((count) => count + 1);
      };
      return (
        <ScreenLoadBoundary onRetry={retry}>
          {Arrived ? (
            <Arrived {...props} />
          ) : (
            <Suspense fallback={<View style={{ flex: 1 }} />}>
              <Lazy {...props} />
            </Suspense>
          )}
        </ScreenLoadBoundary>
      );
    };
  } else {
    const tabScreen = facts?.tab !== undefined;
    component = function PlaceholderScreen({ route: shown, navigation }: RegisteredScreenProps) {
      // Stands in for a tab screen that shows the tab bar once it is up, as most do. Modal screens
      // cover the bar and leave their params alone.
      useEffect(() => {
        if (tabScreen && (shown.params as { showTabBar?: unknown } | undefined)?.showTabBar === undefined) {
          showTabBar(navigation as Parameters<typeof showTabBar>[0]);
        }
        // Only on mount: later changes of the param are the app's own.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <Placeholder screen={name} params={shown.params} />;
    };
  }
  component.displayName = name;
  return component;
}

export const { screenName, screenFor, preloadScreen } = screenRegistryOf({ facts: routeFacts });
