// The shop's web pages: plain server-rendered HTML with jQuery.
import { BRANDS, SHOP_TYPES, productPath, productsOfCategory } from './catalogue.mjs';
import { formatAmount, money, productListResponse, searchCatalogue } from './records.mjs';
import { PAGE_TYPES } from './urlTypes.mjs';
import { escapeHtml as e, fillOrigin, parseBrowserForm } from './http.mjs';

function layout(ctx, title, body, { head = '', bodyClass = '' } = {}) {
  const summary = ctx.owner(false) ? ctx.state.bagSummary(ctx.owner(false), ctx.currency) : { quantity: 0 };
  const account = ctx.user
    ? `<a href="/accountInformation">${e(ctx.user.firstName || 'My account')}</a> <a class="logoff" href="/?ctl=logoff">Sign out</a>`
    : '<a href="/login">Sign in</a> <a href="/registration">Join</a>';
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(title)} | Veltra</title>
<link rel="stylesheet" href="/assets/shop.css">
<script src="/assets/jquery.min.js"></script>
<script src="/assets/shop.js"></script>
${head}
</head>
<body class="${bodyClass}">
<header class="site-header">
  <a class="logo" href="/">VELTRA</a>
  <nav class="shops">${SHOP_TYPES.map((s) => `<a href="/${s.key}">${s.name}</a>`).join(' ')}</nav>
  <nav class="tools"><a href="/Cart" class="bag-link">Bag (<span class="bag-count">${summary.quantity}</span>)</a> <a href="/AccountInformation/ViewWishList">Wishlist</a> ${account}</nav>
  <form class="search" action="/SearchResults" method="get"><input name="DescriptionFilter" placeholder="Search"><button>Search</button></form>
</header>
<main>
${body}
</main>
<footer class="site-footer"><a href="/customerservices">Help</a> <a href="/stores">Store locator</a> <a href="/careers">Careers</a> <a href="/customerservices/completedorders/returnsandexchanges">Returns</a></footer>
</body>
</html>`;
  return fillOrigin(html, ctx.origin);
}

function send(ctx, status, html, headers = {}) {
  ctx.res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...headers });
  ctx.res.end(ctx.method === 'HEAD' ? undefined : html);
}

function redirect(ctx, location) {
  ctx.res.writeHead(303, { location }).end();
}

function tile(ctx, product) {
  const colour = product.colours[0];
  const size = Object.values(colour.sizes)[0];
  return `<li class="product-tile"><a href="${e(productPath(product, colour.colourID))}"><img class="lazyFadeIn" src="/images/products/${colour.colourID}_l.jpg" alt=""><span class="brand">${e(product.brand)}</span> <span class="name">${e(product.name)}</span> <span class="price">${money(size.price, ctx.currency).text}</span></a></li>`;
}

function home(ctx, shopKey) {
  const shop = SHOP_TYPES.find((s) => s.key === shopKey) ?? SHOP_TYPES[0];
  const categories = [...ctx.catalogue.categories.values()].filter((c) => c.parent === shop.key);
  const picks = productsOfCategory(ctx.catalogue, shop.key).slice(0, 8);
  const first = picks[0];
  const body = `
