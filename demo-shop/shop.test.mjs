import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withTestShop } from '../src/testing/demoShopSuite.mjs';
import { startShop } from './server.mjs';
import { loginHash } from './state.mjs';
import { DEFAULT_SETTINGS } from './settings.mjs';

let running;
let base;
let catalogue;
withTestShop((started) => {
  running = started;
  base = running.url;
  catalogue = running.shop.catalogue;
});

// A tiny cookie jar, so a table of requests runs as one shopper.
function createClient() {
  const jar = new Map();
  return {
    jar,
    async call(method, url, { body, headers = {} } = {}) {
      const cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
      const res = await fetch(`${base}${url}`, { method, body, headers: { ...headers, ...(cookie ? { cookie } : {}) }, redirect: 'manual' });
      for (const line of res.headers.getSetCookie()) {
        const [pair, ...attrs] = line.split(';');
        const [name, value] = pair.split('=');
        if (attrs.some((a) => /max-age=0/i.test(a))) jar.delete(name);
        else jar.set(name, value);
      }
      const text = await res.text();
      let json;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return { status: res.status, headers: res.headers, text, json };
    },
  };
}

const form = (record) => Object.entries(record).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };
const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };
const user = DEFAULT_SETTINGS.demoUser;
const password = DEFAULT_SETTINGS.demoPassword;
const loginBody = (u = user, p = password, hash = loginHash(u, p, DEFAULT_SETTINGS.loginSalt)) => form({ username: u, password: p, hash });

