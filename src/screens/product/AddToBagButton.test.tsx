// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BrandConfig } from '../../config/brand';
import type { PersonalisationDetails } from '../../records/personalisation';
import type { Product } from '../../records/product';
import { confirmDySession, productLoaded, setPersonalisation } from '../../state/products';
import { colour, product } from '../../testing/productFixtures';
import { pageHarness, renderPage, type PageHarness } from '../../testing/productPage';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const base = BrandConfig.baseurl;
const bagAdd = `${base}/api/basket/v1/add`;
const bagCount = `${base}/api/basket/v1/get`;

const red = colour('10000101', 'Red', [['S', '001'], ['M', '002']]);
const tee = (fields: Partial<Product> = {}, shown = red) => product('100001', [shown], { brand: 'Northpeak', name: 'Trail Tee', ...fields });

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  await h?.done();
  h = undefined;
});

async function openPage(record: Product, options: Parameters<typeof pageHarness>[0] = {}) {
  h = await pageHarness(options);
  h.store.dispatch(productLoaded(record));
  h.fake.http.reply('GET', bagCount, 200, { quantity: 3 });
  const rendered = renderPage(h, { productColourId: Object.keys(record.colours)[0] });
  await screen.findByText(record.name ?? '');
  return { page: h, ...rendered };
}

const posts = (page: PageHarness) => page.fake.http.requests.filter((request) => request.url === bagAdd);
const bodyOf = (page: PageHarness, index = 0) => JSON.parse(posts(page)[index]?.body ?? 'null') as unknown;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const confirmations = (page: PageHarness) => page.moves.filter(([name]) => name === 'AddToCartConfirmation');

describe('adding to the bag', () => {
  it('posts the line, then after a short wait counts the bag, opens the confirmation with what was added and reads "Added to Bag"', async () => {
    const { page } = await openPage(tee());
    page.fake.http.reply('POST', bagAdd, 200, {});
    fireEvent.click(screen.getByTestId('size-M'));
    press('Add to bag');
    expect(screen.getByRole('button', { name: 'Adding to bag...' })).toBeTruthy();
    expect(bodyOf(page)).toEqual([{ colourVariantId: '10000101', sizeVariantId: '10000101002', quantity: 1, personalisation: [] }]);
    await waitFor(() => expect(confirmations(page)).toHaveLength(1));
    expect(confirmations(page)[0][1]).toEqual({ selectedSizeName: 'M', brand: 'Northpeak', name: 'Trail Tee', image: 'images/10000101_s.svg' });
    expect(screen.getByRole('button', { name: 'Added to Bag' })).toBeTruthy();
    await waitFor(() => expect(page.store.getState().bag.bagCount).toBe(3));
    expect(page.types()).toContain('interaction/LOG_POSITIVE_INTERACTION');
    expect(page.fake.analytics.events).toContainEqual(
      expect.objectContaining({ name: 'bag_add', params: { label: '10000101', value: 1, userId: '' } }),
    );
  });

  it.each<[string, (page: PageHarness) => void]>([
    ['a refusal (500)', (page) => page.fake.http.reply('POST', bagAdd, 500, { Message: 'No' })],
    ['a bad request (400)', (page) => page.fake.http.reply('POST', bagAdd, 400, { Message: 'No' })],
    ['no network', (page) => page.fake.http.unreachable('POST', bagAdd)],
  ])('after %s says there was a problem and keeps the personalisation', async (_what, answer) => {
    const { page } = await openPage(tee({ hasPersonalisation: true }));
    const details: PersonalisationDetails = { HasPersonalisation: true, PersonalisationItems: [{ PersonalisationType: 'LETTERS', UserValue: 'ANNA' }] };
    act(() => {
      page.store.dispatch(setPersonalisation(details, true, false));
    });
    answer(page);
    fireEvent.click(screen.getByTestId('size-S'));
    press('Add to bag');
    await waitFor(() => expect(page.fake.alerts.open.map((alert) => alert.title)).toEqual(['There was a problem']));
    expect(page.fake.alerts.open[0].message).toBe('Something went wrong trying to add that to your bag, please try again in a moment.');
    expect(await screen.findByRole('button', { name: 'Add to bag' })).toBeTruthy();
    expect(confirmations(page)).toEqual([]);
    expect(page.store.getState().products.personalisationItems[0].UserValue).toBe('ANNA');
    expect(page.types()).not.toContain('interaction/LOG_POSITIVE_INTERACTION');
    expect(page.fake.http.requests.filter((request) => request.url === bagCount)).toEqual([]);
  });

  it('ignores presses while an add is under way, so a double tap posts one line', async () => {
    const { page } = await openPage(tee());
    page.fake.http.route('POST', bagAdd, { status: 200, body: {}, delayMs: 50 });
    fireEvent.click(screen.getByTestId('size-S'));
    press('Add to bag');
    press('Adding to bag...');
    await waitFor(() => expect(confirmations(page)).toHaveLength(1));
    expect(posts(page)).toHaveLength(1);
  });

  it('finishes the store’s part when the page closes during the wait, and opens nothing', async () => {
    const { page, unmount } = await openPage(tee());
    page.fake.http.reply('POST', bagAdd, 200, {});
    fireEvent.click(screen.getByTestId('size-S'));
    press('Add to bag');
    await waitFor(() => expect(posts(page)).toHaveLength(1));
    unmount();
    await waitFor(() => expect(page.store.getState().bag.bagCount).toBe(3));
    expect(page.types()).toContain('interaction/LOG_POSITIVE_INTERACTION');
    expect(page.moves).toEqual([]);
  });

  it('asks for a size before anything is posted, and takes the shop’s own caption', async () => {
    const { page } = await openPage(tee({ isNonBuyable: true, nonBuyableProductText: 'Free with selected orders' }));
    page.fake.http.reply('POST', bagAdd, 200, {});
    press('Free with selected orders');
    expect(await screen.findByText('Please select a size')).toBeTruthy();
    expect(posts(page)).toEqual([]);
    fireEvent.click(screen.getByTestId('size-S'));
    press('Free with selected orders');
    await waitFor(() => expect(posts(page)).toHaveLength(1));
  });
});

