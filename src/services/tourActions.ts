import { platform } from '../platform';
import type { AppThunk } from '../state/store';
import { addTour } from '../state/tours';
import { callShop } from './shopApiCall';
import { getTours, isTour } from './siteApi';

export { addTour, removeTour, setTourSeen } from '../state/tours';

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
