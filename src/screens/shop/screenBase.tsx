import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { Colours, Spacing } from '../../config/theme';
import type { ScreenName } from '../../navigation/routes';
import type { ScreenPropsUsing } from '../../navigation/screenProps';
import { platform } from '../../platform';
import { fetchBagCount } from '../../services/bagActions';
import { setDimensionsFromLayout, type LayoutEvent } from '../../services/deviceActions';
import { loginWithSavedCredentials, postLogout, userLogout } from '../../services/userActions';
import type { AppThunk } from '../../state/store';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { LoadingView } from '../../ui/LoadingView';
import { useLatestCallback } from '../../ui/useLatestCallback';
import type { ShopWebViewAccount } from '../../web/ShopWebView';

// What the main screens share: operations bound once, so they can be handed to views as callbacks.

export interface ScreenBase {
  /** Refreshes the bag count, spaced from the last count. */
  fetchBagCount: () => void;
  /** The screen area's size and orientation go to the device slice. */
  onLayout: (event: LayoutEvent) => void;
  renderLoadingView: () => ReactElement;
}

export function useScreenBase(): ScreenBase {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      fetchBagCount: () => void dispatch(fetchBagCount()),
      onLayout: (event: LayoutEvent) => dispatch(setDimensionsFromLayout(event)),
      renderLoadingView: () => <LoadingView />,
    }),
    [dispatch],
  );
}

/** Whether the screen of this route is the current scene. */
export function useIsCurrentScene(routeKey: string): boolean {
  return useAppSelector((state) => state.routes.currentSceneKey === routeKey);
}

interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
}

/** What these screens use of their navigation; the web views only need to know they have one. */
export interface ShopScreenNavigation extends FocusEvents {
  setParams(params: { showTabBar: boolean }): void;
}

/** The route and navigation of screen `S`, whichever of its routes it is shown under. */
export type ShopScreenProps<S extends ScreenName> = ScreenPropsUsing<S, ShopScreenNavigation>;

/**
 * The hardware back button goes to `onBack` while the screen has the focus; `onBack` says whether
 * it took the press. The latest `onBack` is the one called. A focus the screen already had when it
 * mounted counts too (unless `takeCurrentFocus` is false): a screen in a chunk of its own arrives
 * after the navigator told its route of the focus.
 */
export function useHardwareBack(navigation: FocusEvents, onBack: () => boolean, { takeCurrentFocus = true } = {}): void {
  const back = useLatestCallback(onBack);
  useEffect(() => {
    let subscription: { remove(): void } | null = null;
    const remove = () => {
      subscription?.remove();
      subscription = null;
    };
    const add = () => {
      remove();
      subscription = platform.backHandler.addListener(() => back());
    };
    if (takeCurrentFocus && navigation.isFocused?.() === true) add();
    const offFocus = navigation.addListener('focus', add);
    const offBlur = navigation.addListener('blur', remove);
    return () => {
      offFocus();
      offBlur();
      remove();
    };
  }, [navigation, takeCurrentFocus, back]);
}

export interface WatchedChange<Watched> {
  /** What was watched at the drawing before. */
  old: Watched;
  now: Watched;
  /** Asks for the screen afresh. */
  rebuild: () => void;
  /** Whether `rebuild` was asked for since the screen last stayed away. */
  rebuilt: () => boolean;
}

/**
 * After each drawing, `onChange` sees what `watched` was at the drawing before and what it is now,
 * unless the screen was away both times. `reopen` is how the screen is asked for afresh.
 */
export function useRebuildOnChange<Watched extends { isCurrent: boolean }>(
  watched: Watched,
  reopen: () => void,
  onChange: (change: WatchedChange<Watched>) => void,
): void {
  const rebuilt = useRef(false);
  const before = useRef(watched);
  useEffect(() => {
    const old = before.current;
    before.current = watched;
    if (!old.isCurrent && !watched.isCurrent) {
      rebuilt.current = false;
      return;
    }
    const rebuild = () => {
      rebuilt.current = true;
      reopen();
    };
    onChange({ old, now: watched, rebuild, rebuilt: () => rebuilt.current });
  });
}

/** The sign-in prompt of the checkout, wishlist and account screens. */
export const SignInPromptStyles = StyleSheet.create({
  header: { flex: 4, backgroundColor: Colours.surfaceSunken, justifyContent: 'center', alignItems: 'center', paddingHorizontal: Spacing.xl },
  content: { flex: 6 },
  text: { color: BrandConfig.textColour, fontSize: 16, textAlign: 'center', marginBottom: Spacing.xl },
});

/** How the account pages' sign-out and sign-in links reach the app's own sign-in. */
export const shopWebViewAccount: ShopWebViewAccount = {
  logout: (): AppThunk<Promise<void>> => async (dispatch) => {
    await dispatch(userLogout());
    void dispatch(postLogout());
  },
  loginWithSavedCredentials: () => loginWithSavedCredentials(),
};
