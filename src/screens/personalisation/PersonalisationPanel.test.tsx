// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BrandConfig } from '../../config/brand';
import type { PersonalisationDetails, PersonalisationItem, TeamPlayer } from '../../records/personalisation';
import { addLineToBag } from '../../services/catalogue/addToBagActions';
import { showPersonalisationValidation } from '../../state/products';
import { pageHarness, withStore, type PageHarness } from '../../testing/productPage';
import PersonalisationPanel, { type PersonalisationPanelProps } from './PersonalisationPanel';
import { validateRequiredFields } from './personalisationTypes';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  await h?.done();
  h = undefined;
});

const api = `${BrandConfig.baseurl}API/`;
const detailsUrl = (colourId: string) => `${api}PersonalisationDetails/Get?id=${colourId}`;
const item = (PersonalisationType: string, fields: Partial<PersonalisationItem> = {}): PersonalisationItem => ({
  PersonalisationType,
  Title: PersonalisationType,
  UserValue: null,
  RelatedVariantProductId: `V-${PersonalisationType}`,
  InstructionText: PersonalisationType,
  ...fields,
});
const players = (id: (n: number) => string | number): TeamPlayer[] => [
  { Id: id(107), DisplayName: '7 - Reyes', Variant1Value: 'REYES', Variant2Value: '7' },
  { Id: id(109), DisplayName: '9 - Okafor', Variant1Value: 'OKAFOR', Variant2Value: '9' },
];
const shirt = (id: (n: number) => string | number = String): PersonalisationDetails => ({
  HasPersonalisation: true,
  PersonalisationItems: [item('LETTERS', { Title: 'Shirt name', Note: 'Up to 15 letters' }), item('NUMBERS', { Title: 'Shirt number' }), item('CHECK', { Title: 'Sleeve badge' })],
  PersonalisationTeamPlayers: players(id),
});
const boots = (): PersonalisationDetails => ({
  HasPersonalisation: true,
  PersonalisationItems: [
    item('FLAGEMB', { Options: [{ Value: 'GB', Text: 'United Kingdom' }, { Value: 'FR', Text: 'France' }] }),
    item('EMOJI', { Options: [{ Value: 'EMJ001', Text: 'Smile' }, { Value: 'EMJ045', Text: 'Ball' }] }),
    item('LISTTHC', { Options: [{ Value: '-1', Text: 'Choose' }, { Value: 'WHT', Text: 'White' }] }),
    item('LETNUM'),
  ],
  PersonalisationTeamPlayers: [],
});
const giftCard = (): PersonalisationDetails => ({
  HasPersonalisation: true,
  PersonalisationItems: [item('EVEMAIL', { Note: 'Recipient e-mail' }), item('EVMESS', { Title: 'Your message' }), item('EVYNAME', { Title: 'Your name' })],
  PersonalisationTeamPlayers: [],
});

const props = (fields: Partial<PersonalisationPanelProps> = {}): PersonalisationPanelProps => ({
  hasPersonalisation: true,
  productColourId: '10111601',
  hasSelectedSize: true,
  embloSpecification: 'EMB001',
  productId: '101116',
  isCurrent: true,
  ...fields,
});

async function harness(os: 'android' | 'ios' = 'android') {
  const page = (h = await pageHarness({ os }));
  // The preview asks for the shirt's print details; none are needed here.
  page.fake.http.reply('GET', /getembloshirtspecification/, 200, null);
  return page;
}

const stored = (page: PageHarness) => page.store.getState().products;
const values = (page: PageHarness) => (stored(page).personalisationDetails.PersonalisationItems ?? []).map((entry) => entry.UserValue);
const panel = () => screen.getByTestId('personalisation-panel');
const textbox = (name: string) => within(panel()).getByRole('textbox', { name });
const type = (name: string, text: string) => act(() => void fireEvent.change(textbox(name), { target: { value: text } }));
const select = (name: string, value: string) => act(() => void fireEvent.change(within(panel()).getByRole('combobox', { name }), { target: { value } }));

