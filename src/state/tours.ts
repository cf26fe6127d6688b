import type { AnyAction } from './actionTypes';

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

export const toursDefaults: ToursState = { completedTours: [], pending: [] };

export function tours(state: ToursState = toursDefaults, action: AnyAction): ToursState {
  switch (action.type) {
    case 'tours/ADD_TOUR': {
      const tour = action.tour as Tour;
      if (state.pending.some((pending) => pending.TourId === tour.TourId)) return state;
      return { ...state, pending: [...state.pending, tour] };
    }
    case 'tours/SET_SEEN': {
      const tourId = action.name as string;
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
      return state;
  }
}
