import { navigateTo } from '../../../services/navigation';
import type { AppThunk } from '../../../state/store';
import { URLRouter } from '../../../web/urlRouter';

/**
 * Opens a link of the product's description on its native screen: known shop words and product
 * codes first, then the shop's own answer for the page (query and fragment left out). A link with
 * neither does nothing.
 */
export const determineRoute =
  (url: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const parsed = URLRouter.parseURL(url);
    if (!parsed.href) return;
    const known = URLRouter.hasKnownNativeView(parsed.href);
    if (known?.action) {
      await dispatch(navigateTo(known.action, known.params));
      return;
    }
    const page = parsed.href.split(/[?#]/)[0];
    const answer = await dispatch(URLRouter.lookupNativeView(page));
    if (answer.hasNativeView && answer.action) {
      await dispatch(navigateTo(answer.action, { ...answer.params, refresh: true, back: true, push: true }));
    }
  };
