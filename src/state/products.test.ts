/*
 * Checks the product slice by folding actions over new defaults and comparing the result. The
 * table covers actions that simply store what they carry, while the single tests cover the rules
 * that a plain comparison would miss: which product is current, that the personalisation record
 * stays the same object, that the given state is left untouched, and that a restore brings nothing
 * back. Two kinds of comparison are used on purpose, toEqual for content and toBe for identity.
 */
import { describe, expect, it } from 'vitest';
import { REHYDRATE } from 'redux-persist';
import type { PersonalisationDetails } from '../records/personalisation';
import type { ColourVariant, Product } from '../records/product';
import type { RootAction } from './actionTypes';
import {
  clearWishlist,
  confirmDyPurchase,
  confirmDySession,
  productLoaded,
  products,
  productsDefaults,
  selectVariant,
  setPersonalisation,
  showPersonalisationValidation,
  type ProductsState,
} from './products';

const red: ColourVariant = { colourID: '12345601', colourName: 'Red' };
const shirt: Product = { id: '123456', name: 'Shirt', colours: { '12345601': red } };
/**
 * Shares the id of the shirt but differs in name, so a load of it must replace the first shirt
 * rather than add a product.
 */
const shirtInEuros: Product = { ...shirt, name: 'Shirt (EUR)' };
const boots: Product = { id: '654321', name: 'Boots', colours: {} };

function after(...actions: RootAction[]): ProductsState {
  // The defaults are built anew for each call, so no test sees lists or records left by another.
  return actions.reduce(products, productsDefaults());
}

describe('products slice', () => {
  it('keeps every loaded product under its id and makes the last one current', () => {
    // Three loads with two ids leave two entries. The shirt is loaded again last, so it is current
    // again, and its entry holds the later record.
    const state = after(productLoaded(shirt), productLoaded(boots), productLoaded(shirtInEuros));
    expect(state.products).toEqual({ '123456': shirtInEuros, '654321': boots });
    expect(state.currentProductId).toBe('123456');
    expect(state.currentProduct).toBe(shirtInEuros);
  });

  it.each<[string, RootAction[], Partial<ProductsState>]>([
    ['a chosen colour', [selectVariant(red)], { variant: red }],
    ['a look', [{ type: 'products/LOAD_LOOK_DETAILS', lookDetails: { imageUrl: 'look.jpg' } }], { productLook: { imageUrl: 'look.jpg' } }],
    [
      'a look load without details empties the look',
      [{ type: 'products/LOAD_LOOK_DETAILS', lookDetails: { imageUrl: 'look.jpg' } }, { type: 'products/LOAD_LOOK_DETAILS' }],
      { productLook: undefined },
    ],
    ['a shirt design', [{ type: 'products/LOAD_EMBLO_SPEC', embloSpec: { font: 'prem', usesSvg: true } }], { embloSpecification: { font: 'prem', usesSvg: true } }],
    ['the validation warnings shown', [showPersonalisationValidation()], { showPersonalisationValidation: true }],
    [
      'a wishlist read, then one that failed',
      [{ type: 'products/UPDATE_WISHLIST', wishlist: [{ id: 'L1', productId: '123456', variantId: '12345601010' }] }, { type: 'products/UPDATE_WISHLIST', wishlist: undefined }],
      { wishlist: undefined },
    ],
    [
      'the wishlist cleared at sign-out',
      [{ type: 'products/UPDATE_WISHLIST', wishlist: [{ id: 'L1', productId: '123456', variantId: '12345601010' }] }, clearWishlist()],
      { wishlist: [] },
    ],
    [
      'fetched suggestions fill both lists, filtering only the shown one',
      [
        { type: 'products/GET_SEARCH_SUGGESTIONS', suggestions: [{ l: 'boots', c: 'T' }, { l: 'shirt', c: 'T' }] },
        { type: 'products/FILTER_SEARCH_SUGGESTIONS', suggestions: [{ l: 'shirt', c: 'T' }] },
      ],
      { suggestions: [{ l: 'boots', c: 'T' }, { l: 'shirt', c: 'T' }], filteredSuggestions: [{ l: 'shirt', c: 'T' }] },
    ],
    [
      'recommendations and both of their flags',
      [{ type: 'products/GET_RECOMMENDATIONS', recommendations: { products: [], recommendationId: 'd1' } }, confirmDySession(true), confirmDyPurchase(true)],
      { recommendations: { products: [], recommendationId: 'd1' }, isDY: true, isDyPurchase: true },
    ],
  ])('stores %s', (_name, actions, expected) => {
    // The expected fields are laid over the full defaults, so an action that also changed some
    // other field would fail its case. Where undefined is expected, a null does not pass: the look
    // starts as null and must end as undefined.
    expect(after(...actions)).toEqual({ ...productsDefaults(), ...expected });
  });

  it('keeps the personalisation record itself, so values written into it are seen', () => {
    const details: PersonalisationDetails = {
      HasPersonalisation: 1,
      PersonalisationItems: [{ PersonalisationType: 'LETTERS', UserValue: null }],
      PersonalisationTeamPlayers: [{ Id: 7, DisplayName: 'Seven' }],
    };
    const state = after(setPersonalisation(details, false, true));
    // These must be toBe: a copy with equal content would satisfy toEqual, yet values written
    // later into the original would not show in it.
    expect(state.personalisationDetails).toBe(details);
    expect(state.personalisationItems).toBe(details.PersonalisationItems);
    expect(state.personalisationTeamPlayers).toBe(details.PersonalisationTeamPlayers);
    // The two flags are given different values so that swapping them would be noticed.
    expect([state.personalisationValid, state.showPersonalisationValidation]).toEqual([false, true]);
    // A record without lists gives empty ones rather than leaving the old lists behind.
    const cleared = products(state, setPersonalisation({ HasPersonalisation: false }, true, false));
    expect([cleared.personalisationItems, cleared.personalisationTeamPlayers]).toEqual([[], []]);
  });

  it('never changes the slice it is given', () => {
    const start = after(productLoaded(shirt));
    // A deep copy is needed here. A second reference to the same state would change along with it,
    // and the comparison at the end could never fail.
    const before = structuredClone(start);
    // The results are thrown away because the test is about the input: one action adds to the
    // nested product map, the other replaces a list.
    products(start, productLoaded(boots));
    products(start, clearWishlist());
    expect(start).toEqual(before);
  });

  it('starts every run empty: the restore gives the defaults whatever was saved', () => {
    // Both sources hold data, the running state and the saved payload, each with a shirt and the
    // flag set. Getting the defaults back shows that neither gets through.
    const state = products(after(productLoaded(shirt), confirmDySession(true)), {
      type: REHYDRATE,
      key: 'primary',
      payload: { products: { products: { '123456': shirt }, isDY: true } },
    });
    expect(state).toEqual(productsDefaults());
  });
});