<section class="hero lazyFadeIn" style="opacity:0"><h1>${e(shop.name)}</h1><p>New season, new favourites.</p></section>
<section><h2>Shop by category</h2><ul class="categories">
${categories.map((c) => `<li><a href="/c/${c.id}">${e(c.label)}</a></li>`).join('\n')}
<li><a href="/c/${shop.key}#Filter=ABRA^${BRANDS[0].key}&amp;OrderBy=price">${e(BRANDS[0].name)} by price</a></li>
<li><a href="/c/sale">Sale</a></li>
</ul></section>
<section><h2>Popular now</h2><ul class="products">${picks.map((p) => tile(ctx, p)).join('\n')}</ul>
<p><a class="colcode-link" href="/p/pick?colcode=${first.colours[0].colourID.toLowerCase()}">Pick of the week</a></p></section>
<section><h2>Searches</h2><ul class="searches">
<li><a href="/SearchResults?DescriptionFilter=jacket">Jackets</a></li>
<li><a href="/SearchResults?DescriptionFilter=home%20shirt">Home shirts</a></li>
</ul></section>
<section><h2>Elsewhere</h2><ul class="external">
<li><a class="ext-blank" href="https://example.com/style" target="_blank">Style blog (new window)</a></li>
<li><a class="ext-marked" href="https://example.org/offers?newwindow=1">Partner offers (new window)</a></li>
<li><a class="ext-same" href="https://example.net/news">Brand news (same window)</a></li>
</ul></section>
<section class="shop-types"><h2>Other shops</h2>${SHOP_TYPES.filter((s) => s.key !== shop.key).map((s) => `<a href="/${s.key}">${s.name}</a>`).join(' ')}</section>`;
  return send(ctx, 200, layout(ctx, shop.name, body, { bodyClass: `home home-${shop.key}` }));
}

function category(ctx, id) {
  const all = productsOfCategory(ctx.catalogue, id);
  if (!all) return notFound(ctx);
  const cat = ctx.catalogue.categories.get(id);
  const reply = productListResponse(all, { page: ctx.query.page ?? '1', productsPerPage: '48', sortOption: ctx.query.OrderBy ?? '', selectedFilters: ctx.query.Filter ?? '' }, ctx.currency);
  const products = reply.products.map((item) => ctx.catalogue.byId.get(item.productId));
  const body = `<h1>${e(cat.name)}</h1><p class="count">${reply.numberOfProducts} products</p>
<ul class="products">${products.map((p) => tile(ctx, p)).join('\n')}</ul>
<nav class="pages">${Array.from({ length: reply.numberOfPages }, (_, i) => `<a href="/c/${id}?page=${i + 1}">${i + 1}</a>`).join(' ')}</nav>`;
  return send(ctx, 200, layout(ctx, cat.name, body, { bodyClass: 'category' }));
}

function productPage(ctx, id) {
  const product = ctx.catalogue.byId.get(id.toUpperCase());
  if (!product) return notFound(ctx);
  const colour = product.colours.find((c) => c.colourID === String(ctx.query.colcode ?? '').toUpperCase()) ?? product.colours[0];
  const sizes = Object.values(colour.sizes);
  const body = `<article class="product" data-product-id="${product.id}">
<img src="/images/products/${colour.colourID}_l.jpg" alt="">
<h1><span class="brand">${e(product.brand)}</span> ${e(product.name)}</h1>
<p class="price">${money(sizes[0].price, ctx.currency).text}</p>
<p class="colours">${product.colours.map((c) => `<a href="${e(productPath(product, c.colourID))}">${e(c.colourName)}</a>`).join(' ')}</p>
<form method="post" action="/Cart/add"><input type="hidden" name="colourVariantId" value="${colour.colourID}">
<select name="sizeVariantId">${sizes.map((s) => `<option value="${s.sizeID}">${e(s.sizeName)}</option>`).join('')}</select>
<button>Add to bag</button></form>
<form method="post" action="/AccountInformation/ViewWishList/add"><input type="hidden" name="sizeVariantId" value="${sizes[0].sizeID}"><button>Add to wishlist</button></form>
</article>`;
  return send(ctx, 200, layout(ctx, product.name, body, { bodyClass: 'product-page' }));
}

function searchResults(ctx) {
  // The page's own search form writes blanks as "+".
  const query = ctx.rawUrl.includes('?') ? ctx.rawUrl.slice(ctx.rawUrl.indexOf('?') + 1) : '';
  const term = parseBrowserForm(query).DescriptionFilter ?? '';
  const found = searchCatalogue(ctx.catalogue, term).slice(0, 48);
  const body = `<h1>Results for “${e(term)}”</h1><p class="count">${found.length} products</p><ul class="products">${found.map((p) => tile(ctx, p)).join('\n')}</ul>`;
  return send(ctx, 200, layout(ctx, 'Search results', body, { bodyClass: 'search-results' }));
}

function lineRow(ctx, line, removeAction, sizeId) {
  const found = ctx.catalogue.bySize.get(sizeId);
  if (!found) return '';
  return `<li class="line" data-line-id="${e(line.id)}"><img src="/images/products/${found.colour.colourID}_s.jpg" alt="" width="60">