describe('the panel on the product page', () => {
  it('draws nothing and asks for nothing for a product without personalisation, and waits for a size', async () => {
    const page = await harness();
    const { rerender } = render(withStore(page, <PersonalisationPanel {...props({ hasPersonalisation: false })} />));
    expect(screen.queryByTestId('personalisation-panel')).toBeNull();
    expect(page.fake.http.requests).toEqual([]);

    page.fake.http.hang('GET', detailsUrl('10111601'));
    rerender(withStore(page, <PersonalisationPanel {...props({ hasSelectedSize: false })} />));
    await waitFor(() => expect(page.fake.http.requests.map((request) => request.url)).toContain(detailsUrl('10111601')));
    expect(screen.queryByTestId('personalisation-panel')).toBeNull();
    // Once a size is chosen the header and links show, before the details are in.
    rerender(withStore(page, <PersonalisationPanel {...props()} />));
    expect(within(panel()).getByText('Add Personalisation')).toBeTruthy();
    expect(within(panel()).getByRole('link', { name: 'Clear all' })).toBeTruthy();
    expect(within(panel()).queryByRole('textbox')).toBeNull();
  });

  it.each([
    ['as text', String],
    ['as numbers', (n: number) => n],
  ])('starts with the player choice, whose ids come %s, and a player fills the name and number', async (_how, id) => {
    const page = await harness();
    page.fake.http.reply('GET', detailsUrl('10111601'), 200, shirt(id));
    render(withStore(page, <PersonalisationPanel {...props()} />));
    await within(await screen.findByTestId('personalisation-panel')).findByRole('combobox', { name: 'Select Player' });
    expect(within(panel()).getByRole('button', { name: 'Pick a Player' }).getAttribute('aria-disabled')).toBe('true');

    select('Select Player', '109');
    expect(values(page)).toEqual(['OKAFOR', '9', null]);
    expect(stored(page).personalisationValid).toBe(true);

    // A number typed over the player's keeps the player; a name typed over it does not.
    type('Shirt number', '10');
    expect(values(page)).toEqual(['OKAFOR', '10', null]);
    expect(within(panel()).getByRole<HTMLSelectElement>('combobox', { name: 'Select Player' }).value).toBe('109');
    fireEvent.click(within(panel()).getByRole('button', { name: 'Choose your own' }));
    type('Shirt name', 'mcdonald');
    expect(values(page)).toEqual(['McDONALD', '10', null]);
    fireEvent.click(within(panel()).getByRole('button', { name: 'Pick a Player' }));
    expect(within(panel()).getByRole<HTMLSelectElement>('combobox', { name: 'Select Player' }).value).not.toBe('109');
  });

  it('shows a failing name under the panel, keeps it out of the preview values, and the button’s warnings go with the fix', async () => {
    const page = await harness();
    page.fake.http.reply('GET', detailsUrl('20000101'), 200, giftCard());
    render(withStore(page, <PersonalisationPanel {...props({ productColourId: '20000101', productId: '200001', embloSpecification: '' })} />));
    // The required fields are empty from the start.
    expect(await screen.findByTestId('personalisation-message')).toHaveProperty('textContent', 'Your selected personalisation was invalid');
    expect(stored(page).personalisationValid).toBe(false);
    expect(within(panel()).queryByRole('alert')).toBeNull();

    act(() => void page.store.dispatch(showPersonalisationValidation()));
    expect(within(panel()).getAllByRole('alert').map((line) => line.textContent)).toEqual([
      '* Valid Email address required',
      '* Field cannot be empty',
      '* Field cannot be empty',
    ]);
    type('Recipient e-mail', 'ann@example.com');
    type('Your message', 'Happy birthday');
    expect(within(panel()).getAllByRole('alert')).toHaveLength(1);
    type('Your name', 'Bo');
    expect(within(panel()).queryByRole('alert')).toBeNull();
    expect(screen.queryByTestId('personalisation-message')).toBeNull();
    expect(stored(page)).toMatchObject({ personalisationValid: true, showPersonalisationValidation: false });
    // Emptied again: the panel's message, but no field warning until the button asks.
    type('Your name', '');
    expect(screen.getByTestId('personalisation-message').textContent).toBe('Your selected personalisation was invalid');
    expect(within(panel()).queryByRole('alert')).toBeNull();
  });

  it('lets the shopper pick a flag or an emoji, and choosing one empties the other', async () => {
    const page = await harness();
    page.fake.http.reply('GET', detailsUrl('30000101'), 200, boots());
    render(withStore(page, <PersonalisationPanel {...props({ productColourId: '30000101', productId: '300001', embloSpecification: '' })} />));
    const group = await screen.findByRole('radiogroup', { name: 'Would you like to add a Flag or Emoji?' });
    expect(within(group).getByRole('radio', { name: 'Flag' }).getAttribute('aria-checked')).toBe('true');
    select('Select Flag', 'FR');
    expect(values(page)).toEqual(['FR', null, null, null]);
    expect(within(panel()).queryByRole('button', { name: 'Select Emoji' })).toBeNull();

    fireEvent.click(within(group).getByRole('radio', { name: 'Emoji' }));
    expect(values(page)).toEqual([null, null, null, null]);
    expect(within(panel()).queryByRole('combobox', { name: 'Select Flag' })).toBeNull();
    // The emoji shows icons, so it is the bar that opens the option sheet even on Android.
    fireEvent.click(within(panel()).getByRole('button', { name: 'Select Emoji' }));
    const [[name, params]] = page.moves;
    expect(name).toBe('ModalPicker');
    expect(params).toMatchObject({ showIcon: true, spriteUrl: BrandConfig.emojiSpriteUrl, items: [{ key: 'EMJ001', title: 'Smile' }, { key: 'EMJ045', title: 'Ball' }] });
    act(() => (params as { callback: (key: string) => void }).callback('EMJ045'));
    expect(values(page)).toEqual([null, 'EMJ045', null, null]);
    expect(within(panel()).getByRole('button', { name: 'Select Emoji: Ball' })).toBeTruthy();

    // A colour without letters makes the letters fail; Clear all empties every value.
    select('Select Colour', 'WHT');
    act(() => void page.store.dispatch(showPersonalisationValidation()));
    expect(within(panel()).getAllByRole('alert').map((line) => line.textContent)).toEqual(['* Cannot be empty and can only use letters A-Z, numbers 0-9 and spaces.']);
    fireEvent.click(within(panel()).getByRole('link', { name: 'Clear all' }));
    expect(values(page)).toEqual([null, null, null, null]);
    expect(within(panel()).getByRole<HTMLSelectElement>('combobox', { name: 'Select Colour' }).value).not.toBe('WHT');
  });

  it('takes the values of its own product’s record into a fresh load, and clears them when the page goes', async () => {
    const page = await harness();
    page.fake.http.reply('GET', detailsUrl('10111601'), 200, shirt());
    render(withStore(page, <PersonalisationPanel {...props()} />));
    await within(await screen.findByTestId('personalisation-panel')).findByRole('combobox', { name: 'Select Player' });
    select('Select Player', '107');
    // The same product drawn again (a new record from the shop) keeps what was chosen.
    const second = render(withStore(page, <PersonalisationPanel {...props()} />));
    await waitFor(() => expect(page.fake.http.requests.filter((request) => request.url === detailsUrl('10111601'))).toHaveLength(2));
    await waitFor(() => expect(values(page)).toEqual(['REYES', '7', null]));
    second.unmount();
    expect(values(page)).toEqual([null, null, null]);
  });
});

