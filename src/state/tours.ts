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
  void action;
  return state;
}
