// The URL type of every page the shop has, as the app's router asks for it.

// Lower-cased page path → URL type of the shop's plain pages.
export const PAGE_TYPES = {
  '/cart': 'Basket',
  '/checkout': 'Checkout',
  '/checkout/launch': 'Checkout',
  '/checkout/payment': 'Checkout',
  '/checkout/ordercomplete': 'Checkout',
  '/login': 'Login',
  '/login/forgottenpassword': 'Login',
  '/passwordreset': 'Login',
  '/registration': 'Registration',
  '/accountinformation': 'Account',
  '/accountinformation/orders': 'Account',
  '/accountinformation/details': 'Account',
  '/accountinformation/orderhistorysummary': 'Account',
  '/accountinformation/viewwishlist': 'Wishlist',
  '/customerservices': 'Content',
  '/customerservices/terms': 'Content',
  '/customerservices/termsandconditions': 'Content',
  '/customerservices/otherinformation/securityandprivacy': 'Content',
  '/customerservices/completedorders/returnsandexchanges': 'Content',
  '/stores': 'StoreLocator',
  '/careers': 'Content',
  '/popup_sizeguide': 'Content',
};

const SHOP_HOMES = ['/mens', '/womens', '/kids'];

function rawQueryPairs(search) {
  return search.replace(/^\?/, '').split('&').filter(Boolean);
}

export function classifyUrl(catalogue, url, origin) {
  let parsed;
  try {
    parsed = new URL(url, origin);
  } catch {
    return null;
  }
  if (parsed.hostname !== new URL(origin).hostname) return { UrlType: 'External', Id: 'null', Filters: '' };
  // The app joins site paths that begin with "/" to a base URL that ends with one.
  const path = parsed.pathname.replace(/\/{2,}/g, '/').replace(/\/+$/, '').toLowerCase() || '/';
  const query = parsed.searchParams;

  if (path === '/') {
    if (query.get('ctl') === 'logoff') return { UrlType: 'Logoff', Id: 'null', Filters: '' };
    return { UrlType: 'Category', Id: 'root', Filters: '' };
  }
  if (SHOP_HOMES.includes(path)) return { UrlType: 'ShopHome', Id: 'null', Filters: '' };

  let match = /^\/c\/([^/]+)$/.exec(path);
  if (match) {
    const category = [...catalogue.categories.keys()].find((id) => id === match[1]);
    if (!category) return null;
    // The listing's own query pairs, written back as the shop received them.
    const filters = rawQueryPairs(parsed.search).filter((p) => /^(Filter|OrderBy)=/.test(p)).join('&');
    return { UrlType: 'Category', Id: category, Filters: filters };
  }
  match = /^\/p\/(?:[a-z0-9-]+-)?([0-9a-z]{6})$/.exec(path);
  if (match) {
    const product = catalogue.byId.get(match[1].toUpperCase());
    if (!product) return null;
    const colcode = (query.get('colcode') ?? '').toUpperCase();
    const colour = product.colours.find((c) => c.colourID === colcode);
    return { UrlType: 'Product', Id: colour ? colour.colourID : product.id, Filters: '' };
  }
  if (path === '/p/pick') {
    const found = catalogue.byColour.get((query.get('colcode') ?? '').toUpperCase());
    return found ? { UrlType: 'Product', Id: found.colour.colourID, Filters: '' } : null;
  }
  if (path === '/searchresults') {
    const term = query.get('DescriptionFilter');
    return { UrlType: 'Search', Id: term ? term : 'null', Filters: '' };
  }
  if (PAGE_TYPES[path]) return { UrlType: PAGE_TYPES[path], Id: 'null', Filters: '' };
  return null;
}
