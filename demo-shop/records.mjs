// Reply records built from the catalogue, field names as the shop writes them.
import {
  BRANDS, CURRENCIES, EMBLO_SPECIFICATIONS, HOST, KINDS, ORIGIN, SEARCH_EXTRAS, SHOP_TYPES, SIZE_SETS, SORT_OPTIONS,
  productPath, productsOfCategory,
} from './catalogue.mjs';

const round2 = (n) => Math.round(n * 100) / 100;

export function money(gbp, currency) {
  const { symbol, rate } = CURRENCIES[currency] ?? CURRENCIES.GBP;
  const raw = round2(gbp * rate);
  return { raw, text: `${symbol}${raw.toFixed(2)}` };
}

export function formatAmount(raw, currency) {
  return `${(CURRENCIES[currency] ?? CURRENCIES.GBP).symbol}${raw.toFixed(2)}`;
}

function priceFields(price, ticket, currency) {
  const list = money(price, currency);
  const tick = ticket ? money(ticket, currency) : { raw: 0, text: '' };
  return { listPrice: list.text, listPriceRaw: list.raw, ticketPrice: tick.text, ticketPriceRaw: tick.raw };
}

const imageOf = (colourId, variant = 'l') => `images/products/${colourId}_${variant}.jpg`;

function colourRecord(product, colour, currency) {
  const sizes = {};
  const sizeList = Object.values(colour.sizes);
  for (const s of sizeList) {
    sizes[s.sizeID] = {
      sizeID: s.sizeID,
      sizeName: s.sizeName,
      sizeSequence: s.sizeSequence,
      ...priceFields(s.price, s.ticket, currency),
      preOrderable: colour.preOrderable,
      preOrderAvailableDate: colour.preOrderable ? '2030-01-15' : '',
      ...(product.supplier && s.sizeSequence % 2 === 0 ? { suppliedBy: product.supplier } : {}),
      ...(s.sizeName === 'XXL' ? { displayAttributes: [{ displayName: 'Fit', displayValue: 'Relaxed fit in this size' }], howToUse: '<p>Tumble dry low to keep the length.</p>' } : {}),
    };
  }
  const first = sizeList[0];
  const prices = new Set(sizeList.map((s) => s.price));
  return {
    colourID: colour.colourID,
    colourName: colour.colourName,
    bestSellerPos: colour.bestSellerPos,
    sizes,
    images: { url: `${ORIGIN}/${imageOf(colour.colourID)}`, urlThumbnail: `${ORIGIN}/${imageOf(colour.colourID, 's')}` },
    alternateImages: {
      urlColourSelectorImage: `images/swatches/${colour.colourID}.jpg`,
      zoomImages: ['l', 'a', 'b'].map((v) => ({ urlLarge: `${ORIGIN}/${imageOf(colour.colourID, v)}` })),
      videos: colour.hasVideo ? [`${HOST}/videos/${colour.colourID}`] : [],
    },
    ...priceFields(first.price, first.ticket, currency),
    showFrom: prices.size > 1,
    additionalPriceLabel: first.ticket ? 'Was' : '',
    preOrderable: colour.preOrderable,
    preOrderAvailableDate: colour.preOrderable ? '2030-01-15' : '',
    ...(colour.lookId ? { productLookId: colour.lookId } : {}),
    // The second colour has values of its own that replace the product's, as the XXL size's replace both.
    ...(colour.bestSellerPos === 2
      ? {
          displayAttributes: [{ displayName: 'Colour', displayValue: colour.colourName }],
          keyBenefits: [{ value: 'Quick-Dry', order: 3 }, { value: 'Colourfast', order: 4 }],
          howToUse: `<p>Wash ${colour.colourName} separately at 30°C.</p>`,
        }
      : {}),
  };
}