const menuNode = expect.objectContaining({
  Id: expect.any(String), Name: expect.any(String), Text: expect.any(String), Title: expect.any(String), Url: expect.any(String), terms: expect.any(String),
});
const listReply = expect.objectContaining({
  availableSortOptions: expect.any(Array), currentSortOption: expect.any(String), numberOfPages: expect.any(Number), currentPage: expect.any(Number),
  numberOfProducts: expect.any(Number), priceFilterMin: expect.any(Number), priceFilterMax: expect.any(Number), headerReference: expect.any(String),
  childCategories: expect.any(Array), showChildCategories: expect.any(Boolean),
  filters: expect.arrayContaining([expect.objectContaining({ key: 'ABRA', title: expect.any(String), filters: expect.arrayContaining([expect.objectContaining({ key: expect.any(String), count: expect.any(Number), active: false, group: 'ABRA' })]) })]),
  products: expect.arrayContaining([expect.objectContaining({
    colourId: expect.stringMatching(/^\d{8}$/), productId: expect.stringMatching(/^\d{6}$/), productSequenceNumber: expect.any(Number), brand: expect.any(String), name: expect.any(String),
    price: expect.stringMatching(/^[£$€]\d+\.\d\d$/), ticketPrice: expect.any(String), showFromPriceLabel: expect.any(Boolean), sizes: expect.any(String), imageLarge: expect.stringMatching(/^images\//), imageSashUrl: expect.any(String),
  })]),
});

describe('every request of the app answers at its exact URL with its record', () => {
  it('runs the request table as one shopper', async () => {
    const shirt = catalogue.products.find((p) => p.kind === 'shirts');
    const shirtColour = shirt.colours[0];
    const size = Object.values(shirtColour.sizes)[0];
    const reviewed = catalogue.products.find((p) => catalogue.reviews.get(`${p.id}-${p.seq}`).list.length > 12);
    const reviewKey = `${reviewed.id}-${reviewed.seq}`;
    const lookId = [...catalogue.looks.keys()][0];
    const client = createClient();
    const s = {};
    const rows = [
      ['login', 'POST', () => '/API/V2Login/Login', { body: loginBody(), headers: FORM_HEADERS }, 200, (b) => expect(b).toEqual({ Success: true, CommsUserId: expect.any(String) })],
      ['getMenu', 'GET', () => '/API/Menu/Get', {}, 200, (b) => expect(b.Menu).toEqual(expect.arrayContaining([menuNode]))],
      ['getAccountMenu', 'GET', () => '/API/menu/v1/get/mobile?nodeSelector=AccountInformation', {}, 200, (b) => {
        // The app puts its own notification centre entry in the first node's place.
        expect(b.Nodes[0]).toMatchObject({ Name: 'NotificationCenter' });
        expect(b.Nodes.at(-1)).toMatchObject({ Url: '/?ctl=logoff' });
      }],
      ['getURLType', 'GET', () => `/API/URL/GetURLType?url=${encodeURIComponent(`${base}/c/mens-jeans?Filter=ABRA^corvo&OrderBy=price`)}`, {}, 200, (b) => expect(b).toEqual({ UrlType: 'Category', Id: 'mens-jeans', Filters: 'Filter=ABRA^corvo&OrderBy=price' })],
      ['getPossibleSettings', 'GET', () => '/API/Settings/GetAvailable', {}, 200, (b) => expect(b).toEqual({ Currency: ['GBP', 'USD', 'EUR'], Handedness: ['Left', 'Right'], 'Product Layout': ['Grid', 'List'] })],
      ['applySettings', 'POST', () => '/API/Settings/Post', { body: `=${encodeURIComponent(JSON.stringify({ Currency: 'EUR' }))}`, headers: FORM_HEADERS }, 204, () => {}],
      ['getSettings', 'GET', () => '/API/Settings/Get', {}, 200, (b) => expect(b).toEqual({ Currency: 'EUR', Handedness: 'Right', 'Product Layout': 'Grid' })],
      ['getAppConfig', 'GET', () => '/API/AppConfig/Get', {}, 200, (b) => expect(b).toEqual(expect.objectContaining({ RequestRatings: 'true', NumberOfInteractions: 3, DisableTracking: false, WishlistUrl: '/AccountInformation/ViewWishList', IsVNext: false, ShowSashes: true }))],
      ['getBriskoSettings', 'GET', () => '/API/Settings/GetBriskoSettings', {}, 200, (b) => expect(b).toEqual([])],
      ['register', 'POST', () => '/API/Registration/Post', { body: form({ Email: 'new@veltra.example', Firstname: 'Ann', LastName: 'Lee', Password: 'pw', Gender: 'Female', OptInCommunications: 'no', TelephoneNumber: '', Title: 'Unknown' }), headers: { ...FORM_HEADERS, 'Authentication-Key': DEFAULT_SETTINGS.registrationKey } }, 201, () => {}],
      ['getTours', 'GET', () => '/API/AppTours/Get', {}, 200, (b) => expect(b).toEqual([])],
      ['productsForCategory', 'GET', () => '/API/productlist/v1/getforcategory?categoryId=mens-tshirts&page=0&productsPerPage=100&sortOption=&selectedFilters=', {}, 200, (b) => expect(b).toEqual(listReply)],
      ['searchProducts', 'GET', () => '/API/productlist/v1/search?searchText=jacket&page=1&productsPerPage=100&sortOption=&selectedFilters=', {}, 200, (b) => expect(b).toEqual(listReply)],
      ['getProduct', 'GET', () => `/API/product/v1/get?productId=${shirtColour.colourID}`, {}, 200, (b) => {
        expect(b).toEqual(expect.objectContaining({ id: shirt.id, name: shirt.name, brand: shirt.brand, productSequenceNumber: shirt.seq, hasPersonalisation: true, embloSpecification: shirt.embloSpecification }));
        const colour = b.colours[shirtColour.colourID];
        expect(colour).toEqual(expect.objectContaining({ colourID: shirtColour.colourID, colourName: expect.any(String), listPrice: expect.stringMatching(/^€/), listPriceRaw: expect.any(Number), ticketPriceRaw: expect.any(Number), images: { url: expect.stringMatching(/^http/), urlThumbnail: expect.stringMatching(/^http/) } }));
        expect(colour.sizes[size.sizeID]).toEqual(expect.objectContaining({ sizeID: size.sizeID, sizeName: size.sizeName, sizeSequence: expect.any(Number) }));
        expect(size.sizeID.slice(0, 8)).toBe(shirtColour.colourID);
        expect(size.sizeID).toHaveLength(11);
      }],
      ['getLookDetails', 'GET', () => `/API/v1/productlook/${lookId}`, {}, 200, (b) => expect(b).toEqual({ imageUrl: expect.any(String), cssClass: expect.any(String), products: expect.arrayContaining([expect.objectContaining({ colourId: expect.any(String), colourName: expect.any(String), image: expect.any(String), price: expect.any(String), showFromPriceLabel: expect.any(Boolean) })]) })],
      ['getPersonalisationDetails', 'GET', () => `/API/PersonalisationDetails/Get?id=${shirtColour.colourID}`, {}, 200, (b) => {
        expect(b.HasPersonalisation).toBe(true);
        expect(b.PersonalisationItems.map((i) => i.PersonalisationType)).toEqual(['LETTERS', 'NUMBERS', 'CHECK']);
        expect(b.PersonalisationTeamPlayers[0]).toEqual({ Id: expect.any(String), DisplayName: expect.any(String), Variant1Value: expect.any(String), Variant2Value: expect.any(String) });
      }],
      ['getEmbloSpecification', 'GET', () => `/API/product/v1/getembloshirtspecification?id=${shirt.embloSpecification}`, {}, 200, (b) => expect(b).toEqual({ curved: expect.any(Boolean), colour: expect.any(String), font: expect.any(String), usesSvg: expect.any(Boolean) })],
      ['addToBag', 'POST', () => '//api/basket/v1/add', { body: JSON.stringify([{ colourVariantId: shirtColour.colourID, sizeVariantId: size.sizeID, quantity: 2 }]), headers: JSON_HEADERS }, 200, () => {}],
      ['getBagCount', 'GET', () => '//api/basket/v1/get', {}, 200, (b) => expect(b).toEqual({ quantity: 2, subTotalValue: expect.any(Number) })],
      ['getSearchSuggestionsObject', 'GET', () => '/API/productlist/v1/searchsuggestions', {}, 200, (b) => expect(new Set(b.map((x) => x.c))).toEqual(new Set(['A', 'B', 'C', 'T', 'S', 'U']))],
      ['addToWishlist', 'POST', () => '/api/basket/v1/add?basketName=Wishlist:', { body: JSON.stringify([{ isProductRec: false, sizeVariantId: size.sizeID, quantity: 1, personalisation: [] }]), headers: JSON_HEADERS }, 200, () => {}],
      ['fetchWishListContents', 'GET', () => '/API/basket/v1/get?basketName=WishList:', {}, 200, (b) => {
        expect(b.lines).toEqual([expect.objectContaining({ id: expect.any(String), productId: shirt.id, variantId: size.sizeID })]);
        s.lineId = b.lines[0].id;
      }],
      ['removeItemFromWishlist', 'POST', () => `//api/basket/v1/delete?basketName=Wishlist:&lineItemId=${s.lineId}`, { headers: JSON_HEADERS }, 200, (b) => expect(b.lines).toEqual([])],
      ['getReviewSummary', 'GET', () => `/API/productreview/${reviewKey}`, {}, 200, (b) => expect(b).toEqual({ productId: reviewKey, averageOverallRating: expect.any(Number), totalReviewCount: expect.any(Number) })],
      ['getReviewDetails', 'GET', () => `/API/productreview/${reviewKey}/details/2`, {}, 200, (b) => {
        expect(b).toEqual(expect.objectContaining({ productId: reviewKey, currentPageNo: 2, totalReviews: expect.any(Number) }));
        expect(Object.keys(b.summary.ratingDistribution)).toEqual(['1', '2', '3', '4', '5']);
        expect(b.summary.secondaryRatingsAverages[0]).toEqual(expect.objectContaining({ label: 'Fit', displayType: 'SLIDER', averageRating: expect.any(Number), valueRange: 5 }));
        expect(b.reviewPage[0].secondaryRatings.Quality).toEqual(expect.objectContaining({ displayType: 'NORMAL', value: expect.any(Number) }));
      }],
      ['getReviewDetailsFiltered', 'POST', () => `/API/productreview/${reviewKey}/details/1`, { body: JSON.stringify({ ReviewRating: 5 }), headers: JSON_HEADERS }, 200, (b) => expect(b.reviewPage.every((r) => r.rating === 5)).toBe(true)],
      ['getReviewSummaryList', 'POST', () => '/API/productreview/getmany', { body: JSON.stringify([reviewKey, 'nope-1']), headers: JSON_HEADERS }, 200, (b) => expect(Object.keys(b)).toEqual([reviewKey])],
      ['awaitUserOrders', 'GET', () => '/API/v2/orderhistory/search?range=AllOrders&pageSize=10&pageNumber=3', {}, 200, (b) => {
        expect(b.totalRecords).toBe(24);
        expect(b.searchResult).toHaveLength(4);
        expect(b.searchResult[0]).toEqual(expect.objectContaining({ status: expect.any(String), trackingNumber: expect.any(String), lines: expect.arrayContaining([expect.objectContaining({ imageFile: expect.any(String), productURL: expect.any(String) })]) }));
      }],
      ['getRecommendationsApi', 'POST', () => '/__dy/v2/serve/user/choose', { body: JSON.stringify({ user: {}, session: {}, selector: { names: ['PDP Recommendations'] }, context: { page: { type: 'PRODUCT', data: [`${shirtColour.colourID}-${shirt.seq}`] } }, options: { isImplicitPageview: true } }), headers: { ...JSON_HEADERS, 'DY-API-KEY': DEFAULT_SETTINGS.dyApiKey } }, 200, (b) => {
        const data = b.choices[0].variations[0].payload.data;
        expect(data.custom.title).toEqual(expect.any(String));
        expect(data.slots[0]).toEqual({ slotId: expect.any(String), sku: expect.any(String), productData: expect.objectContaining({ brand: expect.any(String), image_url: expect.any(String), price: expect.stringMatching(/^\d+\.\d\d$/), group_id: expect.any(String) }) });
        expect(b.cookies.map((c) => typeof c.value)).toEqual(['string', 'string']);
      }],
      ['sendDyEventApi', 'POST', () => '/__dy/v2/collect/user/event', { body: JSON.stringify({ user: {}, session: {}, context: { device: { ip: '1.2.3.4' } }, events: [{ name: 'Login', properties: { viewName: 'Login' } }] }), headers: { ...JSON_HEADERS, 'DY-API-KEY': DEFAULT_SETTINGS.dyApiKey } }, 200, () => {}],
      ['loadAppStoreId', 'GET', () => `/__appstore/lookup?bundleId=${DEFAULT_SETTINGS.appBundleId}&country=gb`, {}, 200, (b) => expect(b.results[0].trackId).toBe(DEFAULT_SETTINGS.appStoreId)],
      ['remote configuration', 'GET', () => '/__remote-config', {}, 200, (b) => expect(b).toEqual(expect.objectContaining({ dy_api_key: DEFAULT_SETTINGS.dyApiKey, splash_image: `${base}/images/splash/app-splash.png`, recommendations_enabled: true }))],
    ];
    for (const [name, method, url, init, status, check] of rows) {
      const reply = await client.call(method, url(), init);
      expect(reply.status, `${name} ${method} ${url()}`).toBe(status);
      check(reply.json);
    }
    expect(client.jar.has('VeltraFashionApp_AuthenticationCookie')).toBe(true);
  });

  it.each([
    ['the bag count with one slash', 'GET', '/api/basket/v1/get', 404],
    ['the wishlist contents named "Wishlist:"', 'GET', '/API/basket/v1/get?basketName=Wishlist:', 400],
    ['a wishlist add named "WishList:"', 'POST', '/api/basket/v1/add?basketName=WishList:', 400],
    ['a wishlist delete with one slash', 'POST', '/api/basket/v1/delete?basketName=Wishlist:&lineItemId=W1', 404],
    ['the menu in lower case', 'GET', '/API/menu/get', 404],
    ['a product without an id', 'GET', '/API/product/v1/get', 400],
    ['an unknown category', 'GET', '/API/productlist/v1/getforcategory?categoryId=nope&page=1', 404],
    ['an unknown review key', 'GET', '/API/productreview/000000-1', 404],
  ])('refuses %s', async (_name, method, url, status) => {
    const res = await fetch(`${base}${url}`, { method, body: method === 'POST' ? '[]' : undefined });
    expect(res.status).toBe(status);
  });

  it('gives games their age rating, and one sold only to adults its age limit', async () => {
    const list = await (await fetch(`${base}/API/productlist/v1/getforcategory?categoryId=games&page=0&productsPerPage=100&sortOption=&selectedFilters=`)).json();
    const games = await Promise.all(list.products.map(async (item) => (await fetch(`${base}/API/product/v1/get?productId=${item.colourId}`)).json()));
    expect(games.map((g) => [g.pegiRating, g.ageRestrictionYears])).toEqual(expect.arrayContaining([[3, undefined], [18, 18]]));
    expect(games.every((g) => [3, 7, 12, 16, 18].includes(g.pegiRating))).toBe(true);
  });

  it('answers an unknown product id with the error record, not a status', async () => {
    const res = await fetch(`${base}/API/product/v1/get?productId=99999901`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ Message: expect.any(String) });
  });

  it.each([
    ['the shop root', '/', { UrlType: 'Category', Id: 'root' }],
    ['a product page with a colour code', (c) => `/p/some-name-${c.products[0].id}?colcode=${c.products[0].colours[0].colourID}`, (c) => ({ UrlType: 'Product', Id: c.products[0].colours[0].colourID })],
    ['search results', '/SearchResults?DescriptionFilter=red%20boots', { UrlType: 'Search', Id: 'red boots' }],
    ['the bag page', '/Cart', { UrlType: 'Basket', Id: 'null' }],
    ['the help page', '/customerservices', { UrlType: 'Content', Id: 'null' }],
    ['a page of another site', 'https://elsewhere.example/c/mens', { UrlType: 'External', Id: 'null' }],
  ])('types the URL of %s', async (_name, path, expected) => {
    const p = typeof path === 'function' ? path(catalogue) : path;
    const url = p.startsWith('http') ? p : `${base}${p}`;
    const res = await fetch(`${base}/API/URL/GetURLType?url=${encodeURIComponent(url)}`);
    expect(await res.json()).toEqual(expect.objectContaining(typeof expected === 'function' ? expected(catalogue) : expected));
  });
});

