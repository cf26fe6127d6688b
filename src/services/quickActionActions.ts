/*
 * Turns an iOS home-screen quick action into a navigation; on Android it only dispatches an ignore
 * action. handleLaunchQuickAction fetches the action the app was started with and passes it to
 * handleQuickAction, which maps the last dotted part of the type to a route. The support check is
 * asynchronous, so the navigation comes after HANDLE_QUICK_ACTION has been dispatched.
 */
import { platform, type QuickAction } from '../platform';
import type { AppThunk } from '../state/store';
import { navigate } from './navigation';

// Home-screen quick actions (iOS): the last part of an action's type names where it goes.

const lastPart = (text: string) => text.slice(text.lastIndexOf('.') + 1);

/**
 * Search is not listed because it also has to switch the focus flag on and off again.
 */
const QUICK_TARGETS = {
  bag: 'tabBag_Bag',
  wishlist: 'tabWishlist_Wishlist',
  account: 'tabMyAccount_MyAccount',
} as const;

/** How long the search quick action keeps the search bar asking for the focus. */
export const SEARCH_FOCUS_MS = 2000;

export const handleQuickAction =
  (action: QuickAction | null | undefined): AppThunk =>
  (dispatch) => {
    if (platform.os === 'android') {
      dispatch({ type: 'interaction/IGNORE_OS' });
      return;
    }
    platform.quickActions.isSupported().then(
      (supported) => {
        // The action may be absent or its type not text; lastPart needs text, so both stop here.
        if (!supported || !action || typeof action.type !== 'string') return;
        const part = lastPart(action.type);
        setTimeout(() => {
          if (part === 'search') {
            dispatch({ type: 'interaction/AUTOFOCUS_SEARCH', value: true });
            void dispatch(navigate('tabFind_Find'));
            // Takes the focus request back after SEARCH_FOCUS_MS, counted from the navigation call
            // and not from its completion.
            setTimeout(() => dispatch({ type: 'interaction/AUTOFOCUS_SEARCH', value: false }), SEARCH_FOCUS_MS);
          } else if (part in QUICK_TARGETS) {
            void dispatch(navigate(QUICK_TARGETS[part as keyof typeof QUICK_TARGETS]));
          }
        }, 0);
      },
      () => undefined,
    );
    dispatch({ type: 'interaction/HANDLE_QUICK_ACTION', action });
  };

export const handleLaunchQuickAction = (): AppThunk<Promise<void>> => async (dispatch) => {
  if (platform.os === 'android') {
    dispatch({ type: 'interaction/IGNORE_OS' });
    return;
  }
  try {
    if (!(await platform.quickActions.isSupported())) return;
    const action = await platform.quickActions.popInitialAction();
    if (action) dispatch(handleQuickAction(action));
  } catch {
    // No launch action to handle.
  }
};

