import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import type { Tour } from '../state/tours';
import type { AppStore } from '../state/store';
import { pauseStores, restoredStore } from '../testing/storeHelpers';
import { ShopError } from './shopApiResult';
import { getTours } from './siteApi';
import type * as SiteApi from './siteApi';
import { addNewTours, loadTours, removeTour, setTourSeen } from './tourActions';

// The endpoint is replaced; its bookkeeping rules stay, so the thunk runs it as it runs the real one.
vi.mock('./siteApi', async (original) => {
  const real = await original<typeof SiteApi>();
  return { ...real, getTours: Object.assign(vi.fn(), { rules: real.getTours.rules }) };
});

const tour = (TourId: string, extra: Partial<Tour> = {}): Tour => ({ TourId, Cards: [], ...extra });

let fake: FakePlatform;
let store: AppStore;

async function start(saved: object = {}) {
  fake = installFakePlatform({ storage: { primary: JSON.stringify(saved) } });
  fake.deviceInfo.version = '2.3.0';
  ({ store } = await restoredStore());
}

const pendingIds = () => store.getState().tours.pending.map((pending) => pending.TourId);

beforeEach(() => {
  vi.mocked(getTours).mockReset();
});
afterEach(async () => {
  await pauseStores();
  fake.restore();
});

describe('tour actions', () => {
  it('queues only tours not completed and meant for this app version, in order', async () => {
    await start({ tours: { completedTours: ['done'], pending: [] } });
    store.dispatch(
      addNewTours([
        tour('done'),
        tour('any-version', { ShowsAtVersion: '' }),
        tour('older', { ShowsAtVersion: '2.2.0' }),
        tour('this-version', { ShowsAtVersion: '2.3.0' }),
        tour('no-version'),
      ]),
    );
    expect(pendingIds()).toEqual(['any-version', 'this-version', 'no-version']);
  });

  it('holds each tour once when the tours load twice in a run', async () => {
    await start();
    vi.mocked(getTours).mockResolvedValue({ data: [tour('a'), tour('b')] });
    await store.dispatch(loadTours());
    await store.dispatch(loadTours());
    expect(pendingIds()).toEqual(['a', 'b']);
  });

  it.each([
    ['a failed request', { error: ShopError.of(new Error('The shop answered 500')) }],
    ['a 404', { data: null }],
    ['an empty list', { data: [] }],
    ['a reply that is not a list', { data: { TourId: 'x', Cards: [] } as unknown as Tour[] }],
  ])('adds nothing after %s', async (_label, reply) => {
    await start({ tours: { completedTours: [], pending: [tour('kept')] } });
    vi.mocked(getTours).mockResolvedValue(reply);
    await store.dispatch(loadTours());
    expect(pendingIds()).toEqual(['kept']);
  });

  it('skips entries without a text id', async () => {
    await start();
    store.dispatch(addNewTours([null, { Cards: [] }, { TourId: 7, Cards: [] }, tour('ok')]));
    expect(pendingIds()).toEqual(['ok']);
  });

  it('never queues a completed tour again, but a removed persistent one comes back', async () => {
    await start();
    vi.mocked(getTours).mockResolvedValue({ data: [tour('news'), tour('update', { ForceUpdate: true }), tour('other')] });
    await store.dispatch(loadTours());
    store.dispatch(setTourSeen('news'));
    store.dispatch(removeTour('update'));
    expect(store.getState().tours).toMatchObject({ completedTours: ['news'] });
    expect(pendingIds()).toEqual(['other']);
    await store.dispatch(loadTours());
    expect(pendingIds()).toEqual(['other', 'update']);
  });

  it('keeps pending and completed tours across a restart', async () => {
    await start();
    store.dispatch(addNewTours([tour('later'), tour('seen')]));
    store.dispatch(setTourSeen('seen'));
    await pauseStores();
    const saved = fake.keyValueStore.data.get('primary')!;
    fake.restore();
    await start(JSON.parse(saved) as object);
    expect(store.getState().tours).toMatchObject({ completedTours: ['seen'], pending: [{ TourId: 'later' }] });
  });
});
