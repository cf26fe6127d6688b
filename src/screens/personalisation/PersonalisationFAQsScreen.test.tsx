// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { __ } from '../../config/strings';
import type { PersonalisationDetails } from '../../records/personalisation';
import { setPersonalisation } from '../../state/products';
import { pageHarness, withStore, type PageHarness } from '../../testing/productPage';
import { determinePersonalisationCase, findFieldIndexByType, PersonalisationCases } from './personalisationCases';
import PersonalisationFAQsScreen from './PersonalisationFAQsScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  await h?.done();
  h = undefined;
});

const items = (...codes: string[]) => codes.map((PersonalisationType) => ({ PersonalisationType }));
const player = { Id: '107', DisplayName: '7 - Reyes' };

describe('the kind of product the questions are for', () => {
  it.each<[string, PersonalisationDetails | null | undefined, string]>([
    ['a shirt with players', { HasPersonalisation: true, PersonalisationItems: items('LETTERS'), PersonalisationTeamPlayers: [player] }, PersonalisationCases.FootballShirts],
    ['a shirt with a number and no players', { HasPersonalisation: 1, PersonalisationItems: items('NUMBERS'), PersonalisationTeamPlayers: [] }, PersonalisationCases.FootballShirts],
    ['boots with a colour list and an emoji but no flag', { HasPersonalisation: true, PersonalisationItems: items('LISTTHC', 'LETNUM', 'EMOJI') }, PersonalisationCases.Boots],
    ['a gift card that also has boot items', { HasPersonalisation: true, PersonalisationItems: items('FLAGEMB', 'EVMESS') }, PersonalisationCases.GiftCards],
    ['only an emoji', { HasPersonalisation: true, PersonalisationItems: items('EMOJI') }, PersonalisationCases.None],
    ['only a name without players', { HasPersonalisation: true, PersonalisationItems: items('LETTERS', 'CHECK', 'TROPHY1') }, PersonalisationCases.None],
    ['a zero flag, whatever the items', { HasPersonalisation: 0, PersonalisationItems: items('EVEMAIL') }, PersonalisationCases.None],
    ['a flag of "0" text', { HasPersonalisation: '0' as never, PersonalisationItems: items('EVEMAIL') }, PersonalisationCases.None],
    ['the empty record the store starts with', {}, PersonalisationCases.None],
    ['lists that are not lists', { HasPersonalisation: true, PersonalisationItems: 'x' as never, PersonalisationTeamPlayers: null as never }, PersonalisationCases.None],
    ['no record at all', undefined, PersonalisationCases.None],
  ])('%s', (_what, details, expected) => {
    expect(determinePersonalisationCase(details)).toBe(expected);
  });

  it('finds the first item of a kind', () => {
    expect(findFieldIndexByType(items('CHECK', 'NUMBERS', 'NUMBERS'), 'NUMBERS')).toBe(1);
    expect(findFieldIndexByType(items('CHECK'), 'NUMBERS')).toBe(-1);
    expect(findFieldIndexByType(undefined, 'NUMBERS')).toBe(-1);
  });
});

describe('the questions screen', () => {
  it('shows the stored record’s text as native text and closes back to the page', async () => {
    const page = (h = await pageHarness());
    const details: PersonalisationDetails = { HasPersonalisation: true, PersonalisationItems: items('LISTTHC', 'LETNUM') };
    act(() => void page.store.dispatch(setPersonalisation(details, true, false)));
    render(withStore(page, <PersonalisationFAQsScreen />));
    expect(screen.getByRole('heading', { name: 'Personalisation FAQs' })).toBeTruthy();
    expect(screen.getByText('How do I choose a print colour?')).toBeTruthy();
    expect(screen.getByTestId('personalisation-faq-text').innerHTML).not.toContain('<h2');
    expect(__('personlisationFAQ_FootballBoots')).toContain('<h2>');
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(page.moves).toEqual([['back', undefined]]);
  });

  it('shows an empty card for the record the store starts with', async () => {
    const page = (h = await pageHarness());
    render(withStore(page, <PersonalisationFAQsScreen />));
    expect(screen.getByRole('heading', { name: 'Personalisation FAQs' })).toBeTruthy();
    expect(screen.getByTestId('personalisation-faq-text').textContent).toBe('');
  });
});
