import { passOver, type RootAction } from './actionTypes';

export interface TourCard {
  [field: string]: unknown;
}

export interface Tour {
  TourId: string;
  Cards: TourCard[];
  ForceUpdate?: boolean;
  Persist?: boolean;
  ShowsAtVersion?: string;
  OnCompleteTourNavigate?: string;
  OnCompleteNavigateOptions?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface ToursState {
  completedTours: string[];
  pending: Tour[];
}

export type ToursAction =
  | { type: 'tours/ADD_TOUR'; tour: Tour }
  /** `name` is the completed tour's id. */
  | { type: 'tours/SET_SEEN'; name: string }
  /** `tour` is the id of the pending tour to drop. */
  | { type: 'tours/REMOVE_TOUR'; tour: string };

export const toursDefaults: ToursState = { completedTours: [], pending: [] };

export const addTour = (tour: Tour): ToursAction => ({ type: 'tours/ADD_TOUR', tour });
export const setTourSeen = (tourId: string): ToursAction => ({ type: 'tours/SET_SEEN', name: tourId });
export const removeTour = (tourId: string): ToursAction => ({ type: 'tours/REMOVE_TOUR', tour: tourId });

const unchanged = passOver<ToursAction>();

export function tours(state: ToursState = toursDefaults, action: RootAction): ToursState {
  switch (action.type) {
    case 'tours/ADD_TOUR': {
      const { tour } = action;
      if (state.pending.some((pending) => pending.TourId === tour.TourId)) return state;
      return { ...state, pending: [...state.pending, tour] };
    }
    case 'tours/SET_SEEN': {
      const tourId = action.name;
      return {
        ...state,
        completedTours: [...state.completedTours, tourId],
        pending: state.pending.filter((pending) => pending.TourId !== tourId),
      };
    }
    case 'tours/REMOVE_TOUR': {
      const pending = state.pending.filter((tour) => tour.TourId !== action.tour);
      return pending.length === state.pending.length ? state : { ...state, pending };
    }
    default:
      return unchanged(action, state);
  }
}
