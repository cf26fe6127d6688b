import { isRestore, savedSlice, type AnyAction } from './actionTypes';

export interface InteractionState {
  scrollDirection: string | null;
  showBackButton: boolean;
  hideNavBar: boolean;
  hideStatusBar: boolean;
  activeFinderPage: number;
  autofocusSearch: boolean;
  appId: string | number | null;
  positiveInteractions: number;
  feedbackEnabled: boolean;
  initialUrl: string;
  updatedUrl: string;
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

const flags: Record<string, Partial<InteractionState>> = {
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
};

export function interaction(state: InteractionState = interactionDefaults, action: AnyAction): InteractionState {
  if (isRestore(action)) {
    // Only the rating counters outlive a run; chrome and links start afresh.
    const saved = savedSlice(action, 'interaction');
    if (!saved) return { ...interactionDefaults };
    // A record without the counters (or with broken ones) must not leave the count at NaN.
    return {
      ...interactionDefaults,
      positiveInteractions:
        typeof saved.positiveInteractions === 'number' && Number.isFinite(saved.positiveInteractions)
          ? saved.positiveInteractions
          : interactionDefaults.positiveInteractions,
      feedbackEnabled:
        typeof saved.feedbackEnabled === 'boolean' ? saved.feedbackEnabled : interactionDefaults.feedbackEnabled,
    };
  }
  const flag = flags[action.type];
  if (flag) return { ...state, ...flag };
  switch (action.type) {
    case 'interaction/SET_SCROLL_DIRECTION':
      return { ...state, scrollDirection: (action.direction as string | null | undefined) ?? null };
    case 'interaction/SEARCH':
      return { ...state, searchTerm: action.searchTerm as string };
    case 'interaction/AUTOFOCUS_SEARCH':
      return { ...state, autofocusSearch: action.value as boolean };
    case 'interaction/ON_BACK':
      return { ...state, onBack: action.onBack as (() => void) | null };
    case 'interaction/SAVE_FINDER_PAGE':
      return { ...state, activeFinderPage: action.page as number };
    case 'interaction/SET_APP_ID':
      return { ...state, appId: action.id as string | number | null };
    case 'interaction/LOG_POSITIVE_INTERACTION':
      return { ...state, positiveInteractions: state.positiveInteractions + 1 };
    case 'interaction/SET_INITIAL_URL':
      return { ...state, initialUrl: action.url as string };
    case 'interaction/SET_UPDATED_URL':
      return { ...state, updatedUrl: action.url as string };
    default:
      return state;
  }
}