<span class="name">${e(found.product.brand)} ${e(found.product.name)}</span> <span class="colour">${e(found.colour.colourName)}</span> <span class="size">${e(found.size.sizeName)}</span>
<span class="qty">× ${e(line.quantity ?? 1)}</span> <span class="price">${money(found.size.price, ctx.currency).text}</span>
<form method="post" action="${removeAction}"><input type="hidden" name="lineItemId" value="${e(line.id)}"><button>Remove</button></form></li>`;
}

async function cart(ctx) {
  if (ctx.method === 'POST') {
    const form = parseBrowserForm(await ctx.readBody());
    const owner = ctx.owner(true);
    if (ctx.path.toLowerCase() === '/cart/add') {
      const found = ctx.catalogue.bySize.get(form.sizeVariantId);
      if (found && !found.product.nonBuyable) ctx.state.addBagLine(owner, { colourVariantId: found.colour.colourID, sizeVariantId: found.size.sizeID, quantity: 1 });
    } else ctx.state.removeBagLine(owner, form.lineItemId);
    return redirect(ctx, '/Cart');
  }
  const owner = ctx.owner(false);
  const lines = owner ? ctx.state.findBasket(owner)?.bag ?? [] : [];
  const summary = owner ? ctx.state.bagSummary(owner, ctx.currency) : { quantity: 0, subTotalValue: 0 };
  const body = `<h1>Your bag</h1>
${lines.length ? `<ul class="lines">${lines.map((l) => lineRow(ctx, l, '/Cart/remove', l.sizeVariantId)).join('\n')}</ul>
<p class="subtotal">Subtotal: ${formatAmount(summary.subTotalValue, ctx.currency)}</p>
<p><a class="checkout-link" href="/checkout/launch">Checkout securely</a></p>` : '<p class="empty">Your bag is empty.</p>'}
<p><a href="/">Continue shopping</a></p>`;
  return send(ctx, 200, layout(ctx, 'Bag', body, { bodyClass: 'bag' }));
}

// Page functions the app calls on checkout pages, and the wallet message the page posts.
function checkoutHead(ctx, summary, payment) {
  const request = {
    RequestName: 'applePay.request',
    NumberItems: summary.quantity,
    SubTotal: Math.round(summary.subTotalValue * 100),
    DeliveryTotal: 399,
    DiscountTotal: 0,
    GiftCardTotal: 0,
    PointsCardTotal: 0,
    DeliveryDiscountTotal: 0,
    OrderTotal: Math.round(summary.subTotalValue * 100) + 399,
    CompanyName: 'Veltra',
    ShippingMethodName: 'Standard delivery',
    ShippingMethodId: 'STANDARD',
  };
  return `<script>
window.veltraCheckout = { paymentRequest: ${JSON.stringify(request)}, tokens: [] };
function showPaymentRequestOptions(kind, show) {
  window.veltraCheckout.paymentOptions = { kind: kind, show: show };
  jQuery(function () { jQuery('.wallet-button').toggle(Boolean(show)).attr('data-kind', kind); });
}
jQuery(function () {
  jQuery('.wallet-button').on('click', function () {
    window.postMessage(JSON.stringify(window.veltraCheckout.paymentRequest), '*');
  });
});
${payment ? `function postToken(token) {
  window.veltraCheckout.tokens.push(token);
  jQuery('form.place-order input[name=token]').val(String(token));
  jQuery('form.place-order').trigger('submit');
}` : ''}
</script>`;
}

async function checkout(ctx, step) {
  if (!ctx.user) return redirect(ctx, `/login?returnUrl=${encodeURIComponent(ctx.rawUrl)}`);
  const owner = ctx.owner(true);
  if (step === 'placeorder' && ctx.method === 'POST') {
    await ctx.readBody();
    const order = ctx.state.placeOrder(owner, ctx.user);
    return redirect(ctx, order ? `/checkout/ordercomplete?orderNumber=${order.orderNumber}` : '/Cart');
  }
  const summary = ctx.state.bagSummary(owner, ctx.currency);
  const lines = ctx.state.basketOf(owner).bag;
  let body;
  if (step === 'ordercomplete') {
    body = `<h1>Thank you</h1><p class="order-number">Order ${e(ctx.query.orderNumber ?? '')} is placed.</p><p><a href="/">Back to the shop</a></p>`;
  } else if (!lines.length) {
    body = '<h1>Checkout</h1><p class="empty">Your bag is empty.</p><p><a href="/Cart">Back to bag</a></p>';
  } else if (step === 'payment') {
    body = `<h1>Payment</h1><p class="total">To pay: ${formatAmount(summary.subTotalValue + money(3.99, ctx.currency).raw, ctx.currency)}</p>
