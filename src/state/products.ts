/*
 * Holds what the product pages work with during one run: loaded products, the colour and look
 * shown, personalisation, wishlist, search suggestions and recommendations. Small creators build
 * some of the actions, and the reducer answers each with a new state object, leaving the old one
 * as it was. The exception to working on copies is the personalisation record, which is kept by
 * reference and written into from outside. A restore discards the slice and starts from fresh
 * defaults.
 */
import type { WishlistLine } from '../records/basket';
import type { PersonalisationDetails, PersonalisationItem, TeamPlayer } from '../records/personalisation';
import type { ColourVariant, EmbloSpecification, Product, ProductLook } from '../records/product';
import type { SearchSuggestion } from '../records/productList';
import type { Recommendations } from '../records/recommendations';
import { isRestore, passOver, type RootAction } from './actionTypes';

export interface ProductsState {
  /** Every product of this run by its six-character id; never pruned. */
  products: Record<string, Product>;
  /**
   * Set together with currentProduct by a product load; both are null until the first one.
   */
  currentProductId: string | null;
  /**
   * The same object that the product map holds under currentProductId, not a second copy.
   */
  currentProduct: Product | null;
  /** The colour shown last. */
  variant: ColourVariant | null;
  /** Empty after a failed or absent look. */
  productLook: ProductLook | null | undefined;
  /**
   * Null at the start, afterwards whatever the load carried, undefined included.
   */
  embloSpecification: EmbloSpecification | null | undefined;
  /** The record being edited; the shopper's values are written into its items. */
  personalisationDetails: PersonalisationDetails;
  /**
   * The very list inside personalisationDetails when there is one, otherwise an empty list.
   */
  personalisationItems: PersonalisationItem[];
  personalisationTeamPlayers: TeamPlayer[];
  personalisationValid: boolean;
  showPersonalisationValidation: boolean;
  /** Absent after a failed read. */
  wishlist: WishlistLine[] | undefined;
  /**
   * The full list as fetched. Filtering leaves it alone, so it still holds the entries that the
   * filtered list lacks.
   */
  suggestions: SearchSuggestion[];
  filteredSuggestions: readonly SearchSuggestion[];
  recommendations: Recommendations | null;
  /** The shown product was opened from a recommendation. */
  isDY: boolean;
  /** A recommended product went into the bag. */
  isDyPurchase: boolean;
}

export type ProductsAction =
  | { type: 'products/LOAD_PRODUCT_SUCCESS'; product: Product }
  | { type: 'products/SET_VARIANT'; variant: ColourVariant }
  | { type: 'products/LOAD_LOOK_DETAILS'; lookDetails?: ProductLook | null }
  | { type: 'products/LOAD_EMBLO_SPEC'; embloSpec: EmbloSpecification | null | undefined }
  | {
      /**
       * Carries the record together with both flags, so a new record cannot be shown with the
       * validity of the previous one.
       */
      type: 'products/SET_PERSONALISATION';
      personalisationDetails: PersonalisationDetails;
      personalisationValid: boolean;
      showPersonalisationValidation: boolean;
    }
  | { type: 'products/SHOW_PERSONALISATION_VALIDATION' }
  | { type: 'products/UPDATE_WISHLIST'; wishlist: WishlistLine[] | undefined }
  | { type: 'products/CLEAR_WISHLIST' }
  | { type: 'products/GET_SEARCH_SUGGESTIONS'; suggestions: SearchSuggestion[] }
  | { type: 'products/FILTER_SEARCH_SUGGESTIONS'; suggestions: readonly SearchSuggestion[] }
  | { type: 'products/GET_RECOMMENDATIONS'; recommendations: Recommendations }
  | { type: 'products/IS_DY_SESSION'; isDY: boolean }
  | { type: 'products/IS_DY_PURCHASE'; isDyPurchase: boolean };

/**
 * A function rather than a shared constant: every call builds new lists and records, so something
 * written into one set of defaults cannot turn up in another.
 */
export function productsDefaults(): ProductsState {
  return {
    products: {},
    currentProductId: null,
    currentProduct: null,
    variant: null,
    productLook: null,
    embloSpecification: null,
    personalisationDetails: {},
    personalisationItems: [],
    personalisationTeamPlayers: [],
    personalisationValid: true,
    showPersonalisationValidation: false,
    wishlist: [],
    suggestions: [],
    filteredSuggestions: [],
    recommendations: null,
    isDY: false,
    isDyPurchase: false,
  };
}