describe('the questions before an add', () => {
  const preOrder = colour('10000101', 'Red', [['S', '001'], ['M', '002']], { preOrderable: true, preOrderAvailableDate: '2099-01-15' });
  const game = () => tee({ ageRestrictionYears: 18 }, preOrder);

  it('asks the age, then about the pre-order, and posts only after both are answered yes', async () => {
    const { page } = await openPage(game());
    page.fake.http.reply('POST', bagAdd, 200, {});
    fireEvent.click(screen.getByTestId('size-S'));
    press('Pre-order now');
    await waitFor(() => expect(page.fake.alerts.open).toHaveLength(1));
    expect(page.fake.alerts.open[0]).toMatchObject({ title: 'Age Verification', message: 'You must be 18 years or older to purchase this item' });
    page.fake.alerts.press("I'm old enough");
    await waitFor(() => expect(page.fake.alerts.open.map((alert) => alert.title)).toEqual(['Important']));
    expect(page.fake.alerts.open[0].message).toContain('processed on the 15th January 2099 when this item is available');
    expect(posts(page)).toEqual([]);
    page.fake.alerts.press('Add this to my bag');
    await waitFor(() => expect(posts(page)).toHaveLength(1));
  });

  it.each([
    ['the age question', ['Cancel']],
    ['the pre-order question', ["I'm old enough", "Don't add this to my bag"]],
  ])('a no to %s ends the press', async (_what, answers) => {
    const { page } = await openPage(game());
    fireEvent.click(screen.getByTestId('size-S'));
    press('Pre-order now');
    for (const answer of answers) {
      await waitFor(() => expect(page.fake.alerts.open).toHaveLength(1));
      page.fake.alerts.press(answer);
    }
    await act(() => Promise.resolve());
    expect(page.fake.alerts.open).toEqual([]);
    expect(posts(page)).toEqual([]);
    // The press is over: the next one asks again.
    press('Pre-order now');
    await waitFor(() => expect(page.fake.alerts.open).toHaveLength(1));
  });
});