<button class="wallet-button" type="button" style="display:none">Pay with wallet</button>
<form class="place-order" method="post" action="/checkout/placeorder"><input type="hidden" name="token" value="">
<label>Card number <input name="card" value="4242 4242 4242 4242"></label><button>Place order</button></form>
<p><a href="/checkout/launch">Back to delivery</a> <a href="/Cart">Edit bag</a></p>`;
  } else {
    body = `<h1>Delivery</h1><ul class="lines">${lines.map((l) => `<li>${e(ctx.catalogue.bySize.get(l.sizeVariantId)?.product.name ?? l.sizeVariantId)} × ${l.quantity}</li>`).join('')}</ul>
<button class="wallet-button" type="button" style="display:none">Pay with wallet</button>
<p><a class="to-payment" href="/checkout/payment">Continue to payment</a></p><p><a href="/Cart">Edit bag</a> <a href="/">Home</a></p>`;
  }
  return send(ctx, 200, layout(ctx, 'Checkout', body, { head: checkoutHead(ctx, summary, step === 'payment'), bodyClass: `checkout checkout-${step}` }));
}

async function wishlist(ctx) {
  if (ctx.method === 'POST') {
    const form = parseBrowserForm(await ctx.readBody());
    const owner = ctx.owner(true);
    if (ctx.path.toLowerCase().endsWith('/add')) {
      if (ctx.catalogue.bySize.get(form.sizeVariantId)) ctx.state.addWishlistLine(owner, { sizeVariantId: form.sizeVariantId, quantity: 1, personalisation: [], isProductRec: false });
    } else ctx.state.removeWishlistLine(owner, form.lineItemId);
    return redirect(ctx, '/AccountInformation/ViewWishList');
  }
  if (!ctx.user) return redirect(ctx, `/login?returnUrl=${encodeURIComponent(ctx.rawUrl)}`);
  const lines = ctx.state.basketOf(ctx.owner(true)).wishlist;
  const body = `<h1>Your wishlist</h1>${lines.length ? `<ul class="lines">${lines.map((l) => lineRow(ctx, l, '/AccountInformation/ViewWishList/remove', l.variantId)).join('\n')}</ul>` : '<p class="empty">Nothing saved yet.</p>'}`;
  return send(ctx, 200, layout(ctx, 'Wishlist', body, { bodyClass: 'wishlist' }));
}

function account(ctx, sub) {
  if (!ctx.user) return redirect(ctx, `/login?returnUrl=${encodeURIComponent(ctx.rawUrl)}`);
  let body;
  if (sub === 'orders' || sub === 'orderhistorysummary') {
    body = `<h1>My orders</h1><ul class="orders">${ctx.user.orders.map((o) => `<li class="order"><span class="number">${e(o.orderNumber)}</span> <span class="status">${e(o.status)}</span> <span class="date">${e(o.orderDate)}</span></li>`).join('\n')}</ul>`;
  } else if (sub === 'details') {
    body = `<h1>My details</h1><p class="name">${e(ctx.user.firstName)} ${e(ctx.user.lastName)}</p><p class="email">${e(ctx.user.username)}</p>`;
  } else {
    body = `<h1>My account</h1><p>Hello ${e(ctx.user.firstName || ctx.user.username)}</p>
