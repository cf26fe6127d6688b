// The props a screen component receives, typed by the navigator's param lists, so that a screen
// reads the params of its own routes. Types only: nothing of the navigation library is loaded here.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { AppScreens, ModalName, RouteParamList, ScreenSets, TabName } from './routes';

type Names<T> = Extract<keyof T, string>;

/** The full route names that show screen `S`: one per tab for a shared screen, one for the others. */
export type RoutesOfScreen<S extends string, V extends ScreenSets = AppScreens> = S extends ModalName<V>
  ? S
  : S extends Names<V['shared']>
    ? `${TabName}_${S}`
    : { [T in TabName]: S extends Names<V['own'][T]> ? `${T}_${S}` : never }[TabName];

type ParamList<V extends ScreenSets> = RouteParamList<V> extends infer L extends ParamListBase ? L : never;

/** `route` and `navigation` of screen `S`, whichever of its routes it is shown under. */
export interface ScreenProps<S extends string, V extends ScreenSets = AppScreens> {
  route: RouteProp<ParamList<V>, RoutesOfScreen<S, V> & keyof ParamList<V>>;
  navigation: StackNavigationProp<ParamList<V>, RoutesOfScreen<S, V> & keyof ParamList<V>>;
}

/**
 * The props of screen `S` for a screen that calls only `Uses` of its navigation, so that a test
 * can hand it just that much. The route table's loader holds it to `ScreenProps<S>`: `Uses` must
 * be a part of the navigation the navigator hands the screen.
 */
export interface ScreenPropsUsing<S extends string, Uses extends object, V extends ScreenSets = AppScreens> {
  route: ScreenProps<S, V>['route'];
  navigation: Uses;
}
