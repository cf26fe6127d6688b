import { parseSearchSuggestions } from '../../records/productList';
import { appHeaders } from '../appHeaders';
import { sameForAll } from '../shopApiCall';
import { declareEndpoint } from '../shopEndpoint';
import { apiData } from '../shopReplies';
import { getSearchSuggestionsRequest } from './productRequests';

// Apart from the product endpoints: the start-up fetches the suggestions before any product page.

/** Every search suggestion, or null (404, 400). */
export const getSearchSuggestionsObject = /* @__PURE__ */ declareEndpoint({
  request: () => getSearchSuggestionsRequest(appHeaders()),
  reply: apiData,
  parse: parseSearchSuggestions,
  registers: false,
  failures: (error) => sameForAll({ logged: `Fetch Search Auto Complete Terms Failed ${error.text}` }),
});
