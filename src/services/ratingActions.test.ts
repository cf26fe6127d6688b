/*
 * Exercises the rating prompt, the store links, the feedback mail and the quick actions against a
 * faked platform. A test calls setUp for one system, which loads an app configuration into the
 * store and starts recording navigation; it then dispatches thunks and checks the fake's alerts
 * and opened links, the recorded moves and the store. Some thunks start work without returning it,
 * so those tests wait with settle or advance fake timers before they assert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordNavigation, type NavigationRecord } from '../testing/recordNavigation';
import { withShopHarness, type ShopHarness } from '../testing/shopHarness';
import {
  feedbackMail,
  handleQuickAction,
  loadAppStoreId,
  logPositiveInteraction,
  openAppStore,
  openRating,
  sendAppFeedback,
} from './ratingActions';

const harness = withShopHarness();
/**
 * Held at module level so that afterEach can uninstall the recorder; the optional call covers a
 * test that failed before setUp installed one.
 */
let nav: NavigationRecord | undefined;
afterEach(() => nav?.uninstall());

/** `null` stands for no app configuration at all (a failed load). */
async function setUp(os: 'ios' | 'android' = 'android', appConfig: Record<string, unknown> | null = { RequestRatings: 'true' }) {
  const h = await harness(os);
  // A null becomes undefined in the action. A caller could not pass undefined for this, because
  // that would bring in the default parameter with ratings allowed.
  h.store.dispatch({ type: 'config/LOADED_FROM_API', config: appConfig ?? undefined });
  nav = recordNavigation();
  return h;
}

/**
 * The shown list still holds alerts that have been answered, so it counts how often a prompt has
 * appeared.
 */
