import { describe, expect, it } from 'vitest';
import { actions } from './actions';
import * as addToBagActions from './catalogue/addToBagActions';
import * as analyticsActions from './analyticsActions';
import * as bagActions from './bagActions';
import * as barcodeActions from './catalogue/barcodeActions';
import * as orderActions from './catalogue/orderActions';
import * as productActions from './catalogue/productActions';
import * as recommendationActions from './catalogue/recommendationActions';
import * as reviewActions from './catalogue/reviewActions';
import * as searchActions from './catalogue/searchActions';
import * as deviceActions from './deviceActions';
import * as interactionActions from './interactionActions';
import * as navigationActions from './navigation';
import * as networkActions from './networkActions';
import * as pushActions from './notificationActions';
import * as quickActionActions from './quickActionActions';
import * as ratingActions from './ratingActions';
import * as settingsActions from './settingsActions';
import * as configActions from './startupActions';
import * as storeLinkActions from './storeLinkActions';
import * as tourActions from './tourActions';
import * as wishlistActions from './catalogue/wishlistActions';
import * as traceActions from './traceActions';
import * as userActions from './userActions';

type Family = Readonly<Record<string, unknown>>;

// The families in the order the record lays them over one another. The user family comes twice:
// the replay id creator keeps its early place, the sign-in creators come late.
const FAMILIES: readonly (readonly [string, Family])[] = [
  ['push', pushActions],
  ['settings', settingsActions],
  ['replay id', userActions],
  ['bag', bagActions],
  ['config', configActions],
  ['network', networkActions],
  ['navigation', navigationActions],
  ['interaction', interactionActions],
  ['quick actions', quickActionActions],
  ['rating', ratingActions],
  ['store links', storeLinkActions],
  ['product', productActions],
  ['review', reviewActions],
  ['analytics', analyticsActions],
  ['trace', traceActions],
  ['search', searchActions],
  ['tour', tourActions],
  ['user', userActions],
  ['device', deviceActions],
  ['barcode', barcodeActions],
  ['order', orderActions],
  ['recommendation', recommendationActions],
  ['add to bag', addToBagActions],
  ['wishlist', wishlistActions],
];

// Functions the families export that the record leaves out on purpose. Anything else a family
// exports as a function is a creator and belongs in the record.
const HELPERS: Readonly<Record<string, string>> = {
  splashFileName: 'names the file a splash image is kept in',
  feedbackMail: 'writes the feedback mail',
  analyticsUserId: 'digests a user name',
  newRequestId: "the network wrapper's request ids",
  startConnectionListener: 'the root component subscribes with its own dispatch',
  stopConnectionListener: 'the root component subscribes with its own dispatch',
  installNavigation: 'the frame installs its navigation at start',
  recommendationsKey: 'reads the recommendation key from the state',
  recommendationsEnabled: 'reads the recommendation switch from the state',
  wishlistLineOf: "finds a size's line in the wishlist",
};
const KEPT_OUT: Readonly<Record<string, string>> = {
  completeLogin: 'a step of login, which alone dispatches it',
  loadAccountMenu: 'a step of the start-up configuration',
  downloadSplashImage: 'a step of loading the remote configuration',
  continueGuest: 'going on as a guest: the welcome screen dispatches it itself',
  reopenNotification: 'reopening a stored notification: the notification centre calls it itself',
};

const exports = (family: Family, name: string): boolean => Object.prototype.hasOwnProperty.call(family, name);

describe('actions', () => {
  it('holds only functions that a family exports, the later family winning a shared name', () => {
    const unknown: string[] = [];
    for (const [name, creator] of Object.entries(actions)) {
      expect(typeof creator, name).toBe('function');
      const last = FAMILIES.filter(([, family]) => exports(family, name)).at(-1);
      if (!last) unknown.push(name);
      else expect(creator, `${name} of the ${last[0]} family`).toBe(last[1][name]);
    }
    expect(unknown).toEqual([]);
  });

  it('lays the families over one another in their fixed order', () => {
    // Each name may come from the family it is at or from a later one, never an earlier one.
    let at = 0;
    const outOfOrder: string[] = [];
    for (const [name, creator] of Object.entries(actions)) {
      const next = FAMILIES.findIndex(([, family], index) => index >= at && exports(family, name) && family[name] === creator);
      if (next < 0) outOfOrder.push(`${name} after the ${FAMILIES[at][0]} family`);
      else at = next;
    }
    expect(outOfOrder).toEqual([]);
  });

  it('gathers every creator that a family exports', () => {
    const missing = FAMILIES.flatMap(([label, family]) =>
      Object.entries(family)
        .filter(([name, value]) => typeof value === 'function' && !(name in actions) && !(name in HELPERS) && !(name in KEPT_OUT))
        .map(([name]) => `${name} of the ${label} family`),
    );
    expect(missing).toEqual([]);
  });

  it('names as left out only functions that a family exports and the record lacks', () => {
    for (const name of [...Object.keys(HELPERS), ...Object.keys(KEPT_OUT)]) {
      expect(FAMILIES.some(([, family]) => typeof family[name] === 'function'), name).toBe(true);
      expect(name in actions, name).toBe(false);
    }
  });
});
