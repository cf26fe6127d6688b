import { __ } from '../../config/strings';
import { platform } from '../../platform';
import type { PersonalisationLine } from '../../records/basket';
import { trackEvent } from '../analyticsActions';
import { fetchBagCount } from '../bagActions';
import { resetPersonalisation, type ValidateRequiredFields } from './productActions';
import { productApi } from './productApi';
import { confirmDyPurchase, confirmDySession, recommendationsKey, trackDyEvent } from './recommendationActions';
import { DyEvents } from '../../records/recommendations';
import { callShop } from '../shopApiCall';
import type { AppThunk } from '../../state/store';
import { logPositiveInteraction } from '../ratingActions';
import { formatPersonalisationItems } from './personalisationLines';
import { isOwnPersonalisation } from './personalisationOwner';

/** The wait after the basket's answer before the confirmation opens. */
export const CONFIRMATION_DELAY_MS = 200;

export interface BagLineRequest {
  /** The colour on screen, posted as the colour variant. */
  colourID: string;
  selectedSizeID: string;
  /** The analytics label of the add. */
  productColourId: string;
  /** The analytics category of the add. */
  screenName: string;
  hasPersonalisation: boolean;
  /** The product of the line: the store's personalisation goes with it only when it is this product's. */
  productId: string;
  /** The page's check of a whole personalisation record, run again once the added values are cleared. */
  validateRequiredFields: ValidateRequiredFields;
  /**
   * Called once the add has gone through and the store has caught up, while the page that asked
   * is still there to open the confirmation; the owner checks that itself.
   */
  onAdded?: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Posts one bag line for the colour and size on screen. True once the shop took it; after a
 * failure the shopper is told and the personalisation is kept. The steps after a success belong
 * to the store and run even when the page has gone in the meantime.
 */
export const addLineToBag =
  ({ colourID, selectedSizeID, productColourId, screenName, hasPersonalisation, productId, validateRequiredFields, onAdded }: BagLineRequest): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const state = getState();
    dispatch(trackEvent(screenName, 'Add', { label: productColourId, value: 1, userId: state.user.userId }));
    let personalisation: PersonalisationLine[] | undefined = [];
    if (hasPersonalisation) {
      // A page under another never sends the lines the other page's product was given.
      const own = isOwnPersonalisation(state.products.personalisationDetails, productId);
      personalisation = own ? formatPersonalisationItems(state.products.personalisationItems) : undefined;
    }
    const reply = await callShop(dispatch, getState, productApi.addToBag, colourID, selectedSizeID, 1, personalisation);
    if (!reply) {
      platform.alerts.alert(__('addToBagErrorTitle'), __('addToBagError'), [{ text: __('OK') }]);
      return false;
    }
    await wait(CONFIRMATION_DELAY_MS);
    dispatch(resetPersonalisation(validateRequiredFields));
    void dispatch(fetchBagCount());
    dispatch(logPositiveInteraction());
    onAdded?.();
    const after = getState();
    const key = recommendationsKey(after);
    if (key !== undefined && after.products.isDY) {
      dispatch(confirmDyPurchase(true));
      void dispatch(trackDyEvent(DyEvents.add, key));
    } else {
      dispatch(confirmDySession(false));
    }
    return true;
  };