describe('product lists', () => {
  const list = async (query) => (await fetch(`${base}/API/productlist/v1/getforcategory?categoryId=${query}`)).json();
  const minPrice = (item) => Number(item.price.replace(/[^0-9.]/g, ''));

  it('sorts by the sort option', async () => {
    const up = await list('mens&page=1&productsPerPage=100&sortOption=price&selectedFilters=');
    const down = await list('mens&page=1&productsPerPage=100&sortOption=pricedesc&selectedFilters=');
    const prices = up.products.map(minPrice);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(down.products.map(minPrice)).toEqual([...down.products.map(minPrice)].sort((a, b) => b - a));
    expect(up.currentSortOption).toBe('price');
    expect(prices[0]).toBeLessThan(prices[prices.length - 1]);
  });

  it('pages 100 products at a time without overlap', async () => {
    const first = await list('mens&page=1&productsPerPage=100&sortOption=&selectedFilters=');
    const second = await list('mens&page=2&productsPerPage=100&sortOption=&selectedFilters=');
    expect(first.numberOfProducts).toBeGreaterThan(100);
    expect(first.numberOfPages).toBe(2);
    expect(first.products).toHaveLength(100);
    expect(second.currentPage).toBe(2);
    const ids = [...first.products, ...second.products].map((p) => p.productId);
    expect(new Set(ids).size).toBe(first.numberOfProducts);
  });

  it('keeps only products of every selected group and marks the selected values', async () => {
    const all = await list('mens&page=1&productsPerPage=200&sortOption=&selectedFilters=');
    const brand = all.filters.find((g) => g.key === 'ABRA').filters[0];
    const filtered = await list(`mens&page=1&productsPerPage=100&sortOption=&selectedFilters=${encodeURIComponent(`ABRA^${brand.key}|ACOL^black,blue`)}`);
    expect(filtered.numberOfProducts).toBeGreaterThan(0);
    expect(filtered.numberOfProducts).toBeLessThan(brand.count);
    for (const item of filtered.products) {
      const product = catalogue.byId.get(item.productId);
      expect(product.brandKey).toBe(brand.key);
      expect(product.colours.some((c) => ['black', 'blue'].includes(c.family.toLowerCase()))).toBe(true);
    }
    const colour = filtered.filters.find((g) => g.key === 'ACOL').filters;
    expect(colour.filter((v) => v.active).map((v) => v.key).sort()).toEqual(['black', 'blue']);
  });

  it('takes a brand key holding "+" whether or not it arrives encoded', async () => {
    const raw = await list('mens&page=1&productsPerPage=100&sortOption=&selectedFilters=ABRA^stone+fell');
    const encoded = await list('mens&page=1&productsPerPage=100&sortOption=&selectedFilters=ABRA%5Estone%2Bfell');
    expect(raw.numberOfProducts).toBeGreaterThan(0);
    expect(raw.products).toEqual(encoded.products);
    expect(raw.products.every((p) => p.brand === 'Stone+Fell')).toBe(true);
  });

  it('filters by a price band', async () => {
    const reply = await list('womens&page=1&productsPerPage=100&sortOption=&selectedFilters=APRI^0-20');
    expect(reply.numberOfProducts).toBeGreaterThan(0);
    expect(reply.products.every((p) => minPrice(p) <= 20)).toBe(true);
  });

  it('answers a search that has a page of its own with that page', async () => {
    const res = await fetch(`${base}/API/productlist/v1/search?searchText=returns&page=1&productsPerPage=100&sortOption=&selectedFilters=`);
    expect((await res.json()).redirectUrl).toBe('customerservices/completedorders/returnsandexchanges');
  });
});