<ul class="account-links"><li><a href="/accountInformation/orders">My orders</a></li><li><a href="/accountInformation/details">My details</a></li>
<li><a href="/AccountInformation/ViewWishList">My wishlist</a></li><li><a href="/customerservices">Help</a></li><li><a class="logoff" href="/?ctl=logoff">Sign out</a></li></ul>`;
  }
  return send(ctx, 200, layout(ctx, 'My account', body, { bodyClass: 'account' }));
}

// Only paths of this shop are followed after sign-in. Browsers read "/\host" and "/<tab>/host"
// as "//host", so the address is judged as they parse it.
const OWN = 'http://shop.invalid';
function safeReturn(url) {
  if (typeof url !== 'string' || !url.startsWith('/')) return '/accountInformation';
  let parsed;
  try {
    parsed = new URL(url, OWN);
  } catch {
    return '/accountInformation';
  }
  if (parsed.origin !== OWN || parsed.pathname.startsWith('//')) return '/accountInformation';
  return `${parsed.pathname}${parsed.search}${parsed.hash}`;
}

async function loginPage(ctx) {
  let error = '';
  if (ctx.method === 'POST') {
    const form = parseBrowserForm(await ctx.readBody());
    const user = ctx.state.findUser(form.username);
    if (user && user.password === form.password) {
      ctx.signIn(user);
      return redirect(ctx, safeReturn(form.returnUrl));
    }
    error = '<p class="error">The e-mail address or password is not right.</p>';
  }
  const body = `<h1>Sign in</h1>${error}
<form class="login-form" method="post" action="/login"><input type="hidden" name="returnUrl" value="${e(ctx.query.returnUrl ?? '')}">
<label>E-mail <input name="username" type="email" autocomplete="username"></label>
<label>Password <input name="password" type="password" autocomplete="current-password"></label>
<button>Sign in</button></form>
<p><a href="/login/forgottenpassword">Forgotten your password?</a> <a href="/registration">New here? Join</a></p>`;
  return send(ctx, error ? 401 : 200, layout(ctx, 'Sign in', body, { bodyClass: 'login' }));
}

async function forgottenPassword(ctx) {
  let body;
  if (ctx.method === 'POST') {
    const form = parseBrowserForm(await ctx.readBody());
    body = `<h1>Check your e-mail</h1><p class="sent">If ${e(form.email ?? '')} has an account, a reset link is on its way.</p><p><a href="/passwordreset?token=demo">Open the reset link</a></p>`;
  } else {
    body = `<h1>Forgotten password</h1><form method="post" action="/login/forgottenpassword"><label>E-mail <input name="email" type="email"></label><button>Send reset link</button></form>
<p><a href="https://example.com/help" target="_blank">Help with your account</a></p>`;
  }
  return send(ctx, 200, layout(ctx, 'Forgotten password', body, { bodyClass: 'forgotten-password' }));
}

async function registrationPage(ctx) {
  let note = '';
  if (ctx.method === 'POST') {
    const form = parseBrowserForm(await ctx.readBody());
    if (form.email && form.password && !ctx.state.findUser(form.email)) {
      const user = ctx.state.addUser({ username: form.email, password: form.password, firstName: form.firstName ?? '', lastName: form.lastName ?? '' });
      ctx.signIn(user);
      return redirect(ctx, '/accountInformation');
    }
    note = '<p class="error">Please check your details.</p>';
  }
  const body = `<h1>Join Veltra</h1>${note}<form method="post" action="/registration">
