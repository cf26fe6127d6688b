import { isRecord } from '../lib/records';
import { platform } from '../platform';
import type { AppThunk } from '../state/store';
import { addTour, type Tour } from '../state/tours';
import { callShop } from './shopApi';
import { getTours } from './siteApi';

export { addTour, removeTour, setTourSeen } from '../state/tours';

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