describe('personalisation with the line', () => {
  const items = (...values: Array<string | null>) =>
    values.map((value, i) => ({ PersonalisationType: i ? 'NUMBERS' : 'LETTERS', UserValue: value, RelatedVariantProductId: `V${i}`, InstructionText: `I${i}` }));

  it.each<[string, Partial<Product>, PersonalisationDetails | undefined, unknown]>([
    ['a product without it sends an empty list', {}, undefined, []],
    ['no entries at all send no personalisation', { hasPersonalisation: true }, { HasPersonalisation: true, PersonalisationItems: items(null, null) }, undefined],
    [
      'some entries send every item, the empty ones too',
      { hasPersonalisation: true },
      { HasPersonalisation: true, PersonalisationItems: items('ANNA', null) },
      [
        { perType: 'LETTERS', value: 'ANNA', variantId: 'V0', instructionText: 'I0' },
        { perType: 'NUMBERS', value: null, variantId: 'V1', instructionText: 'I1' },
      ],
    ],
  ])('%s', async (_what, fields, details, personalisation) => {
    const { page } = await openPage(tee(fields));
    if (details) act(() => void page.store.dispatch(setPersonalisation(details, true, false)));
    page.fake.http.reply('POST', bagAdd, 200, {});
    fireEvent.click(screen.getByTestId('size-S'));
    press('Add to bag');
    await waitFor(() => expect(posts(page)).toHaveLength(1));
    const [line] = bodyOf(page) as Array<Record<string, unknown>>;
    expect(line.personalisation).toEqual(personalisation);
    expect('personalisation' in line).toBe(personalisation !== undefined);
  });

  it('turns the warnings on instead of posting while an entry is missing, and empties the entries after an add', async () => {
    const { page } = await openPage(tee({ hasPersonalisation: true }));
    const details: PersonalisationDetails = { HasPersonalisation: true, PersonalisationItems: items('ANNA', '7') };
    act(() => void page.store.dispatch(setPersonalisation(details, false, false)));
    page.fake.http.reply('POST', bagAdd, 200, {});
    fireEvent.click(screen.getByTestId('size-S'));
    press('Add to bag');
    await waitFor(() => expect(page.store.getState().products.showPersonalisationValidation).toBe(true));
    expect(posts(page)).toEqual([]);

    act(() => void page.store.dispatch(setPersonalisation(details, true, false)));
    press('Add to bag');
    await waitFor(() => expect(confirmations(page)).toHaveLength(1));
    expect(page.store.getState().products.personalisationItems.map((item) => item.UserValue)).toEqual([null, null]);
  });
});

describe('after an add from a recommendation', () => {
  it.each([
    ['reports the purchase while recommendations are on', { recommendations_enabled: true, dy_api_key: 'key-1' }, true, 'products/IS_DY_PURCHASE'],
    ['clears the origin while they are off', { recommendations_enabled: false, dy_api_key: 'key-1' }, true, 'products/IS_DY_SESSION'],
    ['clears the origin of a page not reached from one', { recommendations_enabled: true, dy_api_key: 'key-1' }, false, 'products/IS_DY_SESSION'],
  ])('%s', async (_what, remote, isDY, type) => {
    const { page } = await openPage(tee());
    act(() => {
      page.store.dispatch({ type: 'config/FIREBASE_REMOTE', config: remote });
      page.store.dispatch(confirmDySession(isDY));
    });
    page.actions.length = 0;
    page.fake.http.reply('POST', bagAdd, 200, {});
    fireEvent.click(screen.getByTestId('size-S'));
    press('Add to bag');
    await waitFor(() => expect(page.types()).toContain(type));
    expect(page.store.getState().products.isDY).toBe(type === 'products/IS_DY_PURCHASE');
  });
});