<label>First name <input name="firstName"></label><label>Last name <input name="lastName"></label>
<label>E-mail <input name="email" type="email"></label><label>Password <input name="password" type="password"></label><button>Join</button></form>`;
  return send(ctx, 200, layout(ctx, 'Join', body, { bodyClass: 'registration' }));
}

const CONTENT = {
  '/customerservices': ['Customer services', '<ul><li><a href="/customerservices/completedorders/returnsandexchanges">Returns and exchanges</a></li><li><a href="/customerservices/terms">Terms and conditions</a></li><li><a href="/stores">Find a store</a></li></ul>'],
  '/customerservices/terms': ['Terms and conditions', '<p>Offers end at midnight on the last day shown. Subject to availability.</p>'],
  '/customerservices/termsandconditions': ['Terms and conditions', '<p class="terms">Membership is free. Orders are accepted once payment has been taken; prices include VAT.</p>'],
  '/customerservices/otherinformation/securityandprivacy': ['Security and privacy', '<p class="privacy">We keep your details safe and use them only to run your account and, if you agree, to tell you about offers.</p>'],
  '/customerservices/completedorders/returnsandexchanges': ['Returns and exchanges', '<p>Return any item within 28 days for a full refund.</p>'],
  '/stores': ['Store locator', '<ul class="stores"><li>Leeds, Briggate</li><li>Bristol, Broadmead</li><li>Glasgow, Buchanan Street</li></ul><p><a href="https://example.com/maps?store=leeds" target="_blank">Open in maps</a></p>'],
  '/careers': ['Careers', '<p>Join the team: roles in stores, warehouses and offices.</p>'],
  '/popup_sizeguide': ['Size guide', '<table class="size-guide"><tr><th>Size</th><th>Chest (cm)</th><th>Waist (cm)</th></tr><tr><td>S</td><td>88-96</td><td>73-81</td></tr><tr><td>M</td><td>96-104</td><td>81-89</td></tr><tr><td>L</td><td>104-112</td><td>89-97</td></tr><tr><td>XL</td><td>112-124</td><td>97-109</td></tr></table>'],
  '/passwordreset': ['Reset your password', '<form><label>New password <input type="password"></label><button type="button">Save</button></form><p><a href="/login">Back to sign in</a></p>'],
};

function notFound(ctx) {
  return send(ctx, 404, layout(ctx, 'Not found', '<h1>Page not found</h1><p><a href="/">Back to the shop</a></p>', { bodyClass: 'not-found' }));
}

function route(ctx) {
  // The app joins site paths that begin with "/" to a base URL that ends with one: "//" is "/".
  const path = ctx.path.replace(/\/{2,}/g, '/').replace(/\/+$/, '').toLowerCase() || '/';
  if (path === '/') {
    if (ctx.query.ctl === 'logoff') {
      return () => {
        ctx.signOut();
        send(ctx, 200, layout(ctx, 'Signed out', '<h1>You are signed out</h1><p><a href="/">Back to the shop</a></p>', { bodyClass: 'logged-off' }));
      };
    }
    return () => home(ctx, 'mens');
  }
  if (SHOP_TYPES.some((s) => `/${s.key}` === path)) return () => home(ctx, path.slice(1));
  let match = /^\/c\/([^/]+)$/.exec(path);
  if (match) return () => category(ctx, match[1]);
  match = /^\/p\/(?:[a-z0-9-]+-)?([0-9a-z]{6})$/.exec(path);
  if (match) return () => productPage(ctx, match[1]);
  if (path === '/p/pick' && ctx.query.colcode) {
    const found = ctx.catalogue.byColour.get(String(ctx.query.colcode).toUpperCase());
    return found ? () => productPage(ctx, found.product.id) : () => notFound(ctx);
  }
  if (path === '/searchresults') return () => searchResults(ctx);
  if (path === '/cart' || path === '/cart/add' || path === '/cart/remove') return () => cart(ctx);
  match = /^\/checkout(?:\/(launch|payment|ordercomplete|placeorder))?$/.exec(path);
  if (match) return () => checkout(ctx, match[1] ?? 'launch');
  if (path.startsWith('/accountinformation/viewwishlist')) return () => wishlist(ctx);
  match = /^\/accountinformation(?:\/(orders|orderhistorysummary|details))?$/.exec(path);
  if (match) return () => account(ctx, match[1]);
  if (path === '/login') return () => loginPage(ctx);
  if (path === '/login/forgottenpassword') return () => forgottenPassword(ctx);
  if (path === '/registration') return () => registrationPage(ctx);
  if (CONTENT[path] && PAGE_TYPES[path]) {
    const [title, html] = CONTENT[path];
    return () => send(ctx, 200, layout(ctx, title, `<h1>${e(title)}</h1>${html}`, { bodyClass: 'content' }));
  }
  return ctx.method === 'POST' ? null : () => notFound(ctx);
}

// Returns false when no page has this path.
export async function handlePage(ctx) {
  if (!['GET', 'HEAD', 'POST'].includes(ctx.method)) return false;
  const page = route(ctx);
  if (!page) return false;
  await page();
  return true;
}
