// The catalogue answers the product screens rely on: every kind of record somewhere in the
// seeded catalogue, scanned numbers, review and order pages, and the recommendation stand-in.
import { beforeAll, describe, expect, it } from 'vitest';
import { withTestShop } from '../src/testing/demoShopSuite.mjs';
import { DEFAULT_SETTINGS } from './settings.mjs';
import { loginHash } from './state.mjs';

let base;
let catalogue;
withTestShop((running) => {
  base = running.url;
  catalogue = running.shop.catalogue;
});

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };
const DY_HEADERS = { ...JSON_HEADERS, 'DY-API-KEY': DEFAULT_SETTINGS.dyApiKey };
const getJson = async (path, init) => (await fetch(`${base}${path}`, init)).json();

describe('product records', () => {
  let records;
  beforeAll(async () => {
    records = await Promise.all(catalogue.products.map((p) => getJson(`/API/product/v1/get?productId=${p.id}`)));
  });

  const colours = (r) => Object.values(r.colours);
  const sizes = (r) => colours(r).flatMap((c) => Object.values(c.sizes));
  it.each([
    ['three colours', (r) => colours(r).length === 3],
    ['a starting price', (r) => colours(r).some((c) => c.showFrom)],
    ['a sale price', (r) => colours(r).some((c) => c.ticketPriceRaw > c.listPriceRaw)],
    ['a pre-order', (r) => colours(r).some((c) => c.preOrderable && c.preOrderAvailableDate > '2026')],
    ['a video', (r) => colours(r).some((c) => c.alternateImages.videos.some((v) => v.startsWith('//')))],
    ['a look', (r) => colours(r).some((c) => catalogue.looks.has(c.productLookId))],
    ['sizes sold by a supplier', (r) => sizes(r).some((s) => r.suppliers?.[s.suppliedBy]?.deliveryOptions.length > 0)],
    ['a promotion', (r) => Boolean(r.promoContent?.title)],
    ['a boutique header', (r) => Boolean(r.headerHtml)],
    ['a free gift', (r) => Boolean(r.giftOffer) && !r.isNonBuyable],
    ['no sale on its own', (r) => r.isNonBuyable === true && Boolean(r.nonBuyableProductText)],
    ['an age rating', (r) => [3, 7, 12, 16, 18].includes(r.pegiRating)],
    ['an age limit', (r) => r.ageRestrictionYears === 18],
    ['personalisation', (r) => r.hasPersonalisation === true && Boolean(r.embloSpecification)],
    ['no next-day delivery', (r) => r.deliveryMethodAvailability.standard && !r.deliveryMethodAvailability.nextDayDelivery],
    ['a colour that overrides the product', (r) => colours(r).some((c) => c.howToUse && c.keyBenefits && c.displayAttributes)],
    ['a size that overrides its colour', (r) => sizes(r).some((s) => s.howToUse && s.displayAttributes)],
    ['no size guide', (r) => r.hideSizeGuide === true],
    ['a colour drop-down', (r) => r.isColourSwatchDropdownVisible === true],
  ])('some product has %s', (_name, test) => {
    expect(records.some(test)).toBe(true);
  });

  it('keys every colour and size by its own id, the colour id starting with the product id and the size id with the colour id', () => {
    for (const record of records) {
      for (const [colourId, colour] of Object.entries(record.colours)) {
        expect(colour.colourID).toBe(colourId);
        expect(colourId.slice(0, 6)).toBe(record.id);
        for (const [sizeId, size] of Object.entries(colour.sizes)) {
          expect(size.sizeID).toBe(sizeId);
          expect(sizeId.slice(0, 8)).toBe(colourId);
        }
      }
    }
  });
});

