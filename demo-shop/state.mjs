// What changes while the shop runs: accounts, sessions, baskets and placed orders.
import { createHash, randomBytes } from 'node:crypto';
import { DEFAULT_USER_SETTINGS } from './catalogue.mjs';
import { money } from './records.mjs';

// The login hash: SHA-256, lower-case hex, of user name + password + salt.
export function loginHash(username, password, salt) {
  return createHash('sha256').update(`${username}${password}${salt}`, 'utf8').digest('hex');
}

// A map that forgets entries not used for `idleMs` and holds at most `max` of them. Entries stay
// in the order of their last use, so the expired and the least recently used are at the front.
function createExpiringMap({ idleMs, max, now }) {
  const entries = new Map();
  const sweep = () => {
    const oldest = now() - idleMs;
    for (const [key, entry] of entries) {
      if (entry.seen > oldest) break;
      entries.delete(key);
    }
  };
  return {
    get(key) {
      sweep();
      const entry = entries.get(key);
      if (!entry) return undefined;
      entries.delete(key);
      entry.seen = now();
      entries.set(key, entry);
      return entry.value;
    },
    set(key, value) {
      sweep();
      entries.delete(key);
      entries.set(key, { value, seen: now() });
      while (entries.size > max) entries.delete(entries.keys().next().value);
      return value;
    },
    delete: (key) => entries.delete(key),
    get size() {
      sweep();
      return entries.size;
    },
  };
}

// What one basket may hold, so no shopper's basket grows without end.
export const MAX_BASKET_LINES = 100;
const MAX_PERSONALISATION_TEXT = 4096;

export function personalisationFits(personalisation) {
  return JSON.stringify(personalisation ?? []).length <= MAX_PERSONALISATION_TEXT;
}

// What a basket's lines weigh: their JSON, which is how they go out in every reply.
const linesBytes = (lines) => (lines.length ? Buffer.byteLength(JSON.stringify(lines)) : 0);