const titles = (h: ShopHarness) => h.fake.alerts.shown.map((alert) => alert.title);
/**
 * Waits one timer turn, which lets promise callbacks already pending run first. It relies on real
 * timers; the test with fake ones advances them itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the rating prompt', () => {
  it('comes with the fifth positive interaction, and again with each one while unanswered', async () => {
    const h = await setUp();
    // The thunk compares the count from before the current interaction is added. At the fourth
    // call the store holds 3, which must not pass the default threshold; at the fifth it holds 4,
    // which must.
    for (let i = 1; i <= 4; i += 1) h.dispatch(logPositiveInteraction());
    expect(h.fake.alerts.shown).toEqual([]);
    h.dispatch(logPositiveInteraction());
    expect(titles(h)).toEqual(['Are you enjoying\nVeltra Fashion?']);
    h.dispatch(logPositiveInteraction());
    expect(titles(h)).toHaveLength(2);
    // Showing the prompt does not stop or reset the counting: all six interactions are logged.
    expect(h.store.getState().interaction.positiveInteractions).toBe(6);
  });

  it.each([
    ['no app configuration', null, true],
    ['ratings not asked for', { RequestRatings: 'false' }, true],
    ['ratings asked for as a flag, not the text', { RequestRatings: true }, true],
  ])('never shows with %s, even forced', async (_label, appConfig, force) => {
    const h = await setUp('android', appConfig);
    // Six calls also carry the count past the default threshold, so neither the count nor the
    // force can be what keeps the prompt away.
    for (let i = 0; i < 6; i += 1) h.dispatch(logPositiveInteraction(force));
    expect(h.fake.alerts.shown).toEqual([]);
  });

  it('its own threshold from the shop, and forced at once', async () => {
    // With a threshold of 1, the three calls compare 0, 1 and 2, and only 2 is greater, so the
    // third one prompts.
    const h = await setUp('android', { RequestRatings: 'true', NumberOfInteractions: 1 });
    h.dispatch(logPositiveInteraction());
    h.dispatch(logPositiveInteraction());
    expect(h.fake.alerts.shown).toHaveLength(0);
    h.dispatch(logPositiveInteraction());
    expect(h.fake.alerts.shown).toHaveLength(1);
    const fresh = await setUp();
    // This is the first interaction on the new harness, too early by count, so the prompt comes
    // from the force alone.
    fresh.dispatch(logPositiveInteraction(true));
    expect(fresh.fake.alerts.shown).toHaveLength(1);
  });

  it('shows the three dialogs with their buttons in order', async () => {
    const h = await setUp();
    h.dispatch(logPositiveInteraction(true));
    // toMatchObject ignores the onPress handlers but still compares the length and order of the
    // button array.
    expect(h.fake.alerts.open[0]).toMatchObject({
      message: 'We hope you like the app',
      buttons: [{ text: "✋ Don't ask me again", style: 'cancel' }, { text: 'Yes' }, { text: 'Not Really' }],
    });
    h.fake.alerts.press('Yes');
    expect(h.fake.alerts.open[0]).toMatchObject({
      title: 'Would you mind rating us?',
      message: "We'd really appreciate it!",
      buttons: [{ text: '😄 Sure' }, { text: "✋ Don't ask me again" }, { text: '⏰ Maybe later', style: 'cancel' }],
    });
    h.fake.alerts.press('⏰ Maybe later');
    // The forced call had logged one interaction, so the zero here shows that this answer clears
    // the count, while the prompt stays enabled.
    expect(h.store.getState().interaction).toMatchObject({ positiveInteractions: 0, feedbackEnabled: true });

    // Forced again, because the count is back at zero and would not reach the threshold.
    h.dispatch(logPositiveInteraction(true));
    h.fake.alerts.press('Not Really');
    expect(h.fake.alerts.open[0]).toMatchObject({
      title: 'Send Feedback',
      message: 'Would you like to talk to customer support or send app feedback?',
      buttons: [{ text: 'Customer Support' }, { text: 'Send App Feedback' }, { text: 'Cancel', style: 'cancel' }],
    });
    h.fake.alerts.press('Customer Support');
    // The path is the brand's base address joined to its help path with a single slash between
    // them.
    expect(nav!.moves).toEqual([{ name: 'WebView', params: { path: 'http://localhost:4000/customerservices' } }]);
  });

  // Each row lists the buttons pressed in turn, starting from the first dialog.
  it.each([
    ['"Don\'t ask me again" at first', ["✋ Don't ask me again"]],
    ['"Don\'t ask me again" at the second', ['Yes', "✋ Don't ask me again"]],
    ['"Sure"', ['Yes', '😄 Sure']],
  ])('%s turns the prompt off for good', async (_label, presses) => {
    const h = await setUp();
    h.dispatch(logPositiveInteraction(true));
    for (const label of presses) h.fake.alerts.press(label);
    // "Sure" starts openRating without awaiting it, so its work gets a turn to finish before the
    // test goes on.
    await settle();
    expect(h.store.getState().interaction.feedbackEnabled).toBe(false);
    h.dispatch(logPositiveInteraction(true));
    // Other dialogs are in the shown list too, so the first one is picked out by title. It stays
    // at one because even a forced call is refused once feedback is disabled.
    expect(h.fake.alerts.shown.filter((alert) => alert.title.startsWith('Are you enjoying'))).toHaveLength(1);
  });
});

describe('store links', () => {
  it.each([
    ['Android with the store app', 'android', true, 'market://details?id=com.veltra.fashion'],
    ['Android without it', 'android', false, 'http://localhost:4000/__playstore/store/apps/details?id=com.veltra.fashion'],
  ] as const)('rating on %s', async (_label, os, canOpen, link) => {
    const h = await setUp(os);
    h.fake.linking.canOpen = () => canOpen;
    // The id has to be loaded before openRating; without this step the result is the alert tested
    // further down.
    await h.dispatch(loadAppStoreId());
    await h.dispatch(openRating());
    expect(h.fake.linking.opened).toEqual([link]);
    expect(h.fake.alerts.shown).toEqual([]);
    // No dialog was used here, so it is openRating itself that turns the prompt off after opening
    // a link.
    expect(h.store.getState().interaction.feedbackEnabled).toBe(false);
  });

  it('iOS looks the id up at the store and opens its review page, with no alert while the page opens', async () => {
    const h = await setUp('ios');
    h.fake.http.route('GET', 'http://localhost:4000/__appstore/lookup?bundleId=com.veltra.fashion&country=gb', {
      status: 200,
      body: { resultCount: 1, results: [{ trackId: 1234567890 }] },
    });
    // The system may say no for a link it then opens all the same.
    h.fake.linking.canOpen = () => false;
    await h.dispatch(loadAppStoreId());
    expect(h.store.getState().interaction.appId).toBe(1234567890);
    await h.dispatch(openRating());
    expect(h.fake.linking.opened).toEqual(['http://localhost:4000/__appstore/app/id1234567890?action=write-review&mt=8']);
    expect(h.fake.alerts.shown).toEqual([]);
    // Makes the opening itself fail. That is what brings the alert; the false from canOpen did not
    // bring one above.
    h.fake.linking.failOpen();
    await h.dispatch(openAppStore());
    expect(h.fake.alerts.shown).toMatchObject([
      { title: 'Something went wrong', message: "We couldn't open the App Store, you can still proceed by opening it manually." },
    ]);
  });

  it('before any id has arrived: the alert, and the prompt stays on', async () => {
    // loadAppStoreId has not run, so openRating finds no id, on Android as well.
    const h = await setUp('android');
    await h.dispatch(openRating());
    expect(h.dispatched).toContainEqual({ type: 'interaction/IGNORE_RATING', message: 'No app ID has been loaded' });
    expect(h.fake.alerts.shown[0].message).toBe("We couldn't open the Play Store, you can still rate us by opening it manually.");
    // Nothing was opened, so the shopper can still be asked later.
    expect(h.store.getState().interaction.feedbackEnabled).toBe(true);
  });

  // Both replies come with status 200, so the body alone decides. The load must still resolve
  // without throwing and leave appId null.
  it.each([
    ['no results', { resultCount: 0, results: [] }],
    ['a broken reply', '<html>'],
  ])('an iOS lookup with %s leaves no id', async (_label, body) => {
    const h = await setUp('ios');
    h.fake.http.route('GET', /__appstore\/lookup/, { status: 200, body });
    await h.dispatch(loadAppStoreId());
    expect(h.store.getState().interaction.appId).toBeNull();
  });
});

describe('the feedback mail', () => {
  it('is addressed to the shop support with the device and the replay id', async () => {
    const h = await setUp('android', { SupportEmail: 'help@shop.example' });
    h.store.dispatch({ type: 'user/SET_USER_REPLAY_ID', id: 'replay-7' });
    // FASHION is the last dotted part of the bundle id in capitals. The replay id is the argument;
    // feedbackMail does not read the store.
    expect(feedbackMail('replay-7')).toEqual({
      subject: '[FASHION] App Feedback',
      body: [
        'Please be as descriptive as possible if reporting a bug - what page were you on? What steps led to the error?',
        '',
        '----------------',
        '',
        'Device: Google Pixel 8',
        'OS: 14',
        'App: 1.0.0',
        'UID: replay-7',
      ].join('\n'),
    });
    await h.dispatch(sendAppFeedback());
    const [link] = h.fake.linking.opened;
    expect(link.startsWith('mailto:help@shop.example?subject=%5BFASHION%5D%20App%20Feedback&body=')).toBe(true);
    // The link carries the body encoded, so it is decoded before its text is looked for.
    expect(decodeURIComponent(link.split('&body=')[1])).toContain('UID: replay-7');
  });

  it('a support address from the shop that would add to the link is not used', async () => {
    const h = await setUp('android', { SupportEmail: 'help@shop.example?bcc=someone@else.example' });
    await h.dispatch(sendAppFeedback());
    // The '?' in the configured value fails the address pattern, so the brand's address is used.
    // Each [^&]* stops at the next '&', so the match allows one subject and one body and no
    // further field.
    expect(h.fake.linking.opened[0]).toMatch(/^mailto:support@veltra\.example\?subject=[^&]*&body=[^&]*$/);
  });

  it('without a mail app: the alert names the support address', async () => {
    // With no app configuration there is no SupportEmail either, so the alert has to name the
    // brand's address.
    const h = await setUp('android', null);
    h.fake.linking.canOpen = () => false;
    await h.dispatch(sendAppFeedback());
    expect(h.fake.alerts.shown[0]).toMatchObject({
      title: 'Something Went Wrong',
      message: "We couldn't open your email client, if the problem persists please contact support at support@veltra.example",
    });
    // The action is dispatched even though no mail app could be opened.
    expect(h.dispatched.map((action) => action.type)).toContain('interaction/SEND_APP_FEEDBACK');
  });
});

describe('quick actions', () => {
  it.each([
    ['com.veltra.fashion.bag', ['tabBag_Bag']],
    ['com.veltra.fashion.wishlist', ['tabWishlist_Wishlist']],
    ['com.veltra.fashion.account', ['tabMyAccount_MyAccount']],
    ['com.veltra.fashion.search', ['tabFind_Find']],
    ['com.veltra.fashion.lookbook', []],
  ])('iOS: %s', async (type, moves) => {
    // Fake timers cover both the zero-delay navigation and the later reset of the search focus.
    vi.useFakeTimers();
    const h = await setUp('ios');
    h.dispatch(handleQuickAction({ type }));
    expect(h.dispatched).toContainEqual({ type: 'interaction/HANDLE_QUICK_ACTION', action: { type } });
    // The async form also runs pending promise callbacks. That is needed because the zero-delay
    // timer is only set once isSupported has resolved.
    await vi.advanceTimersByTimeAsync(0);
    // The lookbook type matches no target, so it is recorded as handled but moves nowhere.
    expect(nav!.names()).toEqual(moves);
    if (type.endsWith('search')) {
      expect(h.store.getState().interaction.autofocusSearch).toBe(true);
      // Matches SEARCH_FOCUS_MS, so the flag is true right up to this step and false after it.
      await vi.advanceTimersByTimeAsync(2000);
      expect(h.store.getState().interaction.autofocusSearch).toBe(false);
    }
  });

  it('Android ignores them', async () => {
    const h = await setUp('android');
    h.dispatch(handleQuickAction({ type: 'com.veltra.fashion.bag' }));
    // On iOS the navigation comes in a later turn, so checking for no moves without waiting would
    // prove little.
    await settle();
    expect(h.dispatched).toEqual([{ type: 'interaction/IGNORE_OS' }]);
    expect(nav!.moves).toEqual([]);
  });
});
