import { searched } from '../../state/search';
import type { AppThunk } from '../../state/store';
import { trackEvent } from '../analyticsActions';
import { navigate } from '../navigation';

/**
 * Opens the Find tab's product list for a submitted term. `popFirst` closes the modal screen the
 * term was typed over (the suggestions, or the image zoom) before the list opens.
 */
export const search =
  (term: string, popFirst = false): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if (popFirst) await dispatch(navigate('pop'));
    await dispatch(
      navigate('tabFind_ProductList', { category: null, searchTerm: term, refresh: true, back: true, pop: true, push: false }),
    );
    dispatch(trackEvent('Search', 'Search', { label: term, value: 1 }));
    dispatch(searched(term));
  };
