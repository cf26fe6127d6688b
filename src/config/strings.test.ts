import { describe, it, expect } from 'vitest';
import { StringTable, Strings, __ } from './strings';

// Screens and tests rely on this exact order, so it is written out in full.
const EXPECTED_KEYS = [
  'Buy Now', 'Brisko', 'PreOrder', 'Returns', 'ReturnsPolicy', 'Standard Delivery',
  'Click and Collect', 'International Delivery', 'Delivery Info', 'Product Info', 'Loading',
  'Logging in', 'Please Select', 'Sort by', 'Sort By', 'Product Layout', 'Refine & Sort', 'Refine',
  'All', 'Grid', 'List', 'Clear', 'Apply', 'Save', 'Saving', 'Search', 'Home', 'My Account',
  'Help', 'Jobs', 'About', 'Store Locator', 'Wish List', 'Customers Also Bought', 'Bag',
  'Login Error', 'loginErrorMessage', 'Email Address', 'Confirm Email Address', 'Password',
  'Confirm Password', 'Date of Birth', 'First Name', 'Last Name', 'Mobile Number', 'Title',
  'Login', 'networkError', 'Rank', 'Products', 'Loading More Products', 'Sizes', 'Size',
  'Quantity', 'Despatch', 'Add to Wishlist', 'Added to Wishlist', 'Share Product', 'Select',
  'Colour', 'Size Guide', 'Share This Item', 'Select Size', 'Select Option', 'Cancel',
  'Added to Bag', 'View Bag', 'View Wishlist', 'Logout', 'Settings', 'Forgot Password',
  'Password Reset', 'Registration', 'Register', 'Checkout', 'Retry', 'Not Now', 'View',
  'SelectInterests', 'ProductCode', 'UnavailablePreorder', 'OK', 'No Results', 'No Filters',
  'Unfortunately there were no products found.', 'versionNumber', 'buildNumber',
  'pushNotificationsToken', 'codePushVersion', 'Skip Login', 'Submit', 'Error saving settings',
  'Skip', 'Select Player', 'Personalise', 'Make it Personal', 'Recipient placeholder',
  'No Personalisation', 'Error', 'Offline', 'Slow Connection',
  'Please finish personalising your product', 'personalisationInvalid',
  'personalisationInvalidShirtName', 'addToBagError', 'Adding', 'Adding to bag',
  'networkErrorTitle', 'errorFriendlyMessage', 'Try Again', 'Sort', 'You might also like',
  'Change Store', "Don't have an account?", 'Create one now', 'signInCTA', 'Shop', 'Send Feedback',
  'Send App Feedback', 'Customer Support or App Feedback', 'Customer Support', 'Recent Searches',
  'Clear Recent Searches', 'Next', 'Dismiss', 'Close', 'Rate the app', 'Hope You Like', 'Yes',
  'Rate Us', 'Appreciate it', 'Sure', 'Dont Ask Again', 'Maybe Later', 'Not Really', 'Play Video',
  'App Name', 'UID', 'Select Currency', 'Notifications', 'Navigate from Tour', 'Leave Checkout',
  'Leave Checkout Prompt', 'Exit App', 'Exit App Prompt', 'ReRegistration',
  'ReRegistration Message', 'Free Gift Product', 'Free Gift With Purchase', 'Gift Add To Bag',
  'Gift Colour', 'Gift Size', 'Shop The Offer', 'Terms Apply', 'Comms Opt In',
  'Collect Kestrel Points', 'Plastic Reward Card', 'Reward Card Number', 'PIN',
  'Already Collecting', 'No Thanks App', 'new_register', 'regdir_step_one', 'regdir_step_one_desc',
  'regdir_step_two', 'regdir_step_two_desc', 'regdir_step_three', 'regdir_step_three_desc',
  'continue', 'reg_gender_why', 'reg_gender', 'reg_comms_opt_in', 'click_register', 'read_less',
  'read_more', 'terms_and_conditions', 'terms_and_conditions_url', 'privacy_policy',
  'privacy_policy_url', 'policy_expanded', 'notif_heading', 'notif_subheading', 'notif_accept',
  'notif_reject', 'membership_benefits', 'join_up', 'continue_as_guest', 'strong_password',
  'valid_name', 'valid_mobile_number', 'select_gender', 'gender', 'loyalty_options',
  'select_loyalty_opt_in', 'personlisationFAQ_FootballShirts', 'personlisationFAQ_FootballBoots',
  'personlisationFAQ_GiftCards', 'reviewsRecommended', 'averageRating', 'averageRatingSub',
  'secondaryRatings', 'anonymousUser', 'reviewRecommended', 'reviewNotRecommended',
  'loadMoreReviews', 'syndicatedReviewPrefix', 'votingPrefix', 'votingYes', 'votingNo',
  'votingReport', 'sliderPerfectText', 'savedForLater', 'prom_free_gift', 'prom_more', 'prom_shop',
  'prom_colour', 'prom_size', 'prom_auto_add', 'prom_terms', 'personalisationTitle',
  'personalisationToggleLabel', 'FLAGEMB', 'EMOJI', 'availableSizes', 'selectSize',
  'barcodeScanHere', 'barcodeScanPrompt', 'barcodeErrorMessage', 'barcodeConnectionErrorMessage',
  'barcodeSearchByName', 'barcodeScanAgain', 'barcodeAuthTitle', 'barcodeAuthSubtext', 'SortBy_0',
  'SortBy_1', 'SortBy_2', 'SortBy_3', 'SortBy_4', 'SortBy_5', 'SortBy_6', 'SortBy_7',
  'internationalDeliveryDefault', 'dropShipSuppliedBy', 'shopTheLook', 'viewProduct',
  'notificationCentre', 'orders', 'offers', 'orderNumber', 'status', 'trackOrder', 'noOrders',
  'noOffers', 'viewFullDetails', 'offerValidUntil', 'copyPromoCode', 'continueShopping',
  'takeMeThere', 'useCode', 'details', 'reviews', 'pegiRating', 'pegiRatingSubTitle', 'readMore',
  'readLess', 'pegiRatingText3', 'pegiRatingText7', 'pegiRatingText12', 'pegiRatingText16',
  'pegiRatingText18', 'pegiRatingImage', 'suggestedA', 'suggestedB', 'suggestedC', 'suggestedT',
  'suggestedS', 'suggestedU', 'moreInfoIngredients', 'moreInfoRegime', 'moreInfoHowToUse',
  'inThisSection', 'recommendationsTitle', 'showXMore', 'showLess', 'incorrectInput',
  'validSearch', 'moreDetails', 'fewerDetails', 'orderNow', 'preorder', 'ageVerification',
  'ageRestriction', 'oldEnough', 'barcodeShowFullDetails', 'availableFrom', 'important',
  'preOrderDontAddToBag', 'preOrderAddToBag', 'preOrderText',
];