const SUPPLIERS = {
  SUP01: {
    name: 'Trackside Sports',
    address: '12 Mill Road, Sheffield, S1 2AB',
    soldByInfo: '<p>Sold and delivered by Trackside Sports, {0}.</p>',
    deliveryInfoDetails: '<p>Delivered to {0} within 5 working days.</p>',
    deliveryCountries: 'GB',
    deliveryOptions: ['STD', 'NDD'],
    returnsInfoData: { pdp: '<p>Return within 28 days to Trackside Sports.</p>', popup: '<p>Returns go straight to Trackside Sports.</p>' },
  },
};

export function productRecord(catalogue, product, currency) {
  const colours = {};
  for (const c of product.colours) colours[c.colourID] = colourRecord(product, c, currency);
  const brand = BRANDS.find((b) => b.name === product.brand);
  const boutique = product.brandKey === 'kestrel';
  return {
    id: product.id,
    name: product.name,
    brand: product.brand,
    brandLogoUrl: `${ORIGIN}/images/core/${brand.key}.svg`,
    description: `<p>The ${product.brand} ${product.name}: made to last, cut for comfort.</p><ul><li>Product code ${product.id}</li><li>${KINDS[product.kind].label}</li></ul>`,
    colours,
    productSequenceNumber: product.seq,
    hasPersonalisation: Boolean(product.personalise),
    embloSpecification: product.embloSpecification,
    ...(product.promo || boutique
      ? {
          promoContent: {
            reference: boutique ? 'kestrel-boutique' : `${brand.key}-offer`,
            title: boutique ? 'Kestrel Boutique' : 'Buy one get one half price',
            promoDescription: 'On selected lines while stocks last.',
            images: { urlThumbnail: `${ORIGIN}/images/promos/${brand.key}.jpg` },
            tsAndCsUrl: '/customerservices/terms',
            promoUrl: '/c/sale',
          },
        }
      : {}),
    ...(boutique ? { headerHtml: '<div class="boutique-header">Kestrel</div>', footerHtml: '<div class="boutique-footer">Kestrel since 1972</div>' } : {}),
    ...(product.giftOffer
      ? {
          giftOffer: {
            brand: 'Veltra', displayName: 'Free Sports Bottle', offerDescription: 'Free bottle with this product', colourName: 'Clear', sizeName: 'One Size',
            images: { urlThumbnail: `${ORIGIN}/images/promos/bottle.jpg` }, tsAndCsUrl: '/customerservices/terms', offerUrl: '/c/sale',
          },
        }
      : {}),
    ...(product.nonBuyable ? { isNonBuyable: true, nonBuyableProductText: 'Free with selected orders', giftOffer: { brand: 'Veltra', displayName: 'Free T-Shirt', offerDescription: 'Free with orders over £100', colourName: '', sizeName: '', images: { urlThumbnail: `${ORIGIN}/images/promos/tee.jpg` }, tsAndCsUrl: '/customerservices/terms', offerUrl: '/c/sale' } } : {}),
    ...(product.supplier ? { suppliers: { [product.supplier]: SUPPLIERS[product.supplier] } } : {}),
    ...(product.pegiRating ? { pegiRating: product.pegiRating } : {}),
    ...(product.ageRestrictionYears ? { ageRestrictionYears: product.ageRestrictionYears } : {}),
    deliveryMethodAvailability: {
      standard: true, nextDayDelivery: product.kind !== 'giftcards', collectPlusDelivery: false, internationalDelivery: true, airDelivery: false,
      twoManDelivery: false, collectInStoreDelivery: true, saturday: false,
      standardText: '<p>Delivered in 3-5 working days.</p>', nextDayDeliveryText: '<p>Order by 9pm for next day delivery.</p>',
      twoManDeliveryText: '', collectInStoreDeliveryText: '<p>Free collection from your local store.</p>', internationalDeliveryText: '<p>We deliver to over 100 countries.</p>',
      standardPrice: 3.99, nextDayDeliveryPrice: 6.99, twoManDeliveryPrice: 0, collectInStoreDeliveryPrice: 0,
      formattedStandardPrice: money(3.99, currency).text, formattedNextDayDeliveryPrice: money(6.99, currency).text,
      formattedTwoManDeliveryPrice: '', formattedCollectInStoreDeliveryPrice: 'Free',
      standardDeliveryDate: '2026-01-08', nextDayDeliveryDate: '2026-01-06',
    },
    displayAttributes: [
      { displayName: 'Material', displayValue: product.kind === 'jeans' ? 'Cotton denim' : 'Cotton blend' },
      { displayName: 'Fit', displayValue: 'Regular fit' },
    ],
    keyBenefits: [
      { value: 'Breathable', order: 2 },
      { value: 'Quick-Dry', order: 1 },
    ],
    howToUse: '<p>Machine wash at 30°C.</p>',
    ingredients: '',
    regime: '',
    isColourSwatchDropdownVisible: product.colours.length > 3,
    showColourLabel: true,
    hideSizeGuide: product.kind === 'giftcards' || product.kind === 'games',
  };
}

