// The shop's web API: the paths as the app writes them, case included.
import { SEARCH_REDIRECTS, TOURS, AVAILABLE_SETTINGS } from './catalogue.mjs';
import {
  accountMenu, appConfig, categoryListResponse, embloSpecification, lookRecord, personalisationDetails, productListResponse,
  productRecord, recommendationReply, remoteConfig, reviewDetails, reviewSummary, searchCatalogue, searchSuggestions, shopMenu,
} from './records.mjs';
import { classifyUrl } from './urlTypes.mjs';
import { MAX_BASKET_LINES, loginHash, personalisationFits } from './state.mjs';
import { recommendationRequestFault } from './validate.mjs';
import { parseQuery, safeDecode, sendJson, sendText } from './http.mjs';

const json = (ctx, status, body, headers) => sendJson(ctx.res, status, body, ctx.origin, headers);
const message = (ctx, status, text) => json(ctx, status, { Message: text });

function parseJson(text) {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

const listQuery = (q) => ({ page: q.page, productsPerPage: q.productsPerPage, sortOption: q.sortOption ?? '', selectedFilters: q.selectedFilters ?? '' });

function findProduct(catalogue, id) {
  const text = String(id ?? '').toUpperCase();
  return catalogue.byId.get(text.slice(0, 6)) ?? null;
}

function login(ctx) {
  const form = parseQuery(ctx.body ?? '');
  const { username, password, hash } = form;
  if (!username || !password || !hash) return message(ctx, 400, 'username, password and hash are required');
  const user = ctx.state.findUser(username);
  const expected = loginHash(username, password, ctx.settings.loginSalt);
  if (!user || user.password !== password || String(hash).toLowerCase() !== expected) {
    return json(ctx, 200, { Success: false, CommsUserId: '', Message: 'The e-mail address or password is not right' });
  }
  if (user.username === 'redirect@veltra.example') {
    return sendText(ctx.res, 200, '<html><body>Please reset your password</body></html>', 'text/html; charset=utf-8', {
      location: `${ctx.origin}/passwordreset?reason=reset`,
    });
  }
  ctx.signIn(user);
  return json(ctx, 200, { Success: true, CommsUserId: user.commsUserId });
}

function register(ctx) {
  if (ctx.req.headers['authentication-key'] !== ctx.settings.registrationKey) return message(ctx, 401, 'Not allowed');
  const form = parseQuery(ctx.body ?? '');
  const email = form.Email?.trim();
  if (!email || !/^\S+@\S+$/.test(email) || !form.Password || !form.Firstname || !form.LastName) {
    return message(ctx, 400, 'Email, Password, Firstname and LastName are required');
  }
  if (ctx.state.findUser(email)) return message(ctx, 400, 'An account already exists for this e-mail address');
  ctx.state.addUser({ username: email, password: form.Password, firstName: form.Firstname, lastName: form.LastName });
  return json(ctx, 201, { Success: true });
}

function settingsPost(ctx) {
  const body = ctx.body ?? '';
  if (!body.startsWith('=')) return message(ctx, 400, 'Expected =<settings>');
  let record;
  try {
    record = JSON.parse(decodeURIComponent(body.slice(1)));
  } catch {
    return message(ctx, 400, 'Settings are not JSON');
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return message(ctx, 400, 'Settings must be a record');
  for (const [name, value] of Object.entries(record)) {
    if (!Object.hasOwn(AVAILABLE_SETTINGS, name) || !AVAILABLE_SETTINGS[name].includes(value)) return message(ctx, 400, `Unknown setting ${name}`);
  }
  Object.assign(ctx.userSettings(), record);
  ctx.res.writeHead(204).end();
}

function basketLines(ctx, lines) {
  return lines.map((line) => {
    const found = ctx.catalogue.bySize.get(line.variantId);
    return {
      ...line,
      name: found ? `${found.product.brand} ${found.product.name}` : '',
      colourName: found?.colour.colourName ?? '',
      sizeName: found?.size.sizeName ?? '',
      image: found ? `{ORIGIN}/images/products/${found.colour.colourID}_s.jpg` : '',
    };
  });
}

function bagAdd(ctx) {
  if ('basketName' in ctx.query) return message(ctx, 400, 'The bag takes no basket name');
  const parsed = parseJson(ctx.body ?? '');
  if (!parsed.ok || !Array.isArray(parsed.value) || parsed.value.length === 0) return message(ctx, 400, 'Expected a list of lines');
  const owner = ctx.owner(true);
  for (const line of parsed.value) {
    const found = line && ctx.catalogue.bySize.get(line.sizeVariantId);
    if (!found || found.colour.colourID !== line.colourVariantId) return message(ctx, 400, 'Unknown size or colour');
    if (found.product.nonBuyable) return message(ctx, 400, 'This product cannot be bought on its own');
    const quantity = Number.isInteger(line.quantity) && line.quantity > 0 ? line.quantity : NaN;
    if (!quantity) return message(ctx, 400, 'Quantity must be a positive whole number');
    if ('personalisation' in line && !Array.isArray(line.personalisation)) return message(ctx, 400, 'personalisation must be a list');
    if (!personalisationFits(line.personalisation)) return message(ctx, 400, 'The personalisation is too long');
  }
  if (!ctx.state.hasRoom(owner, 'bag', parsed.value)) return message(ctx, 400, `The bag holds at most ${MAX_BASKET_LINES} lines of at most ${ctx.settings.maxBasketBytes} bytes with the wishlist`);
  for (const line of parsed.value) {
    ctx.state.addBagLine(owner, { colourVariantId: line.colourVariantId, sizeVariantId: line.sizeVariantId, quantity: line.quantity, personalisation: line.personalisation });
  }
  return json(ctx, 200, { ...ctx.state.bagSummary(owner, ctx.currency), lines: ctx.state.basketOf(owner).bag });
}

function wishlistAdd(ctx) {
  if (ctx.query.basketName !== 'Wishlist:') return message(ctx, 400, 'basketName must be Wishlist:');
  const parsed = parseJson(ctx.body ?? '');
  if (!parsed.ok || !Array.isArray(parsed.value) || parsed.value.length === 0) return message(ctx, 400, 'Expected a list of lines');
  for (const line of parsed.value) {
    if (!line || !ctx.catalogue.bySize.get(line.sizeVariantId)) return message(ctx, 400, 'Unknown size');
    if (!Array.isArray(line.personalisation)) return message(ctx, 400, 'personalisation must be a list');
    if (!personalisationFits(line.personalisation)) return message(ctx, 400, 'The personalisation is too long');
    if (line.quantity !== undefined && !(Number.isInteger(line.quantity) && line.quantity > 0)) return message(ctx, 400, 'Quantity must be a positive whole number');
  }
  const owner = ctx.owner(true);
  if (!ctx.state.hasRoom(owner, 'wishlist', parsed.value)) return message(ctx, 400, `The wishlist holds at most ${MAX_BASKET_LINES} lines of at most ${ctx.settings.maxBasketBytes} bytes with the bag`);
  for (const line of parsed.value) {
    ctx.state.addWishlistLine(owner, { sizeVariantId: line.sizeVariantId, quantity: line.quantity ?? 1, personalisation: line.personalisation, isProductRec: Boolean(line.isProductRec) });
  }
  return json(ctx, 200, { lines: basketLines(ctx, ctx.state.basketOf(owner).wishlist) });
}

function wishlistDelete(ctx) {
  if (ctx.query.basketName !== 'Wishlist:' || !ctx.query.lineItemId) return message(ctx, 400, 'basketName Wishlist: and lineItemId are required');
  const owner = ctx.owner(false);
  if (!ctx.state.removeWishlistLine(owner, ctx.query.lineItemId)) return message(ctx, 404, 'No such line');
  return json(ctx, 200, { lines: basketLines(ctx, ctx.state.findBasket(owner).wishlist) });
}

function wishlistGet(ctx) {
  if (ctx.query.basketName !== 'WishList:') return message(ctx, 400, 'basketName must be WishList:');
  const lines = ctx.state.findBasket(ctx.owner(false))?.wishlist ?? [];
  return json(ctx, 200, { name: 'WishList:', lines: basketLines(ctx, lines) });
}

function bagCount(ctx) {
  const owner = ctx.owner(false);
  return json(ctx, 200, owner ? ctx.state.bagSummary(owner, ctx.currency) : { quantity: 0, subTotalValue: 0 });
}

function forCategory(ctx) {
  const id = ctx.query.categoryId;
  if (!id) return message(ctx, 400, 'categoryId is required');
  const reply = categoryListResponse(ctx.catalogue, id, listQuery(ctx.query), ctx.currency);
  if (!reply) return message(ctx, 404, `No category ${id}`);
  return json(ctx, 200, reply);
}

function search(ctx) {
  const text = ctx.query.searchText;
  if (text === undefined || text === null) return message(ctx, 400, 'searchText is required');
  const term = text.trim().toLowerCase();
  const redirect = Object.hasOwn(SEARCH_REDIRECTS, term) ? SEARCH_REDIRECTS[term] : null;
  if (redirect) return json(ctx, 200, { ...productListResponse([], listQuery(ctx.query), ctx.currency), redirectUrl: redirect });
  return json(ctx, 200, productListResponse(searchCatalogue(ctx.catalogue, text), listQuery(ctx.query), ctx.currency));
}

function product(ctx) {
  const id = ctx.query.productId;
  if (!id) return message(ctx, 400, 'productId is required');
  const found = findProduct(ctx.catalogue, id);
  // An id that is not found gets the shop's error record, not an error status.
  if (!found || (id.length > 6 && !ctx.catalogue.byColour.has(id.toUpperCase()))) return message(ctx, 200, `No product found for ${id}`);
  return json(ctx, 200, productRecord(ctx.catalogue, found, ctx.currency));
}

function personalisation(ctx) {
  const id = String(ctx.query.id ?? '').toUpperCase();
  if (!id) return message(ctx, 400, 'id is required');
  const found = ctx.catalogue.byColour.get(id) ?? (ctx.catalogue.byId.get(id) ? { product: ctx.catalogue.byId.get(id), colour: ctx.catalogue.byId.get(id).colours[0] } : null);
  if (!found) return message(ctx, 404, `No product ${id}`);
  return json(ctx, 200, personalisationDetails(found.product, found.colour.colourID));
}

function emblo(ctx) {
  if (!ctx.query.id) return message(ctx, 400, 'id is required');
  const spec = embloSpecification(ctx.query.id);
  return spec ? json(ctx, 200, spec) : message(ctx, 404, 'No shirt details for this product');
}

function look(ctx, id) {
  const record = ctx.catalogue.looks.get(id);
  return record ? json(ctx, 200, lookRecord(ctx.catalogue, record, ctx.currency)) : message(ctx, 404, `No look ${id}`);
}

function reviewRoute(ctx, key, page) {
  const reviews = ctx.catalogue.reviews.get(key);
  if (!reviews) return message(ctx, 404, `No reviews for ${key}`);
  if (page === undefined) return json(ctx, 200, reviewSummary(key, reviews));
  const pageNo = Number(page);
  if (!Number.isInteger(pageNo) || pageNo < 1) return message(ctx, 400, 'page must be 1 or more');
  let rating = null;
  if (ctx.method === 'POST') {
    const parsed = parseJson(ctx.body ?? '');
    if (!parsed.ok || !parsed.value || typeof parsed.value !== 'object') return message(ctx, 400, 'Expected {ReviewRating}');
    rating = parsed.value.ReviewRating ?? null;
    if (rating !== null && ![1, 2, 3, 4, 5].includes(rating)) return message(ctx, 400, 'ReviewRating must be 1 to 5 or null');
  }
  return json(ctx, 200, reviewDetails(key, reviews, pageNo, rating));
}

function reviewMany(ctx) {
  const parsed = parseJson(ctx.body ?? '');
  if (!parsed.ok || !Array.isArray(parsed.value)) return message(ctx, 400, 'Expected a list of review keys');
  const out = {};
  for (const key of parsed.value) {
    const reviews = typeof key === 'string' && ctx.catalogue.reviews.get(key);
    if (reviews) out[key] = reviewSummary(key, reviews);
  }
  return json(ctx, 200, out);
}

function orders(ctx) {
  const { range, pageSize, pageNumber } = ctx.query;
  if (range !== 'AllOrders') return message(ctx, 400, 'range must be AllOrders');
  const size = Number(pageSize);
  const page = Number(pageNumber);
  if (!Number.isInteger(size) || size < 1 || !Number.isInteger(page) || page < 1) return message(ctx, 400, 'pageSize and pageNumber must be whole numbers');
  if (!ctx.user) return message(ctx, 200, 'Please sign in to see your orders');
  const all = ctx.user.orders;
  return json(ctx, 200, { totalRecords: all.length, searchResult: all.slice((page - 1) * size, page * size) });
}

function urlType(ctx) {
  const url = ctx.query.url;
  if (!url) return message(ctx, 400, 'url is required');
  const result = classifyUrl(ctx.catalogue, url, ctx.origin);
  return result ? json(ctx, 200, result) : message(ctx, 404, 'Unknown page');
}

function userSettings(ctx) {
  const settings = { ...ctx.userSettings() };
  settings.Currency = ctx.currency;
  return json(ctx, 200, settings);
}

// Recommendation service stand-in.
function dy(ctx, kind) {
  if (ctx.req.headers['dy-api-key'] !== ctx.settings.dyApiKey) return json(ctx, 403, { error: 'Invalid API key' });
  const parsed = parseJson(ctx.body ?? '');
  if (!parsed.ok) return json(ctx, 400, { error: 'Body must be JSON' });
  const body = parsed.value;
  // An engagement goes to the choose address too, told apart by its engagements.
  const request = kind === 'event' ? 'event' : Array.isArray(body?.engagements) ? 'engagement' : 'choose';
  const fault = recommendationRequestFault(request, body);
  if (fault) return json(ctx, 400, { error: fault });
  if (request !== 'choose') return json(ctx, 200, {});
  const pageId = body.context?.page?.data?.[0];
  return json(ctx, 200, recommendationReply(ctx.catalogue, pageId, body.user?.dyid, body.session?.dy));
}

function appStoreLookup(ctx) {
  const { bundleId, country } = ctx.query;
  if (!bundleId || !country) return json(ctx, 400, { errorMessage: 'bundleId and country are required' });
  if (bundleId !== ctx.settings.appBundleId) return json(ctx, 200, { resultCount: 0, results: [] });
  return json(ctx, 200, {
    resultCount: 1,
    results: [{ trackId: ctx.settings.appStoreId, bundleId, trackName: 'Veltra Fashion', version: '1.0.0', trackViewUrl: `${ctx.origin}/__appstore/app/id${ctx.settings.appStoreId}` }],
  });
}

// path → method → handler; the basket family's double slashes are part of the key.
const EXACT = {
  '/API/V2Login/Login': { POST: login },
  '/API/Menu/Get': { GET: (ctx) => json(ctx, 200, shopMenu(ctx.catalogue)) },
  '/API/menu/v1/get/mobile': {
    GET: (ctx) => (ctx.query.nodeSelector === 'AccountInformation' ? json(ctx, 200, accountMenu()) : message(ctx, 404, 'Unknown menu')),
  },
  '//api/basket/v1/get': { GET: bagCount },
  '/API/URL/GetURLType': { GET: urlType },
  '/API/Settings/GetAvailable': { GET: (ctx) => json(ctx, 200, AVAILABLE_SETTINGS) },
  '/API/Settings/Post': { POST: settingsPost },
  '/API/AppConfig/Get': { GET: (ctx) => json(ctx, 200, { ...appConfig(), ...ctx.overrides.appConfig }) },
  '/API/Settings/Get': { GET: userSettings },
  '/API/Settings/GetBriskoSettings': { GET: (ctx) => json(ctx, 200, []) },
  '/API/Registration/Post': { POST: register },
  '/API/AppTours/Get': { GET: (ctx) => json(ctx, 200, ctx.overrides.tours ?? (ctx.settings.testControls ? [] : TOURS)) },
  '/API/productlist/v1/getforcategory': { GET: forCategory },
  '/API/productlist/v1/search': { GET: search },
  '/API/product/v1/get': { GET: product },
  '/API/PersonalisationDetails/Get': { GET: personalisation },
  '/API/product/v1/getembloshirtspecification': { GET: emblo },
  '//api/basket/v1/add': { POST: bagAdd },
  '/API/productlist/v1/searchsuggestions': { GET: (ctx) => json(ctx, 200, searchSuggestions(ctx.catalogue)) },
  '/api/basket/v1/add': { POST: wishlistAdd },
  '/API/basket/v1/get': { GET: wishlistGet },
  '//api/basket/v1/delete': { POST: wishlistDelete },
  '/API/productreview/getmany': { POST: reviewMany },
  '/API/v2/orderhistory/search': { GET: orders },
  '/__dy/v2/serve/user/choose': { POST: (ctx) => dy(ctx, 'choose') },
  '/__dy/v2/collect/user/event': { POST: (ctx) => dy(ctx, 'event') },
  '/__appstore/lookup': { GET: appStoreLookup },
  '/__remote-config': { GET: (ctx) => json(ctx, 200, { ...remoteConfig(ctx.settings), ...ctx.overrides.remoteConfig }) },
};

// Returns false when the path is not an API path.
export function handleApi(ctx) {
  const routes = EXACT[ctx.path];
  if (routes) {
    const handler = routes[ctx.method];
    if (!handler) {
      message(ctx, 405, 'Method not allowed');
      return true;
    }
    handler(ctx);
    return true;
  }
  let match = /^\/API\/v1\/productlook\/([^/]+)$/.exec(ctx.path);
  if (match && ctx.method === 'GET') {
    look(ctx, safeDecode(match[1]));
    return true;
  }
  match = /^\/API\/productreview\/([^/]+?)(?:\/details\/([^/]+))?$/.exec(ctx.path);
  if (match && (ctx.method === 'GET' || (ctx.method === 'POST' && match[2] !== undefined))) {
    reviewRoute(ctx, safeDecode(match[1]), match[2]);
    return true;
  }
  if (ctx.path.startsWith('/API/') || ctx.path.startsWith('//api/') || ctx.path.startsWith('/api/')) {
    message(ctx, 404, 'No such endpoint');
    return true;
  }
  return false;
}