describe('scanned product numbers', () => {
  const threeColours = () => catalogue.products.find((p) => p.colours.length === 3);
  it.each([
    ['the number of a game', () => '900011', (b) => expect(b.name).toBe('Pitch Legends 26')],
    ['the number of a product with three colours', () => threeColours().id, (b) => expect(Object.keys(b.colours)).toHaveLength(3)],
  ])('finds %s', async (_name, number, check) => {
    const reply = await getJson(`/API/product/v1/get?productId=${number()}`);
    expect(reply.id).toBe(number());
    check(reply);
  });

  it.each([
    ['a number no product has', '000000'],
    ['the scanner\'s mark of an unreadable code', 'invalid'],
    ['a number one digit short', '90001'],
  ])('answers %s with the error record', async (_name, number) => {
    const res = await fetch(`${base}/API/product/v1/get?productId=${number}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ Message: expect.any(String) });
  });
});

describe('personalisation in both of the shop\'s forms', () => {
  it.each([
    ['a mens shirt', 'mens', true, 'string'],
    ['a kids shirt', 'kids', 1, 'number'],
  ])('answers %s with its flag and player ids', async (_name, shopType, flag, idType) => {
    const shirt = catalogue.products.find((p) => p.kind === 'shirts' && p.shopType === shopType);
    const details = await getJson(`/API/PersonalisationDetails/Get?id=${shirt.colours[0].colourID}`);
    expect(details.HasPersonalisation).toBe(flag);
    expect(details.PersonalisationTeamPlayers.map((p) => typeof p.Id)).toEqual([idType, idType, idType]);
    expect(details.PersonalisationTeamPlayers.every((p) => String(p.Id).length > 0 && /^\d+$/.test(p.Variant2Value))).toBe(true);
  });
});

describe('the personalisation kinds and their pictures', () => {
  const productOf = (kind) => catalogue.products.find((p) => p.kind === kind && p.shopType !== 'kids');
  const codesOf = async (kind) => {
    const details = await getJson(`/API/PersonalisationDetails/Get?id=${productOf(kind).colours[0].colourID}`);
    return details.PersonalisationItems.map((item) => item.PersonalisationType);
  };

  it.each([
    ['shirts', ['LETTERS', 'NUMBERS', 'CHECK']],
    ['boots', ['LISTTHC', 'LETNUM', 'FLAGEMB', 'EMOJI']],
    ['giftcards', ['EVEMAIL', 'EVMESS', 'EVYNAME']],
  ])('%s carry their own items', async (kind, codes) => {
    expect(await codesOf(kind)).toEqual(codes);
  });

  it('names every shirt font as the app\'s lettering tables do, with a number sheet for the sprite ones', async () => {
    const { EmbloFonts } = await import('../src/screens/personalisation/shirtLettering');
    const { BrandConfig } = await import('../src/config/brand');
    const ids = [...new Set(catalogue.products.filter((p) => p.embloSpecification).map((p) => p.embloSpecification))];
    const specs = await Promise.all(ids.map((id) => getJson(`/API/product/v1/getembloshirtspecification?id=${id}`)));
    expect(specs.length).toBeGreaterThan(1);
    for (const spec of specs) {
      expect(Object.keys(EmbloFonts)).toContain(spec.font);
      if (spec.usesSvg) expect(Object.keys(BrandConfig.shirtNumberSpriteConfig)).toContain(spec.font.toLowerCase());
    }
  });

  it('draws emoji n in the cell the app cuts out for a key ending in n', async () => {
    const { getViewBox } = await import('../src/screens/personalisation/spriteViewBox');
    const svg = await (await fetch(`${base}/images/core/Emoji-images-v3.svg`)).text();
    const cells = [...svg.matchAll(/<g transform="translate\((\d+) (\d+)\)">.*?>(\d+)<\/text><\/g>/g)].map(([, x, y, n]) => [Number(n), `${x} ${y} 220 220`]);
    expect(cells).toHaveLength(56);
    for (const [n, box] of cells) expect(getViewBox(`EMJ${String(n).padStart(3, '0')},x`)).toBe(box);
    const boots = await getJson(`/API/PersonalisationDetails/Get?id=${productOf('boots').colours[0].colourID}`);
    const emoji = boots.PersonalisationItems.find((item) => item.PersonalisationType === 'EMOJI');
    for (const option of emoji.Options) expect(getViewBox(option.Value)).toBeDefined();
  });
});

describe('searches that have a page of their own', () => {
  it.each([
    ['a path from the root', 'delivery', () => '/customerservices'],
    ['a path without its "/"', 'returns', () => 'customerservices/completedorders/returnsandexchanges'],
    ['an absolute address, whatever the case and blanks of the text', ' Size Guide ', () => `${base}/Popup_SizeGuide`],
  ])('answers with %s', async (_name, text, redirect) => {
    const reply = await getJson(`/API/productlist/v1/search?searchText=${encodeURIComponent(text)}&page=1&productsPerPage=100&sortOption=&selectedFilters=`);
    expect(reply.redirectUrl).toBe(redirect());
    expect(reply.products).toEqual([]);
  });
});

describe('review pages', () => {
  const reviewed = () => catalogue.products.find((p) => catalogue.reviews.get(`${p.id}-${p.seq}`).list.length > 25);
  const page = (key, n, rating) =>
    getJson(`/API/productreview/${key}/details/${n}`, rating === undefined ? undefined : { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ ReviewRating: rating }) });

  it.each([
    ['unfiltered, read by GET', undefined],
    ['with no rating given', null],
    ['filtered by 5 stars', 5],
    ['filtered by 4 stars', 4],
  ])('pages of ten, %s, hold every chosen review once and match the summary', async (_name, rating) => {
    const key = `${reviewed().id}-${reviewed().seq}`;
    const first = await page(key, 1, rating);
    const expected = rating ? first.summary.ratingDistribution[rating] : first.summary.totalReviewCount;
    const all = [...first.reviewPage];
    for (let n = 2; n <= Math.ceil(expected / 10) + 1; n++) {
      const next = await page(key, n, rating);
      expect(next.currentPageNo).toBe(n);
      expect(next.reviewPage.length).toBeLessThanOrEqual(10);
      all.push(...next.reviewPage);
    }
    expect(first.totalReviews).toBe(expected);
    expect(all).toHaveLength(expected);
    expect(new Set(all.map((r) => JSON.stringify(r))).size).toBe(expected);
    if (rating) expect(all.every((r) => r.rating === rating)).toBe(true);
  });

  it('summarises a product without reviews as none', async () => {
    const game = catalogue.products.find((p) => p.kind === 'games');
    expect(await getJson(`/API/productreview/${game.id}-${game.seq}`)).toEqual({ productId: `${game.id}-${game.seq}`, averageOverallRating: 0, totalReviewCount: 0 });
  });
});

describe('the order history', () => {
  it('pages ten orders at a time through orders in several states, "In Transit" among them', async () => {
    const form = new URLSearchParams({ username: DEFAULT_SETTINGS.demoUser, password: DEFAULT_SETTINGS.demoPassword });
    form.set('hash', loginHash(DEFAULT_SETTINGS.demoUser, DEFAULT_SETTINGS.demoPassword, DEFAULT_SETTINGS.loginSalt));
    const login = await fetch(`${base}/API/V2Login/Login`, { method: 'POST', body: form.toString(), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    const cookie = login.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
    const pages = await Promise.all([1, 2, 3, 4].map((n) => getJson(`/API/v2/orderhistory/search?range=AllOrders&pageSize=10&pageNumber=${n}`, { headers: { cookie } })));
    expect(pages.map((p) => p.searchResult.length)).toEqual([10, 10, 4, 0]);
    const orders = pages.flatMap((p) => p.searchResult);
    expect(new Set(orders.map((o) => o.orderNumber)).size).toBe(24);
    const statuses = new Set(orders.map((o) => o.status));
    expect([...statuses]).toEqual(expect.arrayContaining(['In Transit', 'Delivered', 'Processing', 'Cancelled', 'in transit']));
    expect(orders.filter((o) => o.status === 'In Transit').every((o) => o.trackingNumber)).toBe(true);
    expect(orders.some((o) => o.lines.some((l) => l.imageFile === '' && l.productURL))).toBe(true);
  });
});

describe('a bag add that the shop fails', () => {
  it('answers 500 once through the faults control and leaves the bag as it was', async () => {
    const colour = catalogue.products.find((p) => p.kind === 'jeans').colours[0];
    const size = Object.values(colour.sizes)[0];
    const line = JSON.stringify([{ colourVariantId: colour.colourID, sizeVariantId: size.sizeID, quantity: 1 }]);
    const first = await fetch(`${base}//api/basket/v1/add`, { method: 'POST', headers: JSON_HEADERS, body: line });
    const cookie = first.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
    const add = () => fetch(`${base}//api/basket/v1/add`, { method: 'POST', headers: { ...JSON_HEADERS, cookie }, body: line });
    const count = async () => (await getJson('//api/basket/v1/get', { headers: { cookie } })).quantity;

    const fault = { path: '//api/basket/v1/add', method: 'POST', kind: 'status500', times: 1 };
    expect((await fetch(`${base}/__test/faults`, { method: 'POST', body: JSON.stringify(fault) })).status).toBe(201);
    const failed = await add();
    expect(failed.status).toBe(500);
    expect(await failed.json()).toEqual({ Message: expect.any(String) });
    expect(await count()).toBe(1);
    expect((await add()).status).toBe(200);
    expect(await count()).toBe(2);
  });
});

describe('the recommendation stand-in', () => {
  const shirt = () => catalogue.products.find((p) => p.kind === 'shirts');
  const pageId = () => `${shirt().colours[0].colourID}-${shirt().seq}`;
  it.each([
    ['a choose request of a first visit', '/__dy/v2/serve/user/choose', () => ({
      user: {}, session: {}, selector: { names: ['PDP Recommendations'] },
      context: { page: { type: 'PRODUCT', data: [pageId()], lng: 'en_GB', location: `/products/${pageId()}` }, device: { ip: '10.0.0.2', userAgent: 'Veltra/1.0' } },
      options: { isImplicitPageview: true },
    }), (reply) => {
      expect(reply.cookies.map((c) => c.value)).toEqual([expect.stringMatching(/^dyu-/), expect.stringMatching(/^dys-/)]);
      const slots = reply.choices[0].variations[0].payload.data.slots;
      expect(slots.length).toBeGreaterThan(0);
      const ids = slots.map((s) => s.productData.group_id.split('-')[0].slice(0, 6));
      expect(ids.every((id) => catalogue.byId.get(id)?.category === shirt().category)).toBe(true);
      expect(ids).not.toContain(shirt().id);
    }],
    ['a choose request with the service\'s ids', '/__dy/v2/serve/user/choose', () => ({
      user: { dyid: 'u-1', dyid_server: 'u-1' }, session: { dy: 's-1' }, selector: { names: ['PDP Recommendations'] },
      context: { page: { type: 'PRODUCT', data: [pageId()], lng: 'en_EU', location: `/products/${pageId()}` }, device: { ip: '10.0.0.2' } },
      options: { isImplicitPageview: true },
    }), (reply) => expect(reply.cookies.map((c) => c.value)).toEqual(['u-1', 's-1'])],
    ['an engagement', '/__dy/v2/serve/user/choose', () => ({
      user: { dyid: 'u-1', dyid_server: 'u-1' }, session: { dy: 's-1' },
      context: { page: { type: 'PRODUCT', data: ['10111601'], location: '/products/10111601' }, device: { ip: '10.0.0.2', userAgent: 'Veltra/1.0' } },
      engagements: [{ type: 'CLICK', decisionId: 'dec-1' }, { type: 'SLOT_CLICK', slotId: 'slot-1' }],
    }), (reply) => expect(reply).toEqual({})],
    ['an event', '/__dy/v2/collect/user/event', () => ({
      user: {}, session: {}, context: { device: { ip: '10.0.0.2' } }, events: [{ name: 'Add', properties: { viewName: 'BUY' } }],
    }), (reply) => expect(reply).toEqual({})],
  ])('answers %s and keeps it in the request log as it arrived', async (_name, path, body, check) => {
    const text = JSON.stringify(body());
    const res = await fetch(`${base}${path}`, { method: 'POST', headers: DY_HEADERS, body: text });
    expect(res.status).toBe(200);
    check(await res.json());
    const { requests } = await getJson(`/__test/requests?path=${path}&method=POST`);
    expect(requests).toEqual([expect.objectContaining({ body: text, headers: expect.objectContaining({ 'dy-api-key': DEFAULT_SETTINGS.dyApiKey }) })]);
  });

  it('gives each product page a list of its own, led by the products after it', async () => {
    const [first, second] = catalogue.products.filter((p) => p.category === shirt().category);
    const leaders = [];
    for (const p of [first, second]) {
      const body = { selector: { names: ['PDP Recommendations'] }, context: { page: { type: 'PRODUCT', data: [`${p.colours[0].colourID}-${p.seq}`] } } };
      const reply = await (await fetch(`${base}/__dy/v2/serve/user/choose`, { method: 'POST', headers: DY_HEADERS, body: JSON.stringify(body) })).json();
      leaders.push(reply.choices[0].variations[0].payload.data.slots[0].productData.group_id.slice(0, 6));
    }
    expect(leaders).toEqual([second.id, catalogue.products.filter((p) => p.category === shirt().category)[2].id]);
  });

  it.each([
    ['a choose request without a campaign', '/__dy/v2/serve/user/choose', { context: { page: { data: ['x'] } } }],
    ['an event request without events', '/__dy/v2/collect/user/event', { events: [] }],
    ['an event without a name', '/__dy/v2/collect/user/event', { events: [{ properties: { viewName: 'BUY' } }] }],
    ['an engagement without a type', '/__dy/v2/serve/user/choose', { engagements: [{ decisionId: 'd' }] }],
  ])('refuses %s', async (_name, path, body) => {
    expect((await fetch(`${base}${path}`, { method: 'POST', headers: DY_HEADERS, body: JSON.stringify(body) })).status).toBe(400);
  });
});
