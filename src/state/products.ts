import { isRestore, type RootAction } from './actionTypes';

export interface ProductsState {
  products: Record<string, unknown>;
  currentProductId: string | null;
  currentProduct: Record<string, unknown> | null;
  variant: Record<string, unknown> | null;
  productLook: unknown;
  embloSpecification: unknown;
  personalisationDetails: Record<string, unknown>;
  personalisationItems: unknown[];
  personalisationTeamPlayers: unknown[];
  personalisationValid: boolean;
  showPersonalisationValidation: boolean;
  wishlist: unknown[];
  suggestions: unknown[];
  filteredSuggestions: unknown[];
  recommendations: unknown;
  isDY: boolean;
  isDyPurchase: boolean;
}

/** The slice takes no actions yet. */
export type ProductsAction = never;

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

export function products(state: ProductsState = productsDefaults(), action: RootAction): ProductsState {
  if (isRestore(action)) return productsDefaults();
  return state;
}