describe('sign-in and registration', () => {
  it.each([
    ['a wrong password', loginBody(user, 'wrong', loginHash(user, 'wrong', DEFAULT_SETTINGS.loginSalt))],
    ['a hash made without the salt', loginBody(user, password, loginHash(user, password, ''))],
    ['an unknown user', loginBody('nobody@veltra.example', password)],
  ])('refuses %s and sets no session', async (_name, body) => {
    const client = createClient();
    const reply = await client.call('POST', '/API/V2Login/Login', { body, headers: FORM_HEADERS });
    expect(reply.status).toBe(200);
    expect(reply.json.Success).toBe(false);
    expect(client.jar.has('VeltraFashionApp_AuthenticationCookie')).toBe(false);
  });

  it('reads a user name with "&" and "+" encoded once', async () => {
    const odd = 'a&b+c@veltra.example';
    running.shop.state.addUser({ username: odd, password: 'p w+&' });
    const reply = await createClient().call('POST', '/API/V2Login/Login', { body: loginBody(odd, 'p w+&'), headers: FORM_HEADERS });
    expect(reply.json.Success).toBe(true);
  });

  it('answers a shopper who must reset the password with a redirect instead of JSON', async () => {
    const reply = await createClient().call('POST', '/API/V2Login/Login', { body: loginBody('redirect@veltra.example', password), headers: FORM_HEADERS });
    expect(reply.json).toBeUndefined();
    expect(reply.headers.get('location')).toMatch(/\/passwordreset\?reason=reset$/);
  });

  it('registers only with the registration key, and the new account can sign in', async () => {
    const fields = form({ Email: 'join@veltra.example', Firstname: 'Jo', LastName: 'In', Password: 'secret', OptInCommunications: 'no', TelephoneNumber: '', Title: 'Unknown' });
    const client = createClient();
    const refused = await client.call('POST', '/API/Registration/Post', { body: fields, headers: { ...FORM_HEADERS, 'Authentication-Key': 'wrong' } });
    expect(refused.status).not.toBe(201);
    const created = await client.call('POST', '/API/Registration/Post', { body: fields, headers: { ...FORM_HEADERS, 'Authentication-Key': DEFAULT_SETTINGS.registrationKey } });
    expect(created.status).toBe(201);
    const again = await client.call('POST', '/API/Registration/Post', { body: fields, headers: { ...FORM_HEADERS, 'Authentication-Key': DEFAULT_SETTINGS.registrationKey } });
    expect(again.status).toBe(400);
    const login = await client.call('POST', '/API/V2Login/Login', { body: loginBody('join@veltra.example', 'secret'), headers: FORM_HEADERS });
    expect(login.json.Success).toBe(true);
  });

  it('keeps the bag of a shopper who signs in, and the sign-off page ends the session', async () => {
    const product = catalogue.products.find((p) => p.kind === 'jeans');
    const size = Object.values(product.colours[0].sizes)[0];
    const client = createClient();
    await client.call('POST', '//api/basket/v1/add', { body: JSON.stringify([{ colourVariantId: product.colours[0].colourID, sizeVariantId: size.sizeID, quantity: 1 }]), headers: JSON_HEADERS });
    await client.call('POST', '/API/V2Login/Login', { body: loginBody(), headers: FORM_HEADERS });
    expect((await client.call('GET', '//api/basket/v1/get')).json.quantity).toBe(1);
    expect((await client.call('GET', '/accountInformation')).status).toBe(200);
    const history = await client.call('GET', '//accountinformation/orderhistorysummary');
    expect(history.status).toBe(200);
    expect(history.text).toMatch(/class="order"/);
    await client.call('GET', '/?ctl=logoff');
    expect(client.jar.has('VeltraFashionApp_AuthenticationCookie')).toBe(false);
    expect((await client.call('GET', '/accountInformation')).status).toBe(303);
  });

  it('refuses the recommendation service without its key', async () => {
    const res = await fetch(`${base}/__dy/v2/serve/user/choose`, { method: 'POST', headers: { ...JSON_HEADERS, 'DY-API-KEY': 'nope' }, body: '{"selector":{"names":["x"]}}' });
    expect(res.status).toBe(403);
  });
});