export function bestColour(product, colourFamilies) {
  if (colourFamilies?.length) {
    const match = product.colours.find((c) => colourFamilies.includes(c.family.toLowerCase()));
    if (match) return match;
  }
  return product.colours[0];
}

function listItem(product, currency, colourFamilies) {
  const colour = bestColour(product, colourFamilies);
  const sizes = Object.values(colour.sizes);
  const first = sizes[0];
  const price = money(first.price, currency).text;
  return {
    colourId: colour.colourID,
    productId: product.id,
    productSequenceNumber: product.seq,
    brand: product.brand,
    name: product.name,
    price,
    ticketPrice: first.ticket ? money(first.ticket, currency).text : price,
    showFromPriceLabel: new Set(sizes.map((s) => s.price)).size > 1,
    sizes: sizes.map((s) => s.sizeName).join(', '),
    imageLarge: imageOf(colour.colourID),
    imageSashUrl: product.sash ? `images/sashes/${product.sash}.png` : '',
  };
}

// Price bands of the price filter, keyed "low-high" as the price slider writes them.
const PRICE_BANDS = [[0, 20], [20, 50], [50, 100], [100, 200]];

function minPrice(product) {
  let min = Infinity;
  for (const c of product.colours) for (const s of Object.values(c.sizes)) min = Math.min(min, s.price);
  return min;
}

const facets = {
  ABRA: { title: 'Brand', values: (p) => [p.brandKey], label: (k) => BRANDS.find((b) => b.key === k)?.name ?? k },
  ACOL: { title: 'Colour', values: (p) => p.colours.map((c) => c.family.toLowerCase()), label: (k) => k[0].toUpperCase() + k.slice(1) },
  ACSIZE: {
    title: 'Size',
    values: (p) => [...new Set(p.colours.flatMap((c) => Object.values(c.sizes).map((s) => s.sizeName)))],
    label: (k) => k,
  },
  APRI: {
    title: 'Price',
    values: () => [],
    label: (k) => k,
  },
};

// "ABRA^a,b|ACOL^c" → { ABRA: ['a','b'], ACOL: ['c'] }; groups and keys are never escaped.
export function parseSelectedFilters(text) {
  // No prototype: a group named "constructor" or "__proto__" is just an unknown group.
  const groups = Object.create(null);
  for (const part of (text ?? '').split('|')) {
    const at = part.indexOf('^');
    if (at <= 0) continue;
    const keys = part.slice(at + 1).split(',').filter(Boolean);
    if (keys.length) groups[part.slice(0, at)] = keys;
  }
  return groups;
}

function matchesGroup(product, group, keys) {
  if (group === 'APRI') {
    const price = minPrice(product);
    return keys.some((key) => {
      const [low, high] = key.split('-').map(Number);
      return Number.isFinite(low) && Number.isFinite(high) && price >= low && price <= high;
    });
  }
  if (!Object.hasOwn(facets, group)) return true;
  const facet = facets[group];
  const values = facet.values(product);
  return keys.some((key) => values.includes(key));
}

