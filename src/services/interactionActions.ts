// The screen chrome creators live beside the interaction reducer; this family hands them on.
export {
  blurSearchBar,
  focusSearchBar,
  hideBackButton,
  hideBanner,
  hideNavBar,
  hideStatusBar,
  setScrollDirection,
  showBackButton,
  showBanner,
  showNavBar,
  showStatusBar,
  updateActiveFinderPage,
  type ScrollDirection,
} from '../state/interaction';
