import { isRecord } from '../lib/records';
import { platform } from '../platform';
import type { AnyAction } from '../state/actionTypes';
import type { AppThunk } from '../state/store';
import type { Tour } from '../state/tours';
import { callShop } from './shopApi';
import { getTours } from './siteApi';

export const addTour = (tour: Tour): AnyAction => ({ type: 'tours/ADD_TOUR', tour });
export const setTourSeen = (tourId: string): AnyAction => ({ type: 'tours/SET_SEEN', name: tourId });
export const removeTour = (tourId: string): AnyAction => ({ type: 'tours/REMOVE_TOUR', tour: tourId });

// The reply comes from the shop: anything without a text id cannot be completed or removed later.
function isTour(value: unknown): value is Tour {
  return isRecord(value) && typeof value.TourId === 'string';
}

/** Queues the tours not completed yet that fit this app version. */
export const addNewTours =
  (tours: unknown): AppThunk =>
  (dispatch, getState) => {
    if (!Array.isArray(tours)) return;
    const version = platform.deviceInfo.getVersion();
    for (const tour of tours) {
      if (!isTour(tour)) continue;
      if (getState().tours.completedTours.includes(tour.TourId)) continue;
      if (tour.ShowsAtVersion && tour.ShowsAtVersion !== version) continue;
      dispatch(addTour(tour));
    }
  };

export const loadTours =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const reply = await callShop(dispatch, getState, getTours);
    if (Array.isArray(reply) && reply.length > 0) dispatch(addNewTours(reply));
  };