function sortProducts(list, option) {
  const sorted = [...list];
  const discount = (p) => {
    const s = Object.values(p.colours[0].sizes)[0];
    return s.ticket ? s.ticket - s.price : 0;
  };
  const discountPct = (p) => {
    const s = Object.values(p.colours[0].sizes)[0];
    return s.ticket ? (s.ticket - s.price) / s.ticket : 0;
  };
  const byName = (a, b) => a.brand.localeCompare(b.brand) || a.name.localeCompare(b.name) || a.id.localeCompare(b.id);
  const compare = {
    rank: (a, b) => a.rank - b.rank || a.id.localeCompare(b.id),
    newin: (a, b) => a.newIn - b.newIn || a.id.localeCompare(b.id),
    discount: (a, b) => discount(b) - discount(a) || a.id.localeCompare(b.id),
    discountpercent: (a, b) => discountPct(b) - discountPct(a) || a.id.localeCompare(b.id),
    price: (a, b) => minPrice(a) - minPrice(b) || a.id.localeCompare(b.id),
    pricedesc: (a, b) => minPrice(b) - minPrice(a) || a.id.localeCompare(b.id),
    brand: byName,
    branddesc: (a, b) => -byName(a, b),
  }[option];
  return sorted.sort(compare ?? ((a, b) => a.rank - b.rank || a.id.localeCompare(b.id)));
}

export const PAGE_SIZE_LIMIT = 200;

