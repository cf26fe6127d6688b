/*
 * Keeps the screen chrome, search, links, back handler and rating counters in one redux slice. The
 * reducer tries an action in a fixed order: a restore first, then the fixed-value actions looked
 * up in a table, then a switch for those that need a payload or the old state. An action that none
 * of these take gets the same slice object back. The action types of the table are derived from
 * its keys, so a new fixed-value action needs just a row there, plus a creator if screens are to
 * send it.
 */
import { isRestore, passOver, savedSlice, type RootAction } from './actionTypes';
import { takeSaved } from './savedFields';

export type ScrollDirection = 'up' | 'down' | null;

export interface InteractionState {
  /**
   * Wider than ScrollDirection: the slice may hold any string, while the action is typed to carry
   * 'up', 'down' or null.
   */
  scrollDirection: string | null;
  showBackButton: boolean;
  hideNavBar: boolean;
  hideStatusBar: boolean;
  /**
   * Stays at -1 until SAVE_FINDER_PAGE stores a page, and is back at -1 after a restore.
   */
  activeFinderPage: number;
  autofocusSearch: boolean;
  appId: string | number | null;
  /**
   * Goes up by one with each LOG_POSITIVE_INTERACTION and back to 0 on DELAY_FEEDBACK.
   */
  positiveInteractions: number;
  /**
   * DISABLE_FEEDBACK turns this off, and DELAY_FEEDBACK leaves it as it is. The choice is read
   * back on a restore, so it lasts beyond the run.
   */
  feedbackEnabled: boolean;
  initialUrl: string;
  updatedUrl: string;
  /**
   * A function cannot be written as JSON, so it belongs to the running app alone; a restore sets
   * it to null.
   */
  onBack: (() => void) | null;
  showBanner: boolean;
  background: boolean;
  launchedIntro: boolean;
  searchBarFocused: boolean;
  searchTerm: string;
}

export const interactionDefaults: InteractionState = {
  scrollDirection: 'up',
  showBackButton: false,
  hideNavBar: true,
  hideStatusBar: false,
  activeFinderPage: -1,
  autofocusSearch: false,
  appId: null,
  positiveInteractions: 0,
  feedbackEnabled: true,
  initialUrl: '',
  updatedUrl: '',
  onBack: null,
  showBanner: true,
  background: false,
  launchedIntro: false,
  searchBarFocused: false,
  searchTerm: '',
};

// The actions without a payload, each setting fixed values.
const flags = {
  'interaction/HIDE_NAV_BAR': { hideNavBar: true },
  'interaction/SHOW_NAV_BAR': { hideNavBar: false },
  'interaction/HIDE_BACK_BUTTON': { showBackButton: false },
  'interaction/SHOW_BACK_BUTTON': { showBackButton: true },
  'interaction/HIDE_STATUS_BAR': { hideStatusBar: true },
  'interaction/SHOW_STATUS_BAR': { hideStatusBar: false },
  'interaction/FOCUS_SEARCH_BAR': { searchBarFocused: true },
  'interaction/BLUR_SEARCH_BAR': { searchBarFocused: false },
  'interaction/CLEAR_SEARCH': { searchTerm: '' },
  'interaction/RESET_ON_BACK': { onBack: null },
  'interaction/DELAY_FEEDBACK': { positiveInteractions: 0 },
  'interaction/DISABLE_FEEDBACK': { feedbackEnabled: false },
  'interaction/SHOW_BANNER': { showBanner: true },
  'interaction/HIDE_BANNER': { showBanner: false },
  'interaction/APP_FOREGROUND': { background: false },
  'interaction/APP_BACKGROUND': { background: true },
  'interaction/LAUNCH_INTRO': { launchedIntro: true },
} as const satisfies Record<string, Partial<InteractionState>>;

type FlagType = keyof typeof flags;
/**
 * Builds one record type per table key and joins them into a union. Keeping the types separate
 * lets the compiler rule them out one by one, so the switch in the reducer deals with just the
 * remaining actions.
 */
type FlagAction = { [T in FlagType]: { type: T } }[FlagType];