const own = (key: string): boolean => Object.prototype.hasOwnProperty.call(StringTable, key);

describe('StringTable', () => {
  it('holds the 299 keys in order', () => {
    const keys = Object.keys(StringTable);
    expect(keys).toHaveLength(299);
    expect(keys.slice(0, 3)).toEqual(['Buy Now', 'Brisko', 'PreOrder']);
    expect(keys.slice(-3)).toEqual(['preOrderDontAddToBag', 'preOrderAddToBag', 'preOrderText']);
    expect(keys).toEqual(EXPECTED_KEYS);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(StringTable)).toBe(true);
  });

  it('keeps the key as text for every entry it does not reword', () => {
    expect(Object.entries(StringTable).filter(([key, text]) => key === text)).toHaveLength(95);
  });

  it('distinguishes keys by case', () => {
    expect([own('Sort by'), own('Sort By'), own('reviews'), own('Reviews')]).toEqual([true, true, true, false]);
  });

  it.each([
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((n) => `SortBy_${n}`),
    ...[3, 7, 12, 16, 18].map((age) => `pegiRatingText${age}`),
    ...['A', 'B', 'C', 'T', 'S', 'U'].map((kind) => `suggested${kind}`),
    'FLAGEMB', 'EMOJI', 'reviewRecommended', 'reviewNotRecommended', 'Grid', 'List',
  ])('has an entry for the computed key %j', (key) => {
    expect(own(key)).toBe(true);
  });

  it('marks up exactly the six HTML texts', () => {
    const html = Object.keys(StringTable).filter((key) => /<\/?[a-z][^>]*>/i.test(StringTable[key]));
    expect(html).toEqual([
      'ReturnsPolicy', 'UnavailablePreorder', 'Comms Opt In',
      'personlisationFAQ_FootballShirts', 'personlisationFAQ_FootballBoots', 'personlisationFAQ_GiftCards',
    ]);
  });
});

