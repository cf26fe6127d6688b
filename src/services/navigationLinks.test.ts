/*
 * Covers how a link becomes the text kept in the state, both for the link the app was launched
 * with and for links that arrive later. `storedDeepLink` is tested on its own as a plain function;
 * the two actions run against a restored store on a fake platform, where the dispatched actions,
 * the resulting state and the crash reports are compared. An unusable launch link ends in an error
 * action, while an unusable later link is logged without dispatching anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppIdentity } from '../config/brand';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/testing';
import { recordDispatch } from '../testing/recordDispatch';
import { installRestoredStore, pauseStores } from '../testing/storeHelpers';
import { getInitialUrl, getUpdatedUrl, storedDeepLink } from './navigationLinks';

let fake: FakePlatform | undefined;

afterEach(async () => {
  // Stores are paused before the fake platform they were set up on is taken away.
  await pauseStores();
  fake?.restore();
  fake = undefined;
});

async function setup(platformOptions?: FakePlatformOptions) {
  // The fake goes in first, so that the store is restored on it and not on a real platform.
  fake = installFakePlatform(platformOptions);
  const { store } = await installRestoredStore();
  return { store, rec: recordDispatch(store), platform: fake };
}

describe('storedDeepLink', () => {
  const scheme = `${AppIdentity.urlScheme}://`;
  // A link holding the app's scheme loses just that text and keeps its host, as the second row
  // shows. Other links lose scheme, host, port, one leading slash and the fragment. A bare host
  // gives "", which is still a readable link; `undefined` marks one that is unreadable or refused.
  // Broken percent codes stay as they came.
  it.each([
    [`${scheme}product/123?x=1`, 'product/123?x=1'],
    [`https://shop.example/sale?r=${scheme}deal`, 'https://shop.example/sale?r=deal'],
    ['https://shop.example/mens/shoes?colour=red#top', 'mens/shoes?colour=red'],
    ['https://shop.example:8443/mens', 'mens'],
    ['https://shop.example?colour=red', '?colour=red'],
    ['https://shop.example', ''],
    ['https://shop.example/', ''],
    ['https://shop.example//double', '/double'],
    ['https://shop.example/a?', 'a'],
    ['https://shop.example/50%off?q=%E0%A4%A', '50%off?q=%E0%A4%A'],
    ['otherapp://open/item', 'item'],
    ['mens/shoes', undefined],
    ['', undefined],
    // Refused schemes, however they are written, and with the app's scheme inside.
    ['data:text/html,<script>alert(1)</script>', undefined],
    [' DATA:text/html,x', undefined],
    ['javascript:alert(1)//shop.example/', undefined],
    ['java\tscript:alert(1)', undefined],
    [`data:text/html,${scheme}bag`, undefined],
    ['file:///etc/passwd', undefined],
  ])('%s is kept as %s', (link, stored) => {
    expect(storedDeepLink(link)).toBe(stored);
  });
});

describe('launch and arriving links', () => {
  it.each<[string, FakePlatformOptions['initialUrl'], boolean, Array<{ type: string; url?: string }>]>([
    ['a launch link', 'https://shop.example/mens?c=1', false, [{ type: 'interaction/SET_INITIAL_URL', url: 'mens?c=1' }]],
    ['no launch link', null, false, []],
    ['an unreadable launch link', 'not a link', false, [{ type: 'interaction/SET_INITIAL_URL_ERROR' }]],
    ['a failing platform', 'https://shop.example/', true, [{ type: 'interaction/SET_INITIAL_URL_ERROR' }]],
    ['a refused launch link', 'data:text/html,<script>alert(1)</script>', false, [{ type: 'interaction/SET_INITIAL_URL_ERROR' }]],
  ])('getInitialUrl with %s', async (_what, initialUrl, fails, expected) => {
    const app = await setup({ initialUrl });
    // The link in this row is readable, so the error action can come from the platform's failure
    // alone.
    if (fails) app.platform.linking.failInitialUrl(new Error('no intent'));
    await app.rec.dispatch(getInitialUrl());
    const seen = app.rec.actions;
    // `toMatchObject` needs the same number of actions but tolerates extra fields, so the `error`
    // an action carries is checked separately below.
    expect(seen).toMatchObject(expected);
    if (seen[0]?.type === 'interaction/SET_INITIAL_URL_ERROR') expect(seen[0].error).toBeInstanceOf(Error);
    // Without a link to keep, whether absent or failed, the state holds "".
    expect(app.store.getState().interaction.initialUrl).toBe(expected[0]?.url ?? '');
  });

  it('logs a refused launch link by its scheme alone', async () => {
    const app = await setup({ initialUrl: 'javascript:alert(document.cookie)' });
    await app.rec.dispatch(getInitialUrl());
    expect(app.platform.crashReporter.errors.map((error) => error.message)).toEqual(['Refused launch link with the scheme javascript:']);
  });

  it('getUpdatedUrl keeps nothing of a refused link, and logs it', async () => {
    const app = await setup();
    // The second link contains the app's own scheme, which must not rescue it: the scheme at the
    // front decides.
    for (const url of ['data:text/html,<script>alert(1)</script>', `javascript:alert(1)//${AppIdentity.urlScheme}://bag`]) {
      await app.rec.dispatch(getUpdatedUrl(url));
    }
    expect(app.rec.actions).toEqual([]);
    expect(app.platform.crashReporter.errors.map((error) => error.message)).toEqual([
      'Refused deep link with the scheme data:',
      'Refused deep link with the scheme javascript:',
    ]);
  });

  it('getUpdatedUrl keeps a readable link and logs an unreadable one', async () => {
    const app = await setup();
    for (const url of ['', 'garbage', 'vlta://bag']) await app.rec.dispatch(getUpdatedUrl(url));
    expect(app.rec.actions).toEqual([{ type: 'interaction/SET_UPDATED_URL', url: 'bag' }]);
    expect(app.platform.crashReporter.errors.map((error) => error.message)).toEqual(['Unreadable deep link: garbage']);
  });
});