export type InteractionAction =
  | FlagAction
  /** The header's back button sends no direction. */
  | { type: 'interaction/SET_SCROLL_DIRECTION'; direction: ScrollDirection }
  | { type: 'interaction/SEARCH'; searchTerm: string }
  | { type: 'interaction/AUTOFOCUS_SEARCH'; value: boolean }
  | { type: 'interaction/ON_BACK'; onBack: (() => void) | null }
  | { type: 'interaction/SAVE_FINDER_PAGE'; page: number }
  | { type: 'interaction/SET_APP_ID'; id: string | number | null }
  | { type: 'interaction/LOG_POSITIVE_INTERACTION' }
  | { type: 'interaction/SET_INITIAL_URL'; url: string }
  | { type: 'interaction/SET_UPDATED_URL'; url: string };

// Screens say what chrome they need; the header bar draws it from this slice.
export const showNavBar = (): InteractionAction => ({ type: 'interaction/SHOW_NAV_BAR' });
export const hideNavBar = (): InteractionAction => ({ type: 'interaction/HIDE_NAV_BAR' });
export const showBackButton = (): InteractionAction => ({ type: 'interaction/SHOW_BACK_BUTTON' });
export const hideBackButton = (): InteractionAction => ({ type: 'interaction/HIDE_BACK_BUTTON' });
export const showStatusBar = (): InteractionAction => ({ type: 'interaction/SHOW_STATUS_BAR' });
export const hideStatusBar = (): InteractionAction => ({ type: 'interaction/HIDE_STATUS_BAR' });
export const focusSearchBar = (): InteractionAction => ({ type: 'interaction/FOCUS_SEARCH_BAR' });
export const blurSearchBar = (): InteractionAction => ({ type: 'interaction/BLUR_SEARCH_BAR' });
/**
 * The default applies when the argument is left out or undefined, so the record then carries an
 * explicit null.
 */
export const setScrollDirection = (direction: ScrollDirection = null): InteractionAction => ({
  type: 'interaction/SET_SCROLL_DIRECTION',
  direction,
});
export const showBanner = (): InteractionAction => ({ type: 'interaction/SHOW_BANNER' });
export const hideBanner = (): InteractionAction => ({ type: 'interaction/HIDE_BANNER' });
export const updateActiveFinderPage = (page: number): InteractionAction => ({
  type: 'interaction/SAVE_FINDER_PAGE',
  page,
});

/**
 * Looks at the table's own keys only. The `in` operator would also accept inherited names such as
 * 'toString', and the reducer would then spread a function into the slice.
 */
function isFlag(action: RootAction): action is FlagAction {
  return Object.prototype.hasOwnProperty.call(flags, action.type);
}

const unchanged = passOver<InteractionAction>();

export function interaction(state: InteractionState = interactionDefaults, action: RootAction): InteractionState {
  // The base is interactionDefaults, not state, so a running hideNavBar of false goes back to
  // true. A saved counter of the wrong kind gives way to its default as well: 'two' becomes 0.
  if (isRestore(action)) {
    // Only the rating counters outlive a run; chrome and links start afresh.
    return takeSaved(interactionDefaults, savedSlice(action, 'interaction'), ['positiveInteractions', 'feedbackEnabled']);
  }
  // The table row is spread last so that its values win over the old ones. This returns a new
  // object even if the field already had that value.
  if (isFlag(action)) return { ...state, ...flags[action.type] };
  switch (action.type) {
    case 'interaction/SET_SCROLL_DIRECTION':
      // A record dispatched without a direction is stored as null, which keeps undefined out of
      // the slice.
      return { ...state, scrollDirection: action.direction ?? null };
    case 'interaction/SEARCH':
      return { ...state, searchTerm: action.searchTerm };
    case 'interaction/AUTOFOCUS_SEARCH':
      return { ...state, autofocusSearch: action.value };
    case 'interaction/ON_BACK':
      return { ...state, onBack: action.onBack };
    case 'interaction/SAVE_FINDER_PAGE':
      return { ...state, activeFinderPage: action.page };
    case 'interaction/SET_APP_ID':
      return { ...state, appId: action.id };
    // Has no payload, yet cannot be a table row, because the new value depends on the old one: 2
    // becomes 3.
    case 'interaction/LOG_POSITIVE_INTERACTION':
      return { ...state, positiveInteractions: state.positiveInteractions + 1 };
    case 'interaction/SET_INITIAL_URL':
      return { ...state, initialUrl: action.url };
    case 'interaction/SET_UPDATED_URL':
      return { ...state, updatedUrl: action.url };
    default:
      // Hands back the same object rather than a copy, so selectors that compare by reference see
      // no change.
      return unchanged(action, state);
  }
}