describe('Strings lookup', () => {
  it.each([
    ['Offline', 'Sorry, there seems to have been a problem connecting.'],
    ['Try Again', 'Try Again'],
    ['reviews', 'Reviews'],
    ['Reviews', 'Reviews'],
    ['Sort by', 'Sort by'],
    ['Sort By', 'Sort By'],
    ['offline', 'offline'],
    ['', ''],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['hasOwnProperty', 'hasOwnProperty'],
    ['valueOf', 'valueOf'],
    ['__proto__', '__proto__'],
    ['No', 'No'],
    ['Search Brands', 'Search Brands'],
    ['Delivery Information', 'Delivery Information'],
    ['Clear all', 'Clear all'],
    ['Personalisation FAQs', 'Personalisation FAQs'],
    ['Sign In', 'Sign In'],
  ])('%j gives %j', (key, text) => {
    expect(Strings.resource(key)).toBe(text);
    expect(Strings.__(key)).toBe(text);
  });

  it.each([
    ['Buy Now', 'Add to bag'],
    ['Sure', '\u{1F604} Sure'],
    ['Dont Ask Again', '\u270B Don\'t ask me again'],
    ['Maybe Later', '\u23F0 Maybe later'],
    ['barcodeErrorMessage', 'Sorry, but it looks like we couldn\u2019t find a matching product in stock.'],
    ['suggestedU', ' Static URLs / Specials'],
    ['click_register', 'By clicking Register I am accepting the '],
    ['SortBy_3', 'Discount % (High To Low)'],
    ['Terms Apply', 'T&C\'s Apply'],
    ['UnavailablePreorder', 'Stock due date: <b>%DATE%</b>.<br>Pre-Order this item today and receive your order shortly after the date shown. Please note your entire order will be held until all items are available.'],
    ['Comms Opt In', 'Yes, send me <b>FREE</b> email updates from {APP_NAME} about products, services, promotions and offers inline with our <a href=\'/customerservices/otherinformation/securityandprivacy\'>privacy policy</a>.'],
    ['pegiRatingSubTitle', 'Suitable for people aged {0} and over'],
    ['preOrderText', 'DO YOU WISH TO CONTINUE? \n\n Please note that this item is currently on pre-order and not available for immediate dispatch. \n\n If added to your bag, your order will be processed on the %DATE% when this item is available.'],
  ])('rewords %j exactly, markers left unfilled', (key, text) => {
    expect(__(key)).toBe(text);
  });

  it('shows the same words for the support prompt by key and by its own text', () => {
    const text = 'Would you like to talk to customer support or send app feedback?';
    expect(__('Customer Support or App Feedback')).toBe(text);
    expect(__(text)).toBe(text);
  });

  it('works as a free function', () => {
    const { __: destructured, resource } = Strings;
    for (const lookup of [__, destructured, resource]) {
      expect(lookup('networkErrorTitle')).toBe('Oops!');
      expect(lookup('toString')).toBe('toString');
    }
  });
});

describe('texts with markers', () => {
  it('fills showXMore with one number', () => {
    expect(__('showXMore').replace('{0}', '7')).toBe('Show 7 More');
  });

  it('puts the returns page into both ReturnsPolicy links', () => {
    const url = 'https://shop.example/customerservices/returns';
    const text = __('ReturnsPolicy').replaceAll('{0}', url);
    expect(text).not.toContain('{0}');
    expect(text.match(/<p>/g)).toHaveLength(3);
    expect(text.split(`<a href='${url}'>online returns page</a>`)).toHaveLength(3);
    expect(text).toContain('28 days');
  });
});

describe('long texts', () => {
  it.each([
    ['personlisationFAQ_FootballShirts', 3, ['15 characters', 'capital letters', 'not refundable', '24 hours']],
    ['personlisationFAQ_FootballBoots', 3, ['print colour', '5 letters and numbers', 'flag']],
    ['personlisationFAQ_GiftCards', 0, ['e-mail', 'name', 'greeting']],
  ])('%s has %i headed sections and its facts', (key, sections, facts) => {
    const text = __(key);
    expect(text.match(/<h2>/g) ?? []).toHaveLength(sections);
    for (const fact of facts) expect(text).toContain(fact);
  });

  it('asks each boots section heading as a question', () => {
    const headings = [...__('personlisationFAQ_FootballBoots').matchAll(/<h2>(.*?)<\/h2>/g)].map((m) => m[1]);
    expect(headings.every((heading) => heading.endsWith('?'))).toBe(true);
  });

  it('gives the gift card help as one paragraph', () => {
    expect(__('personlisationFAQ_GiftCards').match(/<p>/g)).toHaveLength(1);
  });

  it.each([3, 7, 12, 16, 18])('describes PEGI %i in one plain paragraph', (age) => {
    const text = __(`pegiRatingText${age}`);
    expect(text.length).toBeGreaterThan(40);
    expect(text).not.toMatch(/[<\n]/);
  });

  it('hints a sample recipient e-mail address', () => {
    expect(__('Recipient placeholder')).toMatch(/^[^\s@]+@[^\s@]+\.[a-z]+$/);
  });
});

describe('the frame texts', () => {
  it('are the texts of the full table, for every title of the route table that has one', async () => {
    const { FrameStrings, frameText } = await import('./frameStrings');
    const { MODAL_ROUTES, TAB_NAMES, routeFacts, tabRoutes } = await import('../frame/routeNames');
    for (const [key, text] of Object.entries(FrameStrings)) expect(StringTable[key]).toBe(text);
    const routes = [...MODAL_ROUTES, ...TAB_NAMES.flatMap((tab) => tabRoutes(tab))];
    const titles = routes.map((route) => { const facts = routeFacts(route); return facts?.tab ? facts.title : undefined; }).filter((title): title is string => !!title);
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) expect(frameText(title)).toBe(__(title));
  });
});