describe('a product page under another', () => {
  it('never edits or sends the other product’s lines, and takes its own record back when it is current again', async () => {
    const page = await harness();
    page.fake.http.reply('GET', detailsUrl('10111601'), 200, shirt());
    page.fake.http.reply('GET', detailsUrl('10222201'), 200, shirt());
    const under = (isCurrent: boolean) => <PersonalisationPanel key="under" {...props({ isCurrent })} />;
    const { rerender } = render(withStore(page, <>{under(true)}</>));
    await within(await screen.findByTestId('personalisation-panel')).findByRole('combobox', { name: 'Select Player' });
    select('Select Player', '107');
    const ownRecord = stored(page).personalisationDetails;

    // Another shirt opens over it.
    const over = <PersonalisationPanel key="over" {...props({ productColourId: '10222201', productId: '102222' })} />;
    rerender(withStore(page, <>{under(false)}{over}</>));
    await waitFor(() => expect(stored(page).personalisationDetails).not.toBe(ownRecord));
    const [lower, upper] = screen.getAllByTestId('personalisation-panel');
    expect(within(lower).queryByRole('combobox')).toBeNull();
    const upperPlayer = await within(upper).findByRole('combobox', { name: 'Select Player' });
    act(() => void fireEvent.change(upperPlayer, { target: { value: '109' } }));
    expect(values(page)).toEqual(['OKAFOR', '9', null]);

    // The page below adds to the bag while the other record is stored: none of its lines go.
    page.fake.http.reply('POST', `${BrandConfig.baseurl}api/basket/v1/add`, 200, {});
    page.fake.http.reply('GET', /./, 200, {});
    await act(() =>
      page.store.dispatch(
        addLineToBag({ colourID: '10111601', selectedSizeID: '10111601002', productColourId: '10111601', screenName: 'PDP', hasPersonalisation: true, productId: '101116', validateRequiredFields }),
      ),
    );
    const post = page.fake.http.requests.find((request) => request.method === 'POST');
    expect(JSON.parse(String(post?.body))).toEqual([{ colourVariantId: '10111601', sizeVariantId: '10111601002', quantity: 1 }]);

    // The page on top goes; the one below is current again with what its shopper chose.
    rerender(withStore(page, <>{under(true)}</>));
    await waitFor(() => expect(stored(page).personalisationDetails).toBe(ownRecord));
    expect(values(page)).toEqual(['REYES', '7', null]);
    expect(within(panel()).getByRole<HTMLSelectElement>('combobox', { name: 'Select Player' }).value).toBe('107');
  });
});