export function createState(catalogue, settings, now = Date.now) {
  // Accounts in the order of their last use, so the least recently used is at the front; the
  // ones that exist at start are never dropped.
  const users = new Map();
  const lasting = new Set();
  const maxAccounts = settings.maxAccounts ?? Infinity;
  const maxBasketBytes = settings.maxBasketBytes ?? Infinity;
  const touch = (key) => {
    const user = users.get(key);
    if (user && !lasting.has(key)) {
      users.delete(key);
      users.set(key, user);
    }
    return user ?? null;
  };
  const limits = { idleMs: settings.sessionIdleMs, max: settings.maxSessions, now };
  const sessions = createExpiringMap(limits);
  // Accounts keep their baskets; a shopper who is not signed in has one until it goes idle.
  const accountBaskets = new Map();
  const anonymousBaskets = createExpiringMap(limits);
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
    const key = fields.username.toLowerCase();
    users.delete(key);
    users.set(key, user);
    for (const [old] of users) {
      if (users.size - lasting.size <= maxAccounts) break;
      if (lasting.has(old)) continue;
      users.delete(old);
      accountBaskets.delete(`user:${old}`);
    }
    return user;
  };
  const startAccount = (fields) => {
    lasting.add(fields.username.toLowerCase());
    addUser(fields);
  };
  startAccount({ username: settings.demoUser, password: settings.demoPassword, firstName: 'Demo', lastName: 'Shopper', orders: structuredClone(catalogue.orders) });
  // Signs in with a redirect reply instead of a JSON one.
  startAccount({ username: 'redirect@veltra.example', password: settings.demoPassword, firstName: 'Redirect', lastName: 'Shopper' });

  const store = (owner) => (owner.startsWith('anon:') ? anonymousBaskets : accountBaskets);
  const findBasket = (owner) => (owner ? store(owner).get(owner) ?? null : null);
  const basketOf = (owner) => {
    const found = findBasket(owner);
    if (found) return found;
    const basket = { bag: [], wishlist: [], settings: null };
    store(owner).set(owner, basket);
    return basket;
  };

  return {
    users,
    findUser: (username) => touch(String(username ?? '').toLowerCase()),
    addUser,
    openSession(user) {
      const token = randomBytes(18).toString('base64url');
      sessions.set(token, user);
      return token;
    },
    // A session ends with its account: one made later for the same name is another shopper's.
    sessionUser(token) {
      const user = typeof token === 'string' ? sessions.get(token) : undefined;
      const key = user?.username.toLowerCase();
      return user && users.get(key) === user ? touch(key) : null;
    },
    closeSession(token) {
      if (token) sessions.delete(token);
    },
    basketOf,
    // Reads never make a basket: only what the shopper puts somewhere does.
    findBasket,
    get counts() {
      return { sessions: sessions.size, anonymousBaskets: anonymousBaskets.size, accountBaskets: accountBaskets.size, accounts: users.size };
    },
    // Lines put in the bag before signing in go with the shopper, as far as the basket has room.
    mergeBaskets(fromOwner, toOwner) {
      const from = fromOwner && fromOwner !== toOwner ? findBasket(fromOwner) : null;
      if (!from) return;
      const to = basketOf(toOwner);
      const fits = (line) => linesBytes(to.bag) + linesBytes(to.wishlist) + linesBytes([line]) <= maxBasketBytes;
      for (const line of from.bag) {
        if (to.bag.length < MAX_BASKET_LINES && fits(line)) to.bag.push(line);
      }
      for (const line of from.wishlist) {
        if (to.wishlist.length < MAX_BASKET_LINES && !to.wishlist.some((l) => l.variantId === line.variantId) && fits(line)) to.wishlist.push(line);
      }
      store(fromOwner).delete(fromOwner);
    },
    // Whether `lines` (as posted) can go into the owner's bag or wishlist: the lines and the bytes.
    hasRoom(owner, list, lines) {
      const basket = findBasket(owner);
      if ((basket ? basket[list].length : 0) + lines.length > MAX_BASKET_LINES) return false;
      return (basket ? linesBytes(basket.bag) + linesBytes(basket.wishlist) : 0) + linesBytes(lines) <= maxBasketBytes;
    },
    addBagLine(owner, { colourVariantId, sizeVariantId, quantity, personalisation }) {
      const basket = basketOf(owner);
      const same = basket.bag.find((l) => l.sizeVariantId === sizeVariantId && !l.personalisation && !personalisation);
      if (same) same.quantity += quantity;
      else if (basket.bag.length >= MAX_BASKET_LINES) return null;
      else basket.bag.push({ id: `L${nextLine++}`, colourVariantId, sizeVariantId, productId: sizeVariantId.slice(0, 6), quantity, ...(personalisation ? { personalisation } : {}) });
      return basket;
    },
    removeBagLine(owner, id) {
      const basket = findBasket(owner);
      if (!basket) return false;
      const before = basket.bag.length;
      basket.bag = basket.bag.filter((l) => l.id !== id);
      return basket.bag.length < before;
    },
    addWishlistLine(owner, { sizeVariantId, quantity, personalisation, isProductRec }) {
      const basket = basketOf(owner);
      if (!basket.wishlist.some((l) => l.variantId === sizeVariantId) && basket.wishlist.length < MAX_BASKET_LINES) {
        basket.wishlist.push({ id: `W${nextLine++}`, productId: sizeVariantId.slice(0, 6), variantId: sizeVariantId, quantity, personalisation, isProductRec });
      }
      return basket;
    },
    removeWishlistLine(owner, id) {
      const basket = findBasket(owner);
      if (!basket) return false;
      const before = basket.wishlist.length;
      basket.wishlist = basket.wishlist.filter((l) => l.id !== id);
      return basket.wishlist.length < before;
    },
    bagSummary(owner, currency) {
      let quantity = 0;
      let subtotal = 0;
      for (const line of findBasket(owner)?.bag ?? []) {
        const found = catalogue.bySize.get(line.sizeVariantId);
        quantity += line.quantity;
        if (found) subtotal += money(found.size.price, currency).raw * line.quantity;
      }
      return { quantity, subTotalValue: Math.round(subtotal * 100) / 100 };
    },
    placeOrder(owner, user) {
      const basket = findBasket(owner);
      if (!basket?.bag.length) return null;
      const orderNumber = `VF${String(800000 + nextOrder++)}`;
      const order = {
        orderNumber,
        orderDate: new Date().toISOString().slice(0, 10),
        status: 'Processing',
        trackingNumber: '',
        lines: basket.bag.map((l) => ({ imageFile: l.colourVariantId, productURL: `{ORIGIN}/images/products/${l.colourVariantId}_l.jpg` })),
      };
      if (user) user.orders.unshift(order);
      basket.bag = [];
      return order;
    },
  };
}