// The list reply for a set of products and a list query (page from 1; 0 counts as 1).
export function productListResponse(all, query, currency, extra = {}) {
  const selected = parseSelectedFilters(query.selectedFilters);
  const filtered = all.filter((p) => Object.entries(selected).every(([group, keys]) => matchesGroup(p, group, keys)));
  const sortOption = SORT_OPTIONS.includes(query.sortOption) ? query.sortOption : 'rank';
  const sorted = sortProducts(filtered, sortOption);
  const perPage = Math.min(PAGE_SIZE_LIMIT, Math.max(1, Number.parseInt(query.productsPerPage, 10) || 100));
  const numberOfPages = Math.max(1, Math.ceil(sorted.length / perPage));
  const page = Math.max(1, Number.parseInt(query.page, 10) || 1);
  const colourFamilies = selected.ACOL;
  const products = sorted.slice((page - 1) * perPage, page * perPage).map((p) => listItem(p, currency, colourFamilies));

  // Counts of a group are taken over the products that the other groups let through.
  const filters = [];
  for (const [group, facet] of Object.entries(facets)) {
    const others = all.filter((p) => Object.entries(selected).every(([g, keys]) => g === group || matchesGroup(p, g, keys)));
    const counts = new Map();
    if (group === 'APRI') {
      for (const [low, high] of PRICE_BANDS) {
        const key = `${low}-${high}`;
        const count = others.filter((p) => matchesGroup(p, 'APRI', [key])).length;
        if (count) counts.set(key, count);
      }
    } else {
      for (const p of others) for (const v of facet.values(p)) counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    let keys = [...counts.keys()];
    if (group === 'ACSIZE') {
      const order = Object.values(SIZE_SETS).flat();
      keys.sort((a, b) => order.indexOf(a) - order.indexOf(b));
    } else if (group !== 'APRI') keys.sort();
    const active = selected[group] ?? [];
    // A selected key that no product has any more is still offered, so it can be cleared.
    for (const key of active) if (!keys.includes(key)) keys.push(key);
    filters.push({
      key: group,
      title: group === 'APRI' ? 'Price' : facet.title,
      filters: keys.map((key) => ({
        key,
        ...(group === 'ACSIZE' ? {} : { label: group === 'APRI' ? `£${key.replace('-', ' - £')}` : facet.label(key) }),
        count: counts.get(key) ?? 0,
        active: active.includes(key),
        group,
      })),
    });
  }
  const prices = all.map(minPrice);
  return {
    availableSortOptions: SORT_OPTIONS,
    currentSortOption: sortOption,
    filters,
    products,
    numberOfPages,
    currentPage: page,
    numberOfProducts: sorted.length,
    priceFilterMin: prices.length ? Math.floor(Math.min(...prices)) : 0,
    priceFilterMax: prices.length ? Math.ceil(Math.max(...prices)) : 0,
    headerReference: '',
    childCategories: [],
    showChildCategories: false,
    ...extra,
  };
}

export function categoryListResponse(catalogue, categoryId, query, currency) {
  const all = productsOfCategory(catalogue, categoryId);
  if (!all) return null;
  const category = catalogue.categories.get(categoryId);
  const children = category.children.map((id) => ({ id, name: catalogue.categories.get(id).label }));
  return productListResponse(all, query, currency, {
    headerReference: category.headerReference ?? '',
    childCategories: children,
    showChildCategories: children.length > 0,
  });
}

export function searchCatalogue(catalogue, text) {
  const words = text.toLowerCase().split(/\s+/).filter(Boolean);
  if (!words.length) return [];
  return catalogue.products.filter((p) => {
    const category = catalogue.categories.get(p.category);
    const hay = `${p.brand} ${p.name} ${category?.name ?? ''} ${p.id} ${p.colours.map((c) => `${c.colourName} ${c.colourID}`).join(' ')}`.toLowerCase();
    return words.every((w) => hay.includes(w) || (w.endsWith('s') && hay.includes(w.slice(0, -1))));
  });
}

function tile(id, text, url) {
  return { Id: id, Name: text, Text: text, Title: text, Url: url, Children: null, terms: '', featureImage: `images/tiles/${id}.jpg` };
}

function node(id, text, url, children, terms = '') {
  return { Id: id, Name: text.replace(/ /g, ''), Text: text, Title: text, Url: url, Children: children, terms, featureImage: '' };
}

export function shopMenu(catalogue) {
  const top = SHOP_TYPES.map((shop) => {
    const categories = [...catalogue.categories.values()].filter((c) => c.parent === shop.key);
    const [first, second, third] = categories;
    const someProduct = catalogue.products.find((p) => p.shopType === shop.key);
    const featured = node(`${shop.key}-featured`, 'Featured', '', [
      tile(first.id, first.label, `/c/${first.id}`),
      tile(second.id, `${second.label} by price`, `/c/${second.id}#Filter=ACOL^black&OrderBy=price`),
      tile(third.id, third.label, `${ORIGIN}/c/${third.id}`),
      tile(`${shop.key}-new`, 'New In', `/c/${shop.key}#OrderBy=newin`),
      tile(`${shop.key}-pick`, 'Pick of the week', productPath(someProduct)),
      tile(`${shop.key}-help`, 'Delivery help', '/customerservices'),
    ]);
    const clothing = node(`${shop.key}-shop`, 'Shop by category', '', [
      node(`${shop.key}-header`, 'Categories', '', null, 'hxmColHeader level2'),
      ...categories.map((c, i) => node(c.id, c.label, `/c/${c.id}`, null, i % 2 ? 'level2 indentSub' : 'level2')),
      node(`${shop.key}-desktop`, 'Desktop offers', `/${shop.key}`, null, 'hidden-xs'),
    ]);
    const brands = node(`${shop.key}-brands`, 'Brands', '', [
      node(`${shop.key}-brands-header`, 'Top brands', '', [
        ...BRANDS.slice(0, 4).map((b) => node(`${shop.key}-${b.key}`, b.name, `/c/${shop.key}#Filter=ABRA^${b.key}`, null, 'hxmColHeader')),
        node(`${shop.key}-hidden-brand`, 'Hidden brand', `/c/${shop.key}`, null, 'hidden-xs'),
      ], 'hxmColHeader'),
    ], 'disablelink');
    return { ...node(shop.key, shop.name, `/${shop.key}`, [featured, clothing, brands], 'AppSplash AppTab'), Name: shop.name, featureImage: `images/tiles/${shop.key}.jpg` };
  });
  const sale = node('sale', 'Sale', '/c/sale', [node('sale-featured', 'Featured', '', [
    tile('sale', 'All sale', '/c/sale'),
    tile('kestrel-boutique', 'Kestrel boutique', '/c/kestrel-boutique'),
  ])], 'AppTab');
  const gifts = node('gift-cards', 'Gift Cards', '/c/gift-cards', null, '');
  const games = node('games', 'Video Games', '/c/games', null, '');
  return { Menu: [...top, sale, gifts, games] };
}

export function accountMenu() {
  // The app draws its own notification centre entry in place of the first node.
  return {
    Nodes: [
      { ...node('notifications', 'Notification Centre', '', null), Name: 'NotificationCenter' },
      node('orders', 'My Orders', '/accountinformation/orderhistorysummary', null),
      node('details', 'My Details', '/accountInformation/details', null),
      node('wishlist', 'My Wishlist', '/AccountInformation/ViewWishList', null),
      node('help', 'Help', '/customerservices', [
        node('terms', 'Terms and Conditions', '/customerservices/termsandconditions', null),
        node('privacy', 'Privacy', '/customerservices/otherinformation/securityandprivacy', null),
      ]),
      node('logoff', 'Sign Out', '/?ctl=logoff', null),
    ],
  };
}

export function appConfig() {
  return {
    RequestRatings: 'true',
    NumberOfInteractions: 3,
    DisableTracking: false,
    SupportEmail: 'support@veltra.example',
    AccountInfoUrl: '/accountInformation',
    WishlistUrl: '/AccountInformation/ViewWishList',
    HelpUrl: '/customerservices',
    StorelocatorUrl: '/stores',
    JobsUrl: '/careers',
    IsVNext: false,
    ShowSashes: true,
  };
}

export function remoteConfig(settings) {
  return {
    splash_image: `${ORIGIN}/images/splash/app-splash.png`,
    splash_image_tablet: `${ORIGIN}/images/splash/app-splash-tablet.png`,
    banner_text: 'Free standard delivery on orders over £50',
    search_suggestions_enabled: true,
    barcode_scanner_enabled: true,
    product_reviews_enabled: true,
    dropship_enabled: true,
    product_looks_enabled: true,
    recommendations_enabled: true,
    dy_api_key: settings.dyApiKey,
    additional_returns_text: 'Returns are free within 28 days.',
    push_notification_prompt_freq: 7,
    login_prompt_freq: 7,
  };
}

export function searchSuggestions(catalogue) {
  const list = [];
  for (const b of BRANDS) list.push({ l: b.name, c: 'B' });
  for (const c of catalogue.categories.values()) list.push({ l: c.name, c: 'C' });
  for (const l of SEARCH_EXTRAS.trending) list.push({ l, c: 'T' });
  for (const l of SEARCH_EXTRAS.popular) list.push({ l, c: 'S' });
  for (const l of SEARCH_EXTRAS.help) list.push({ l, c: 'A' });
  for (const l of SEARCH_EXTRAS.specials) list.push({ l, c: 'U' });
  return list;
}

export function lookRecord(catalogue, look, currency) {
  return {
    imageUrl: `${ORIGIN}/images/looks/${look.id}.jpg`,
    cssClass: look.cssClass,
    products: look.members.map((colourId) => {
      const { product, colour } = catalogue.byColour.get(colourId);
      const sizes = Object.values(colour.sizes);
      return {
        colourId,
        colourName: colour.colourName,
        image: `${ORIGIN}/${imageOf(colourId)}`,
        brand: product.brand,
        name: product.name,
        price: money(sizes[0].price, currency).text,
        showFromPriceLabel: new Set(sizes.map((s) => s.price)).size > 1,
      };
    }),
  };
}

const item = (PersonalisationType, Title, rest = {}) => ({
  PersonalisationType, Title, Note: '', UserValue: null, Options: [], ValidationRule: '', ValidationMessage: '',
  RelatedVariantProductId: '', InstructionText: '', ...rest,
});

export function personalisationDetails(product, colourId) {
  if (product.personalise === 'shirt') {
    // Kids' shirts come in the shop's other form: a number for the flag and for player ids.
    const numeric = product.shopType === 'kids';
    const player = (id, name, number) => ({ Id: numeric ? id : String(id), DisplayName: `${number} - ${name}`, Variant1Value: name.toUpperCase(), Variant2Value: String(number) });
    return {
      HasPersonalisation: numeric ? 1 : true,
      PersonalisationItems: [
        item('LETTERS', 'Shirt name', { Note: 'Up to 15 letters', ValidationRule: "^[A-Za-z .']*$", ValidationMessage: 'Please use letters only', RelatedVariantProductId: `${colourId}P01`, InstructionText: 'Print name' }),
        item('NUMBERS', 'Shirt number', { Note: 'Up to 2 digits', RelatedVariantProductId: `${colourId}P02`, InstructionText: 'Print number' }),
        item('CHECK', 'Add sleeve badge', { RelatedVariantProductId: `${colourId}P03`, InstructionText: 'Sleeve badge' }),
      ],
      PersonalisationTeamPlayers: [player(107, 'Reyes', 7), player(109, 'Okafor', 9), player(110, 'Lindqvist', 10)],
    };
  }
  if (product.personalise === 'boot') {
    return {
      HasPersonalisation: true,
      PersonalisationItems: [
        item('LISTTHC', 'Thread colour', {
          Options: [{ Value: '-1', Text: 'Choose a colour' }, { Value: 'WHT', Text: 'White' }, { Value: 'GLD', Text: 'Gold' }, { Value: 'RED', Text: 'Red' }],
          RelatedVariantProductId: `${colourId}P11`, InstructionText: 'Thread colour',
        }),
        item('LETNUM', 'Initials', { Note: 'Up to 5 letters or digits', RelatedVariantProductId: `${colourId}P12`, InstructionText: 'Embroidery' }),
        item('FLAGEMB', 'Flag', {
          Options: [{ Value: 'GB', Text: 'United Kingdom' }, { Value: 'IE', Text: 'Ireland' }, { Value: 'FR', Text: 'France' }, { Value: 'ES', Text: 'Spain' }],
          RelatedVariantProductId: `${colourId}P13`, InstructionText: 'Flag',
        }),
        item('EMOJI', 'Emoji', {
          // Values name the icon's cell in the emoji sprite by their last three digits.
          Options: [{ Value: 'EMJ001', Text: 'Smile' }, { Value: 'EMJ002', Text: 'Fire' }, { Value: 'EMJ020', Text: 'Star' }, { Value: 'EMJ045', Text: 'Ball' }],
          RelatedVariantProductId: `${colourId}P14`, InstructionText: 'Emoji',
        }),
      ],
      PersonalisationTeamPlayers: [],
    };
  }
  if (product.personalise === 'gift') {
    return {
      HasPersonalisation: true,
      PersonalisationItems: [
        item('EVEMAIL', 'Recipient e-mail', { RelatedVariantProductId: `${colourId}P21`, InstructionText: 'Send to' }),
        item('EVMESS', 'Your message', { Note: 'Up to 250 characters', RelatedVariantProductId: `${colourId}P22`, InstructionText: 'Message' }),
        item('EVYNAME', 'Your name', { RelatedVariantProductId: `${colourId}P23`, InstructionText: 'From' }),
      ],
      PersonalisationTeamPlayers: [],
    };
  }
  return { HasPersonalisation: false, PersonalisationItems: [], PersonalisationTeamPlayers: [] };
}

export function embloSpecification(id) {
  return Object.hasOwn(EMBLO_SPECIFICATIONS, id) ? EMBLO_SPECIFICATIONS[id] : null;
}

function secondaryAverages(list) {
  const avg = (name) => (list.length ? round2(list.reduce((n, r) => n + r.secondaryRatings[name].value, 0) / list.length) : 0);
  return [
    { label: 'Fit', displayType: 'SLIDER', averageRating: avg('Fit'), valueRange: 5, minLabel: 'Runs small', maxLabel: 'Runs large' },
    { label: 'Quality', displayType: 'NORMAL', averageRating: avg('Quality'), valueRange: 5 },
  ];
}

export function reviewSummary(key, reviews) {
  const { list } = reviews;
  const average = list.length ? round2(list.reduce((n, r) => n + r.rating, 0) / list.length) : 0;
  return { productId: key, averageOverallRating: average, totalReviewCount: list.length };
}

export const REVIEWS_PER_PAGE = 10;

export function reviewDetails(key, reviews, page, rating) {
  const all = reviews.list;
  const chosen = rating ? all.filter((r) => r.rating === rating) : all;
  const distribution = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
  for (const r of all) distribution[r.rating] += 1;
  const pageNo = Math.max(1, page);
  return {
    productId: key,
    summary: {
      averageOverallRating: reviewSummary(key, reviews).averageOverallRating,
      totalReviewCount: all.length,
      notRecommendedCount: all.filter((r) => r.isRecommended === false).length,
      ratingDistribution: Object.fromEntries(Object.entries(distribution).map(([k, v]) => [k, v])),
      secondaryRatingsAverages: secondaryAverages(all),
    },
    reviewPage: chosen.slice((pageNo - 1) * REVIEWS_PER_PAGE, pageNo * REVIEWS_PER_PAGE),
    currentPageNo: pageNo,
    totalReviews: chosen.length,
  };
}

export function recommendationReply(catalogue, pageId, userId, sessionId) {
  const colourId = String(pageId ?? '').split('-')[0];
  const found = catalogue.byColour.get(colourId) ?? (catalogue.byId.get(colourId.slice(0, 6)) ? { product: catalogue.byId.get(colourId.slice(0, 6)) } : null);
  // Each page's list starts after its own product, so that two product pages never show the same list.
  const related = catalogue.products.filter((p) => !found || p.category === found.product.category);
  const at = found ? related.indexOf(found.product) : -1;
  const picks = [...related.slice(at + 1), ...related.slice(0, Math.max(at, 0))].slice(0, 8);
  const decisionId = `dec-${colourId || 'home'}`;
  return {
    choices: [
      {
        id: 1001,
        name: 'PDP Recommendations',
        decisionId,
        variations: [
          {
            id: 2001,
            payload: {
              type: 'STORE_RECS',
              data: {
                custom: { title: 'You might also like' },
                slots: picks.map((p, i) => {
                  const c = p.colours[0];
                  const s = Object.values(c.sizes)[0];
                  return {
                    slotId: `slot-${p.id}-${i}`,
                    sku: c.colourID,
                    productData: {
                      brand: p.brand,
                      image_url: `${ORIGIN}/${imageOf(c.colourID)}`,
                      price: s.price.toFixed(2),
                      url: `${ORIGIN}${productPath(p, c.colourID)}`,
                      name: p.name,
                      group_id: i % 3 === 0 ? `${c.colourID}-${s.sizeName.replace(/ /g, '')}` : c.colourID,
                    },
                  };
                }),
              },
            },
          },
        ],
      },
    ],
    cookies: [
      { name: '_dyid_server', value: userId || `dyu-${Date.now().toString(36)}`, maxAge: 31536000 },
      { name: '_dyjsession', value: sessionId || `dys-${Date.now().toString(36)}`, maxAge: 1800 },
    ],
  };
}