export const productLoaded = (product: Product): ProductsAction => ({ type: 'products/LOAD_PRODUCT_SUCCESS', product });

export const selectVariant = (variant: ColourVariant): ProductsAction => ({ type: 'products/SET_VARIANT', variant });

export const setPersonalisation = (
  personalisationDetails: PersonalisationDetails,
  personalisationValid: boolean,
  showPersonalisationValidation: boolean,
): ProductsAction => ({
  type: 'products/SET_PERSONALISATION',
  personalisationDetails,
  personalisationValid,
  showPersonalisationValidation,
});

export const showPersonalisationValidation = (): ProductsAction => ({
  type: 'products/SHOW_PERSONALISATION_VALIDATION',
});

export const clearWishlist = (): ProductsAction => ({ type: 'products/CLEAR_WISHLIST' });

export const confirmDySession = (isDY: boolean): ProductsAction => ({ type: 'products/IS_DY_SESSION', isDY });

export const confirmDyPurchase = (isDyPurchase: boolean): ProductsAction => ({
  type: 'products/IS_DY_PURCHASE',
  isDyPurchase,
});

/**
 * Gives back the list itself, not a copy, which keeps values written into its items visible from
 * the details record too. Anything that is not a list, null included, becomes an empty one.
 */
const listOr = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

const unchanged = passOver<ProductsAction>();

export function products(state: ProductsState = productsDefaults(), action: RootAction): ProductsState {
  // Nothing of a product page carries over to the next start.
  if (isRestore(action)) return productsDefaults();
  switch (action.type) {
    case 'products/LOAD_PRODUCT_SUCCESS': {
      const { product } = action;
      // The id is the key, so loading '123456' twice leaves one entry with the later record while
      // the other products stay. The chosen colour is not touched by a load.
      return {
        ...state,
        products: { ...state.products, [product.id]: product },
        currentProductId: product.id,
        currentProduct: product,
      };
    }
    case 'products/SET_VARIANT':
      return { ...state, variant: action.variant };
    case 'products/LOAD_LOOK_DETAILS':
      // An action without lookDetails stores undefined, which replaces the look of the product
      // before.
      return { ...state, productLook: action.lookDetails };
    case 'products/LOAD_EMBLO_SPEC':
      return { ...state, embloSpecification: action.embloSpec };
    case 'products/SET_PERSONALISATION': {
      // The same record, not a copy: the panel writes the shopper's values into its items.
      const details = action.personalisationDetails;
      // The details, both lists and both flags change in one step, so no items or players of an
      // earlier record remain. The record itself must be present, since its fields are read
      // without a check.
      return {
        ...state,
        personalisationDetails: details,
        personalisationItems: listOr(details.PersonalisationItems),
        personalisationTeamPlayers: listOr(details.PersonalisationTeamPlayers),
        personalisationValid: action.personalisationValid,
        showPersonalisationValidation: action.showPersonalisationValidation,
      };
    }
    case 'products/SHOW_PERSONALISATION_VALIDATION':
      // Changes only whether the warnings are shown; whether the input is valid stays as last set.
      return { ...state, showPersonalisationValidation: true };
    case 'products/UPDATE_WISHLIST':
      // Undefined is stored as it comes, which keeps a failed read distinct from the empty list
      // that clearing gives.
      return { ...state, wishlist: action.wishlist };
    case 'products/CLEAR_WISHLIST':
      return { ...state, wishlist: [] };
    case 'products/GET_SEARCH_SUGGESTIONS':
      // Both fields get the same list, so a new fetch also undoes any earlier filter. With boots
      // and shirt fetched, a filter to shirt then leaves suggestions at two entries and
      // filteredSuggestions at one.
      return { ...state, suggestions: action.suggestions, filteredSuggestions: action.suggestions };
    case 'products/FILTER_SEARCH_SUGGESTIONS':
      return { ...state, filteredSuggestions: action.suggestions };
    case 'products/GET_RECOMMENDATIONS':
      // The two flags are left alone: new recommendations reset neither isDY nor isDyPurchase.
      return { ...state, recommendations: action.recommendations };
    case 'products/IS_DY_SESSION':
      return { ...state, isDY: action.isDY };
    case 'products/IS_DY_PURCHASE':
      return { ...state, isDyPurchase: action.isDyPurchase };
    default:
      return unchanged(action, state);
  }
}
