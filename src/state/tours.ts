import { isRecord } from '../lib/records';
import { passOver, type RootAction } from './actionTypes';

/** One card as the shop sends it: `ImageUrl`, `Emoji`, `Title`, `Text`, each read as text where it is one. */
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

/** The cards of a tour that can be shown; anything but a list of records gives none. */
export function tourCards(tour: Tour): TourCard[] {
  return Array.isArray(tour.Cards) ? tour.Cards.filter(isRecord) : [];
}

/** Whether this app version can play the tour: it is meant for this version, and it has cards. */
export function isPlayable(tour: Tour, appVersion: string): boolean {
  const forThisVersion = !tour.ShowsAtVersion || tour.ShowsAtVersion === appVersion;
  return forThisVersion && tourCards(tour).length > 0;
}

/**
 * The one tour a run plays: force-update tours first, the others after, each in pending order.
 * A tour this version cannot play is passed over, so it never holds back the tours behind it.
 */
export function tourToPlay(pending: readonly Tour[], appVersion: string): Tour | undefined {
  const ordered = [...pending.filter((tour) => tour.ForceUpdate === true), ...pending.filter((tour) => tour.ForceUpdate !== true)];
  return ordered.find((tour) => isPlayable(tour, appVersion));
}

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
