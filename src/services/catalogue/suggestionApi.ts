import type { SearchSuggestion } from '../../records/productList';
import { appHeaders, sameForAll, shopEndpoint } from '../shopApi';
import { getSearchSuggestionsRequest } from './productRequests';
import { apiData } from './send';

// Apart from the product endpoints: the start-up fetches the suggestions before any product page.

/** Every search suggestion, or null (404, 400). */
export const getSearchSuggestionsObject = /* @__PURE__ */ shopEndpoint(
  {
    registers: false,
    failures: (error) => sameForAll({ logged: `Fetch Search Auto Complete Terms Failed ${error.text}` }),
  },
  () => apiData<SearchSuggestion[]>(getSearchSuggestionsRequest(appHeaders())),
);
