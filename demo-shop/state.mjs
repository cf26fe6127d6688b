// What changes while the shop runs: accounts, sessions, baskets and placed orders.
import { createHash, randomBytes } from 'node:crypto';
import { DEFAULT_USER_SETTINGS } from './catalogue.mjs';
import { money } from './records.mjs';

// The login hash: SHA-256, lower-case hex, of user name + password + salt.
export function loginHash(username, password, salt) {
  return createHash('sha256').update(`${username}${password}${salt}`, 'utf8').digest('hex');
}

export function createState(catalogue, settings) {
  const users = new Map();
  const sessions = new Map();
  const baskets = new Map();
  let nextLine = 1;
  let nextOrder = 1;

  const addUser = (fields) => {
    const user = {
      username: fields.username,
      password: fields.password,
      firstName: fields.firstName ?? '',
      lastName: fields.lastName ?? '',
      commsUserId: `comms-${createHash('sha1').update(fields.username.toLowerCase()).digest('hex').slice(0, 12)}`,
      settings: { ...DEFAULT_USER_SETTINGS },
      orders: fields.orders ?? [],
    };
    users.set(fields.username.toLowerCase(), user);
    return user;
  };
  addUser({ username: settings.demoUser, password: settings.demoPassword, firstName: 'Demo', lastName: 'Shopper', orders: structuredClone(catalogue.orders) });
  // Signs in with a redirect reply instead of a JSON one.
  addUser({ username: 'redirect@veltra.example', password: settings.demoPassword, firstName: 'Redirect', lastName: 'Shopper' });

  const basketOf = (owner) => {
    if (!baskets.has(owner)) baskets.set(owner, { bag: [], wishlist: [], settings: null });
    return baskets.get(owner);
  };

  return {
    users,
    findUser: (username) => users.get(String(username ?? '').toLowerCase()) ?? null,
    addUser,
    openSession(user) {
      const token = randomBytes(18).toString('base64url');
      sessions.set(token, user.username.toLowerCase());
      return token;
    },
    sessionUser(token) {
      const key = token ? sessions.get(token) : null;
      return key ? users.get(key) ?? null : null;
    },
    closeSession(token) {
      if (token) sessions.delete(token);
    },
    basketOf,
    // Lines put in the bag before signing in go with the shopper.
    mergeBaskets(fromOwner, toOwner) {
      if (!fromOwner || fromOwner === toOwner || !baskets.has(fromOwner)) return;
      const from = baskets.get(fromOwner);
      const to = basketOf(toOwner);
      to.bag.push(...from.bag);
      for (const line of from.wishlist) if (!to.wishlist.some((l) => l.variantId === line.variantId)) to.wishlist.push(line);
      baskets.delete(fromOwner);
    },
    addBagLine(owner, { colourVariantId, sizeVariantId, quantity, personalisation }) {
      const basket = basketOf(owner);
      const same = basket.bag.find((l) => l.sizeVariantId === sizeVariantId && !l.personalisation && !personalisation);
      if (same) same.quantity += quantity;
      else basket.bag.push({ id: `L${nextLine++}`, colourVariantId, sizeVariantId, productId: sizeVariantId.slice(0, 6), quantity, ...(personalisation ? { personalisation } : {}) });
      return basket;
    },
    removeBagLine(owner, id) {
      const basket = basketOf(owner);
      const before = basket.bag.length;
      basket.bag = basket.bag.filter((l) => l.id !== id);
      return basket.bag.length < before;
    },
    addWishlistLine(owner, { sizeVariantId, quantity, personalisation, isProductRec }) {
      const basket = basketOf(owner);
      if (!basket.wishlist.some((l) => l.variantId === sizeVariantId)) {
        basket.wishlist.push({ id: `W${nextLine++}`, productId: sizeVariantId.slice(0, 6), variantId: sizeVariantId, quantity, personalisation, isProductRec });
      }
      return basket;
    },
    removeWishlistLine(owner, id) {
      const basket = basketOf(owner);
      const before = basket.wishlist.length;
      basket.wishlist = basket.wishlist.filter((l) => l.id !== id);
      return basket.wishlist.length < before;
    },
    bagSummary(owner, currency) {
      const basket = basketOf(owner);
      let quantity = 0;
      let subtotal = 0;
      for (const line of basket.bag) {
        const found = catalogue.bySize.get(line.sizeVariantId);
        quantity += line.quantity;
        if (found) subtotal += money(found.size.price, currency).raw * line.quantity;
      }
      return { quantity, subTotalValue: Math.round(subtotal * 100) / 100 };
    },
    placeOrder(owner, user) {
      const basket = basketOf(owner);
      if (!basket.bag.length) return null;
      const orderNumber = `VF${String(800000 + nextOrder++)}`;
      const order = {
        orderNumber,
        orderDate: new Date().toISOString().slice(0, 10),
        status: 'Processing',
        trackingNumber: '',
        lines: basket.bag.map((l) => ({ imageFile: l.colourVariantId, productURL: `{ORIGIN}/images/products/${l.colourVariantId}_l.svg` })),
      };
      if (user) user.orders.unshift(order);
      basket.bag = [];
      return order;
    },
  };
}
