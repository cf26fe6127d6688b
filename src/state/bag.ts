import { passOver, type RootAction } from './actionTypes';
import type { FieldKinds } from './savedFields';

export interface BagState {
  bagCount: number;
  /** As the shop reports it: a number, or its text. */
  subTotal: number | string | undefined;
  /** A time; after a restore it is the saved text. */
  lastFetchedBagCount: Date | string;
}

/** Without a subtotal the slice holds none. */
export type BagAction = { type: 'bag/SET_COUNT'; number: number; subTotal?: number | string };

export const bagDefaults: BagState = {
  bagCount: 0,
  subTotal: 0,
  lastFetchedBagCount: new Date(0),
};

/** What a saved bag field may hold where its default does not say it all. */
export const bagFieldKinds: FieldKinds<BagState> = { subTotal: ['number', 'text'] };

export const setBagCount = (number: number, subTotal?: number | string): BagAction => ({
  type: 'bag/SET_COUNT',
  number,
  subTotal,
});

export const resetBagCount = (): BagAction => setBagCount(0, undefined);

const unchanged = passOver<BagAction>();

export function bag(state: BagState = bagDefaults, action: RootAction): BagState {
  switch (action.type) {
    case 'bag/SET_COUNT':
      return { ...state, bagCount: action.number, subTotal: action.subTotal, lastFetchedBagCount: new Date() };
    default:
      return unchanged(action, state);
  }
}