describe('test controls', () => {
  const addFault = (spec) => fetch(`${base}/__test/faults`, { method: 'POST', body: JSON.stringify(spec) });

  it('logs each request with its method, exact target, headers and body, and clears the log', async () => {
    await fetch(`${base}//api/basket/v1/add`, { method: 'POST', headers: { ...JSON_HEADERS, AppVersion: '1.0 (1)' }, body: '[]' });
    const { requests } = await (await fetch(`${base}/__test/requests?path=//api/basket/v1/add`)).json();
    expect(requests).toEqual([expect.objectContaining({ method: 'POST', url: '//api/basket/v1/add', body: '[]', headers: expect.objectContaining({ appversion: '1.0 (1)' }) })]);
    await fetch(`${base}/__test/requests`, { method: 'DELETE' });
    expect((await (await fetch(`${base}/__test/requests`)).json()).requests).toEqual([]);
  });

  it.each([
    ['status500', async (res) => {
      expect(res.status).toBe(500);
      expect(await res.json()).toEqual({ Message: expect.any(String) });
    }],
    ['notJson', async (res) => {
      expect(res.status).toBe(200);
      const text = await res.text();
      expect(() => JSON.parse(text)).toThrow();
    }],
  ])('%s answers the faulted route once, then the route works again', async (kind, check) => {
    await addFault({ path: '/API/Menu/Get', kind, times: 1 });
    await check(await fetch(`${base}/API/Menu/Get`));
    expect((await fetch(`${base}/API/Menu/Get`)).status).toBe(200);
  });

  it('delays an answer by the given time', async () => {
    await addFault({ path: '/API/AppConfig/Get', kind: 'delay', ms: 300 });
    const started = Date.now();
    const res = await fetch(`${base}/API/AppConfig/Get`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await res.json()).IsVNext).toBe(false);
  });

  it('gives no answer at all for a time-out', async () => {
    await addFault({ path: '/API/AppTours/Get', kind: 'hang' });
    await expect(fetch(`${base}/API/AppTours/Get`, { signal: AbortSignal.timeout(400) })).rejects.toThrow(/aborted|timeout/i);
  });

  it('closes the connection for an unreachable network, only on the faulted method and path', async () => {
    await addFault({ path: '//api/basket/v1/', prefix: true, method: 'POST', kind: 'close' });
    await expect(fetch(`${base}//api/basket/v1/add`, { method: 'POST', body: '[]' })).rejects.toThrow(TypeError);
    expect((await fetch(`${base}//api/basket/v1/get`)).status).toBe(200);
  });

  it('refuses a fault it cannot apply', async () => {
    expect((await addFault({ path: '/API/Menu/Get', kind: 'explode' })).status).toBe(400);
    expect((await addFault({ path: 'API/Menu/Get', kind: 'close' })).status).toBe(400);
  });
});

