import type { MarketingPush, MarketingPushRegistration } from '../types';

export interface FakeMarketingPushHandle {
  registrations: MarketingPushRegistration[];
  unregistered: number;
  /** What `getInitialNotification` answers; an Error rejects. */
  initialNotification: { dataJSON?: string } | null | Error;
  /** What `getToken` answers; an Error rejects. */
  token: string | Error;
}

export function createFakeMarketingPush(): { marketingPush: MarketingPush; handle: FakeMarketingPushHandle } {
  const handle: FakeMarketingPushHandle = {
    registrations: [],
    unregistered: 0,
    initialNotification: null,
    token: new Error('No token'),
  };
  const answer = <T>(value: T | Error): Promise<T> => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  const marketingPush: MarketingPush = {
    register: (record) => {
      handle.registrations.push({ ...record });
      return Promise.resolve();
    },
    unregister: () => {
      handle.unregistered += 1;
      return Promise.resolve();
    },
    getInitialNotification: () => answer(handle.initialNotification),
    getToken: () => answer(handle.token),
  };
  return { marketingPush, handle };
}
