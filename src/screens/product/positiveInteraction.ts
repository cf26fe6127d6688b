import type { AppThunk } from '../../state/store';

/**
 * Counts a positive interaction of the shopper (a bag or wishlist line the shop took), which the
 * rating prompt looks at.
 */
export const logPositiveInteraction = (): AppThunk => (dispatch) => {
  dispatch({ type: 'interaction/LOG_POSITIVE_INTERACTION' });
};