describe('started without test controls', () => {
  let plain;
  beforeAll(async () => {
    plain = await startShop({ port: 0 });
  });
  afterAll(() => plain.close());

  it('offers no test controls and serves its tours', async () => {
    expect((await fetch(`${plain.url}/__test/requests`)).status).toBe(404);
    const tours = await (await fetch(`${plain.url}/API/AppTours/Get`)).json();
    expect(tours[0]).toEqual(expect.objectContaining({ TourId: expect.any(String), ForceUpdate: false, Persist: false, ShowsAtVersion: '', Cards: expect.arrayContaining([expect.objectContaining({ Title: expect.any(String), Text: expect.any(String) })]) }));
  });

  it('serves the splash image and sprite sheets as real pictures', async () => {
    for (const path of ['/images/splash/app-splash.png', '/images/core/prem-numbers-grid-lg.png', '/images/core/england-numbers-grid-lg-large.png']) {
      const res = await fetch(`${plain.url}${path}`);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    expect((await fetch(`${plain.url}/images/core/Emoji-images-v3.svg`)).headers.get('content-type')).toBe('image/svg+xml');
  });

  it('serves a product video as a real HLS stream whose every segment is MPEG-TS', async () => {
    const playlist = await fetch(`${plain.url}/videos/10000101(format=m3u8-aapl).m3u8`);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const lines = (await playlist.text()).split('\n');
    expect(lines[0]).toBe('#EXTM3U');
    expect(lines).toContain('#EXT-X-ENDLIST');
    const segments = lines.filter((line) => line && !line.startsWith('#'));
    expect(segments.length).toBeGreaterThan(1);
    for (const segment of segments) {
      const res = await fetch(`${plain.url}${segment}`);
      expect(res.headers.get('content-type')).toBe('video/mp2t');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // Transport stream packets are 188 bytes, each opening with the sync byte 0x47.
      expect(bytes.length % 188).toBe(0);
      expect([bytes[0], bytes[188]]).toEqual([0x47, 0x47]);
    }
    expect((await fetch(`${plain.url}/videos/stream/other.ts`)).status).toBe(404);
  });
});

describe('input the shop does not expect', () => {
  it.each([
    ['a look id with a broken escape', '/API/v1/productlook/%E0%A4%A', 404],
    ['a review key with a broken escape', '/API/productreview/%zz', 404],
    ['a review page of a key with a broken escape', '/API/productreview/%zz/details/1', 404],
    ['shirt details named like an object member', '/API/product/v1/getembloshirtspecification?id=constructor', 404],
    ['shirt details named __proto__', '/API/product/v1/getembloshirtspecification?id=__proto__', 404],
  ])('answers %s with a status, not an error', async (_name, url, status) => {
    const res = await fetch(`${base}${url}`);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ Message: expect.any(String) });
  });

  it.each(['constructor^x', '__proto__^x', 'toString^x'])('passes an unknown filter group %s through', async (filters) => {
    const query = (selected) => `${base}/API/productlist/v1/getforcategory?categoryId=mens-jeans&page=1&productsPerPage=100&sortOption=&selectedFilters=${selected}`;
    const plain = await (await fetch(query(''))).json();
    const odd = await (await fetch(query(filters))).json();
    expect(odd.numberOfProducts).toBe(plain.numberOfProducts);
  });

  it('refuses a wishlist line whose quantity is not a whole number', async () => {
    const size = Object.values(catalogue.products[0].colours[0].sizes)[0];
    const res = await fetch(`${base}/api/basket/v1/add?basketName=Wishlist:`, {
      method: 'POST', headers: JSON_HEADERS, body: JSON.stringify([{ isProductRec: false, sizeVariantId: size.sizeID, quantity: '<b>2</b>', personalisation: [] }]),
    });
    expect(res.status).toBe(400);
  });

  const payload = '"><img src=x onerror=alert(1)>';
  it.each([
    ['search results', 'GET', `/SearchResults?DescriptionFilter=${encodeURIComponent(payload)}`],
    ['the sign-in page', 'GET', `/login?returnUrl=${encodeURIComponent(payload)}`],
    ['the forgotten-password confirmation', 'POST', '/login/forgottenpassword', new URLSearchParams({ email: payload }).toString()],
    ['the store page of the app', 'GET', `/__playstore/store/apps/details?id=${encodeURIComponent(payload)}`],
  ])('escapes what %s echoes', async (_name, method, url, body) => {
    const reply = await createClient().call(method, url, { body, headers: body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {} });
    expect(reply.status).toBe(200);
    expect(reply.text).not.toContain('<img src=x');
    expect(reply.text).toContain('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;');
  });

  it('escapes the order number the order-complete page echoes', async () => {
    const client = createClient();
    await client.call('POST', '/API/V2Login/Login', { body: loginBody(), headers: FORM_HEADERS });
    const reply = await client.call('GET', `/checkout/ordercomplete?orderNumber=${encodeURIComponent(payload)}`);
    expect(reply.status).toBe(200);
    expect(reply.text).not.toContain('<img src=x');
  });

  it.each([
    ['a path of the shop', '/Cart?from=login#top', '/Cart?from=login#top'],
    ['a backslash after the slash', '/\\evil.example/', '/accountInformation'],
    ['a tab after the slash', '/\t/evil.example', '/accountInformation'],
    ['a dot segment before two slashes', '/.//evil.example', '/accountInformation'],
    ['a full address', 'https://evil.example/', '/accountInformation'],
    ['a line break', '/Cart\r\nSet-Cookie: x=1', '/CartSet-Cookie:%20x=1'],
  ])('after sign-in follows only a return address on the shop: %s', async (_name, returnUrl, location) => {
    const body = new URLSearchParams({ username: user, password, returnUrl }).toString();
    const reply = await createClient().call('POST', '/login', { body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(reply.status).toBe(303);
    expect(reply.headers.get('location')).toBe(location);
  });
});

describe('pages and pictures at the addresses the app forms', () => {
  it.each([
    ['the home page', '/', 200],
    ['a shop type home page', '/womens', 200],
    ['the bag', '/Cart', 200],
    ['the checkout, signed out', '/checkout/launch', 303],
    ['the wishlist, signed out', '/AccountInformation/ViewWishList', 303],
    ['the account, signed out', '/accountInformation', 303],
    ['the forgotten-password page', '/login/forgottenpassword', 200],
    ['the size guide', '/Popup_SizeGuide', 200],
    ['the help pages', '/customerservices', 200],
    ['the store locator', '/stores', 200],
    ['the sign-off page', '/?ctl=logoff', 200],
    ['the terms after the base URL\'s slash', '//customerservices/termsandconditions', 200],
    ['the privacy page after the base URL\'s slash', '//customerservices/otherinformation/securityandprivacy', 200],
    ['the order history, signed out, after the base URL\'s slash', '//accountinformation/orderhistorysummary', 303],
  ])('serves %s', async (_name, url, status) => {
    const res = await fetch(`${base}${url}`, { redirect: 'manual' });
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('types a page after the base URL\'s slash as the page itself', async () => {
    const type = async (path) => (await fetch(`${base}/API/URL/GetURLType?url=${encodeURIComponent(`${base}${path}`)}`)).json();
    expect(await type('//customerservices/termsandconditions')).toEqual({ UrlType: 'Content', Id: 'null', Filters: '' });
    expect(await type('//accountinformation/orderhistorysummary')).toEqual({ UrlType: 'Account', Id: 'null', Filters: '' });
  });

  it('types the size guide page as a plain page', async () => {
    const res = await fetch(`${base}/API/URL/GetURLType?url=${encodeURIComponent(`${base}/Popup_SizeGuide`)}`);
    expect(await res.json()).toEqual({ UrlType: 'Content', Id: 'null', Filters: '' });
  });

  it('finds what its own search form sends, blanks written as "+"', async () => {
    const count = async (url) => /class="count">(\d+) products/.exec(await (await fetch(`${base}${url}`)).text())[1];
    const spaced = await count('/SearchResults?DescriptionFilter=home%20shirt');
    expect(Number(spaced)).toBeGreaterThan(0);
    expect(await count('/SearchResults?DescriptionFilter=home+shirt')).toBe(spaced);
  });

  it.each([
    ['an order line image after the base URL\'s slash', (c) => `//images/products/${c.products[0].colours[0].colourID}_l.jpg`, 'image/jpeg'],
    ['a key benefit icon after the base URL\'s slash', () => '//images/features/quickdry.svg', 'image/svg+xml'],
    ['a brand logo', () => '/images/core/kestrel-offer.svg', 'image/svg+xml'],
  ])('draws %s', async (_name, url, type) => {
    const res = await fetch(`${base}${url(catalogue)}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });
});
