import type { AnyAction } from './actionTypes';

export interface BagState {
  bagCount: number;
  subTotal: number | undefined;
  /** A time; after a restore it is the saved text. */
  lastFetchedBagCount: Date | string;
}

export const bagDefaults: BagState = {
  bagCount: 0,
  subTotal: 0,
  lastFetchedBagCount: new Date(0),
};

export function bag(state: BagState = bagDefaults, action: AnyAction): BagState {
  if (action.type === 'bag/SET_COUNT') {
    return {
      ...state,
      bagCount: action.number as number,
      subTotal: action.subTotal as number | undefined,
      lastFetchedBagCount: new Date(),
    };
  }
  return state;
}
