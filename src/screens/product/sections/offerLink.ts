import { BrandConfig } from '../../../config/brand';
import { fixAbsoluteUrl } from '../../../lib/shopUrls';
import { navigate } from '../../../services/navigation';
import type { UrlTypeResult } from '../../../state/cache';
import type { AppThunk } from '../../../state/store';
import { URLRouter } from '../../../web/urlRouter';

/** The address the shop is asked about: the offer's path on the site after the base URL. */
export function offerLookupAddress(offerUrl: string): string {
  return `${BrandConfig.baseurl.slice(0, -1)}${fixAbsoluteUrl(offerUrl)}`;
}

/** The category a lookup answer names, when it names a real one. */
function categoryOf(answer: UrlTypeResult | undefined): string | undefined {
  if (!answer || answer.UrlType !== 'Category') return undefined;
  const id = answer.Id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id.trim() !== '' && id !== 'null' ? id : undefined;
}

/**
 * "Shop The Offer": the offer's product list in the Home tab, whatever tab is current. A page the
 * shop does not answer for, or answers for with anything but a category (a content page, an empty
 * answer), leaves the shopper where they are rather than on a list that cannot load.
 */
export const showCategory =
  (offerUrl: string | undefined): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if (typeof offerUrl !== 'string' || offerUrl === '') return;
    const answer = await dispatch(URLRouter.getURLType(offerLookupAddress(offerUrl)));
    const category = categoryOf(answer);
    if (category !== undefined) await dispatch(navigate('tabHome_ProductList', { category }));
  };
