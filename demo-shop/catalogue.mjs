// The demo shop's records, generated once from a fixed seed. Image and page addresses that
// must be absolute hold the placeholder {ORIGIN}, which replies fill in with the shop's
// public origin (the app host's, when the shop is reached through it).
import { createRandom } from './prng.mjs';

export const SEED = 20260101;
export const ORIGIN = '{ORIGIN}';
export const HOST = '{HOST}';

export const SHOP_TYPES = [
  { name: 'Mens', key: 'mens' },
  { name: 'Womens', key: 'womens' },
  { name: 'Kids', key: 'kids' },
];

export const BRANDS = [
  'Northpeak', 'Harbour Lane', 'Vantage', 'Stone+Fell', 'Kestrel', 'Oakridge', 'Lumen', 'Drift Athletic', 'Corvo', 'Tallis',
].map((name) => ({ name, key: name.toLowerCase().replace(/ /g, '') }));

// Colour name, family (the colour filter) and swatch.
const COLOURS = [
  ['Black', 'Black', '#1d1d1d'], ['White', 'White', '#f4f4f4'], ['Navy', 'Blue', '#1a315c'], ['Sky Blue', 'Blue', '#6fa8dc'],
  ['Red', 'Red', '#c0262d'], ['Burgundy', 'Red', '#622530'], ['Forest Green', 'Green', '#2e6b3a'], ['Khaki', 'Green', '#8a8a5c'],
  ['Grey Marl', 'Grey', '#9a9a9a'], ['Charcoal', 'Grey', '#444444'], ['Yellow', 'Yellow', '#ffcd0a'], ['Pink', 'Pink', '#e48bb4'],
];

const SIZE_SETS = {
  clothing: ['XS', 'S', 'M', 'L', 'XL', 'XXL'],
  waist: ['28', '30', '32', '34', '36', '38'],
  shoes: ['UK 5', 'UK 6', 'UK 7', 'UK 8', 'UK 9', 'UK 10', 'UK 11'],
  kids: ['3-4 Yrs', '5-6 Yrs', '7-8 Yrs', '9-10 Yrs', '11-12 Yrs'],
  gift: ['£10', '£25', '£50', '£100'],
  games: ['Standard Edition'],
};

// kind → label, nouns, size set, price range (GBP), personalisation type
const KINDS = {
  tshirts: { label: 'T-Shirts', nouns: ['Crew T-Shirt', 'Graphic Tee', 'Pocket T-Shirt', 'Longline Tee'], sizes: 'clothing', price: [8, 30] },
  tops: { label: 'Tops', nouns: ['Vest Top', 'Crop Top', 'Wrap Top', 'Ribbed Top'], sizes: 'clothing', price: [10, 35] },
  dresses: { label: 'Dresses', nouns: ['Midi Dress', 'Shirt Dress', 'Slip Dress', 'Maxi Dress'], sizes: 'clothing', price: [20, 70] },
  shirts: { label: 'Football Shirts', nouns: ['Home Shirt', 'Away Shirt', 'Third Shirt', 'Training Jersey'], sizes: 'clothing', price: [35, 80], personalise: 'shirt' },
  boots: { label: 'Football Boots', nouns: ['Firm Ground Boots', 'Astro Boots', 'Soft Ground Boots', 'Indoor Boots'], sizes: 'shoes', price: [30, 180], personalise: 'boot' },
  trainers: { label: 'Trainers', nouns: ['Runner', 'Court Trainer', 'Retro Trainer', 'Trail Shoe'], sizes: 'shoes', price: [25, 140] },
  jackets: { label: 'Jackets', nouns: ['Puffer Jacket', 'Rain Jacket', 'Denim Jacket', 'Track Jacket'], sizes: 'clothing', price: [30, 160] },
  jeans: { label: 'Jeans', nouns: ['Slim Jeans', 'Straight Jeans', 'Relaxed Jeans', 'Cargo Trousers'], sizes: 'waist', price: [20, 75] },
  giftcards: { label: 'Gift Cards', nouns: ['Gift Card', 'E-Gift Card'], sizes: 'gift', price: [10, 10], personalise: 'gift' },
  games: { label: 'Video Games', nouns: [], sizes: 'games', price: [20, 60] },
};

const ADJECTIVES = ['Classic', 'Essential', 'Premium', 'Core', 'Heritage', 'Pro', 'Urban', 'Club', 'Studio', 'Active', 'Signature', 'Everyday'];

const CATEGORY_PLAN = {
  mens: ['tshirts', 'shirts', 'boots', 'trainers', 'jackets', 'jeans'],
  womens: ['tops', 'dresses', 'shirts', 'trainers', 'jackets', 'jeans'],
  kids: ['tshirts', 'shirts', 'boots', 'trainers'],
};

export const SORT_OPTIONS = ['rank', 'newin', 'discount', 'discountpercent', 'price', 'pricedesc', 'brand', 'branddesc'];

const round2 = (n) => Math.round(n * 100) / 100;

function slug(text) {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

export function productPath(product, colourId) {
  const path = `/p/${slug(`${product.brand} ${product.name}`)}-${product.id}`;
  return colourId ? `${path}?colcode=${colourId}` : path;
}

function makeCategories() {
  const categories = new Map();
  for (const shop of SHOP_TYPES) {
    const children = CATEGORY_PLAN[shop.key].map((kind) => `${shop.key}-${kind}`);
    categories.set(shop.key, { id: shop.key, name: shop.name, shopType: shop.key, kind: null, children, parent: null });
    for (const kind of CATEGORY_PLAN[shop.key]) {
      const id = `${shop.key}-${kind}`;
      categories.set(id, { id, name: `${shop.name} ${KINDS[kind].label}`, label: KINDS[kind].label, shopType: shop.key, kind, children: [], parent: shop.key });
    }
  }
  categories.set('gift-cards', { id: 'gift-cards', name: 'Gift Cards', label: 'Gift Cards', shopType: null, kind: 'giftcards', children: [], parent: null });
  categories.set('sale', { id: 'sale', name: 'Sale', label: 'Sale', shopType: null, kind: null, children: [], parent: null, sale: true });
  categories.set('kestrel-boutique', {
    id: 'kestrel-boutique', name: 'Kestrel Boutique', label: 'Kestrel', shopType: null, kind: null, children: [], parent: null,
    brand: 'kestrel', headerReference: 'kestrel-boutique',
  });
  return categories;
}

function makeSizes(random, kind, colourId, basePrice, ticketPrice) {
  const names = SIZE_SETS[KINDS[kind].sizes];
  const sizes = {};
  names.forEach((sizeName, index) => {
    if (kind !== 'giftcards' && names.length > 3 && random.chance(0.15)) return;
    const code = String((index + 1) * 10).padStart(3, '0');
    const sizeID = `${colourId}${code}`;
    let price = basePrice;
    if (kind === 'giftcards') price = Number(sizeName.slice(1));
    else if (sizeName === 'XXL' || sizeName === 'UK 11') price = round2(basePrice + 2);
    sizes[sizeID] = { sizeID, sizeName, sizeSequence: index + 1, price, ticket: ticketPrice ? round2(ticketPrice + (price - basePrice)) : 0 };
  });
  if (Object.keys(sizes).length === 0) {
    const sizeID = `${colourId}010`;
    sizes[sizeID] = { sizeID, sizeName: names[0], sizeSequence: 1, price: basePrice, ticket: ticketPrice };
  }
  return sizes;
}

function makeProducts(random, categories) {
  const products = [];
  let nextId = 100000;
  const add = (categoryId, kind, shopType, index) => {
    nextId += random.int(3, 97);
    const id = String(nextId);
    const brand = random.pick(BRANDS);
    const noun = random.pick(KINDS[kind].nouns);
    const name = kind === 'giftcards' ? `${noun} ${index + 1}` : `${random.pick(ADJECTIVES)} ${noun}`;
    const [low, high] = KINDS[kind].price;
    const basePrice = kind === 'giftcards' ? 10 : round2(random.int(low, high) + 0.99 - 1);
    const onSale = kind !== 'giftcards' && random.chance(0.25);
    const ticketPrice = onSale ? round2(basePrice * (1.2 + random.next() * 0.6)) : 0;
    const colourCount = kind === 'giftcards' ? 1 : random.int(1, 4);
    const colours = [];
    for (const [c, [colourName, family, hex]] of random.sample(COLOURS, colourCount).entries()) {
      const colourID = `${id}${String(c + 1).padStart(2, '0')}`;
      colours.push({
        colourID,
        colourName: kind === 'giftcards' ? 'Gift Card' : colourName,
        family,
        hex,
        bestSellerPos: c + 1,
        sizes: makeSizes(random, kind, colourID, basePrice, ticketPrice),
        preOrderable: random.chance(0.05),
        hasVideo: c === 0 && random.chance(0.2),
        lookId: null,
      });
    }
    products.push({
      id,
      seq: random.int(1, 9),
      name,
      brand: brand.name,
      brandKey: brand.key,
      category: categoryId,
      shopType,
      kind,
      rank: random.int(1, 1000),
      newIn: random.int(1, 365),
      onSale,
      colours,
      personalise: KINDS[kind].personalise ?? null,
      sash: onSale ? 'sale' : random.chance(0.1) ? 'new' : null,
      promo: random.chance(0.08),
      giftOffer: random.chance(0.05),
      supplier: kind === 'trainers' && random.chance(0.3) ? 'SUP01' : null,
      embloSpecification: kind === 'shirts' ? random.pick(['EMB001', 'EMB002', 'EMB003']) : '',
    });
  };
  for (const category of categories.values()) {
    if (!category.kind) continue;
    const count = category.kind === 'giftcards' ? 4 : random.int(20, 26);
    for (let i = 0; i < count; i++) add(category.id, category.kind, category.shopType, i);
  }
  // A free gift that is not sold on its own.
  const gift = products.find((p) => p.kind === 'tshirts');
  if (gift) gift.nonBuyable = true;
  return products;
}

function makeLooks(random, products) {
  const looks = new Map();
  for (const shop of SHOP_TYPES) {
    const pool = products.filter((p) => p.shopType === shop.key && p.kind !== 'giftcards');
    for (let i = 0; i < 6; i++) {
      const id = `LK${shop.key.slice(0, 1).toUpperCase()}${String(i + 1).padStart(3, '0')}`;
      const members = random.sample(pool, random.int(3, 4));
      looks.set(id, { id, cssClass: random.pick(['look-light', 'look-dark']), members: members.map((p) => p.colours[0].colourID) });
      for (const p of members) if (!p.colours[0].lookId) p.colours[0].lookId = id;
    }
  }
  return looks;
}

const NICKNAMES = ['Sam', 'Alex', 'JJ', 'Priya', 'Tom R', 'Mo', 'Kat', 'Danny', 'Ellie', 'Chris', 'Noor', 'Ben'];
const TOWNS = ['Leeds', 'Bristol', 'Glasgow', 'Cardiff', 'Norwich', 'York', 'Belfast', 'Derby'];
const TITLES = ['Great fit', 'Really comfy', 'Not for me', 'Good value', 'Love it', 'Runs small', 'Decent quality', 'Perfect'];

function makeReviews(random, products) {
  const reviews = new Map();
  const base = Date.UTC(2025, 11, 1);
  for (const p of products) {
    const count = random.chance(0.2) ? 0 : random.int(1, 35);
    const list = [];
    for (let i = 0; i < count; i++) {
      const rating = Math.min(5, Math.max(1, Math.round(3.8 + (random.next() - 0.4) * 3)));
      const anonymous = random.chance(0.15);
      const syndicated = random.chance(0.1);
      list.push({
        rating,
        ...(anonymous ? {} : { userNickname: random.pick(NICKNAMES) }),
        userLocation: random.pick(TOWNS),
        submissionTime: new Date(base - random.int(1, 700) * 86400000).toISOString(),
        title: random.pick(TITLES),
        reviewText: `${random.pick(TITLES)}. Wore it ${random.int(2, 30)} times so far and it has held up well.`,
        contextDataValues: { Age: { label: 'Age', valueLabel: random.pick(['18to24', '25to34', '35to44', '45to54']) } },
        additionalFields: { Usage: { label: 'Usage', value: random.pick(['Everyday', 'Sport', 'Occasion']) } },
        isRecommended: random.chance(0.15) ? null : rating >= 3,
        secondaryRatings: {
          Fit: { label: 'Fit', displayType: 'SLIDER', value: random.int(1, 5), valueRange: 5, minLabel: 'Runs small', maxLabel: 'Runs large' },
          Quality: { label: 'Quality', displayType: 'NORMAL', value: random.int(2, 5), valueRange: 5 },
        },
        isSyndicated: syndicated,
        ...(syndicated ? { syndicationSource: { logoImageUrl: `${ORIGIN}/images/core/syndication.png`, name: 'Partner Store' } } : {}),
        totalPositiveFeedbackCount: random.int(0, 20),
        totalNegativeFeedbackCount: random.int(0, 5),
      });
    }
    list.sort((a, b) => b.submissionTime.localeCompare(a.submissionTime));
    reviews.set(`${p.id}-${p.seq}`, { productId: p.id, list });
  }
  return reviews;
}

function makeOrders(random, products) {
  const statuses = ['In Transit', 'Delivered', 'Processing', 'In Transit', 'Cancelled', 'Delivered', 'in transit', 'Returned'];
  const orders = [];
  for (let i = 0; i < 24; i++) {
    const lines = random.sample(products, random.int(1, 3)).map((p, n) => ({
      imageFile: n === 2 ? '' : `${p.colours[0].colourID}`,
      productURL: `${ORIGIN}/images/products/${p.colours[0].colourID}_l.jpg`,
      productName: `${p.brand} ${p.name}`,
    }));
    orders.push({
      orderNumber: `VF${String(900100 + i * 7)}`,
      orderDate: new Date(Date.UTC(2025, 10, 28) - i * 5 * 86400000).toISOString().slice(0, 10),
      status: statuses[i % statuses.length],
      trackingNumber: `TRK${String(random.int(10000000, 99999999))}`,
      lines,
    });
  }
  return orders;
}

// Games with an age rating, one of them sold only to adults. They are made after everything that
// is drawn from the seed, so they leave the rest of the catalogue as it was.
const GAMES = [
  { id: '900011', name: 'Pitch Legends 26', pegi: 3, price: 49.99 },
  { id: '900022', name: 'Kart Rally Online', pegi: 7, price: 29.99 },
  { id: '900033', name: 'Night Siege', pegi: 18, price: 59.99, ageRestriction: 18 },
];

function makeGames() {
  return GAMES.map((game, index) => {
    const colourID = `${game.id}01`;
    const sizeID = `${colourID}010`;
    return {
      id: game.id, seq: 1, name: game.name, brand: 'Corvo', brandKey: 'corvo', category: 'games', shopType: null, kind: 'games',
      rank: 500 + index, newIn: 30 + index, onSale: false,
      colours: [{
        colourID, colourName: 'Standard', family: 'Black', hex: '#1d1d1d', bestSellerPos: 1,
        sizes: { [sizeID]: { sizeID, sizeName: SIZE_SETS.games[0], sizeSequence: 1, price: game.price, ticket: 0 } },
        preOrderable: false, hasVideo: false, lookId: null,
      }],
      personalise: null, sash: null, promo: false, giftOffer: false, supplier: null, embloSpecification: '',
      pegiRating: game.pegi, ...(game.ageRestriction ? { ageRestrictionYears: game.ageRestriction } : {}),
    };
  });
}

export const TOURS = [
  {
    TourId: 'welcome-2026',
    Cards: [
      { ImageUrl: `${ORIGIN}/images/tours/welcome.png`, Emoji: '👋', Title: 'Welcome to Veltra', Text: 'Shop the latest styles with fast delivery.' },
      { ImageUrl: '', Emoji: '❤️', Title: 'Save your favourites', Text: 'Tap the heart on any product to add it to your wishlist.' },
    ],
    ForceUpdate: false,
    Persist: false,
    ShowsAtVersion: '',
    OnCompleteTourNavigate: 'tabWishlist_Wishlist',
    OnCompleteNavigateOptions: {},
  },
];

export const CURRENCIES = {
  GBP: { symbol: '£', rate: 1 },
  USD: { symbol: '$', rate: 1.27 },
  EUR: { symbol: '€', rate: 1.17 },
};

export const AVAILABLE_SETTINGS = {
  Currency: Object.keys(CURRENCIES),
  Handedness: ['Left', 'Right'],
  'Product Layout': ['Grid', 'List'],
};

export const DEFAULT_USER_SETTINGS = { Currency: 'GBP', Handedness: 'Right', 'Product Layout': 'Grid' };

export const EMBLO_SPECIFICATIONS = {
  // Font keys as the app's lettering tables name them; the number sheets are found by the key in lower case.
  EMB001: { curved: true, colour: '#ffffff', font: 'Radikal', usesSvg: true },
  EMB002: { curved: false, colour: '000815', font: 'England2020', usesSvg: false },
  EMB003: { curved: true, colour: 'FFCD0A', font: 'DINPro-CondBold', usesSvg: false },
};

export const SEARCH_EXTRAS = {
  trending: ['puffer jacket', 'home shirt', 'retro trainer', 'midi dress'],
  popular: ['jeans', 'boots', 'gift card', 't-shirt'],
  help: ['delivery', 'returns', 'size guide'],
  specials: ['sale', 'gift cards'],
};

// Searches that the shop answers with a page of its own instead of a list.
// Relative to the shop's root, with or without its "/", or absolute.
export const SEARCH_REDIRECTS = {
  delivery: '/customerservices',
  returns: 'customerservices/completedorders/returnsandexchanges',
  sale: '/c/sale',
  'size guide': `${ORIGIN}/Popup_SizeGuide`,
};

export function createCatalogue(seed = SEED) {
  const random = createRandom(seed);
  const categories = makeCategories();
  const products = makeProducts(random, categories);
  const looks = makeLooks(random, products);
  const reviews = makeReviews(random, products);
  const orders = makeOrders(random, products);
  categories.set('games', { id: 'games', name: 'Video Games', label: 'Video Games', shopType: null, kind: 'games', children: [], parent: null });
  for (const game of makeGames()) {
    products.push(game);
    reviews.set(`${game.id}-${game.seq}`, { productId: game.id, list: [] });
  }
  const byId = new Map(products.map((p) => [p.id, p]));
  const byColour = new Map();
  const bySize = new Map();
  for (const p of products) {
    for (const c of p.colours) {
      byColour.set(c.colourID, { product: p, colour: c });
      for (const s of Object.values(c.sizes)) bySize.set(s.sizeID, { product: p, colour: c, size: s });
    }
  }
  return { seed, categories, products, looks, reviews, orders, byId, byColour, bySize };
}

export function productsOfCategory(catalogue, categoryId) {
  const category = catalogue.categories.get(categoryId);
  if (!category) return null;
  if (category.sale) return catalogue.products.filter((p) => p.onSale);
  if (category.brand) return catalogue.products.filter((p) => p.brandKey === category.brand);
  if (!category.kind) return catalogue.products.filter((p) => p.shopType === category.shopType);
  return catalogue.products.filter((p) => p.category === categoryId);
}

export { KINDS, SIZE_SETS, COLOURS, slug };
