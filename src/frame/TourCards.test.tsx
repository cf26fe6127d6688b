// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import type { RootAction } from '../state/store';
import type { Tour } from '../state/tours';
import { cleanUpAfterEach, renderWithStore, type ChromeHarness } from '../testing/chromeHarness';
import { TourCards } from './TourCards';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform;
cleanUpAfterEach(() => fake);

const card = (Title: string) => ({ ImageUrl: '', Emoji: '✨', Title, Text: `About ${Title}` });
const tour = (TourId: string, extra: Partial<Tour> = {}): Tour => ({ TourId, Cards: [card(`${TourId} card`)], ...extra });

const plain = tour('plain');
const update = tour('update', { ForceUpdate: true, Cards: [card('Update one'), card('Update two')] });
const guided = tour('guided', {
  Cards: [card('First'), card('Second')],
  OnCompleteTourNavigate: 'tabWishlist_Wishlist',
  OnCompleteNavigateOptions: { showTabBar: true },
});
const persistent = tour('persistent', { Persist: true });
const stale = tour('stale', { ShowsAtVersion: '0.1.0' });
const empty = tour('empty', { Cards: [] });

const ready: RootAction[] = [
  { type: 'config/SET_SHOP_TYPE', shopType: 'Mens' },
  { type: 'config/COMPLETE' },
  { type: 'config/HOME_LOADED' },
];

/** Draws the overlay over a store holding `pending`, then brings the three start conditions about. */
async function play(pending: Tour[], { completed = [] as string[] } = {}) {
  fake = installFakePlatform({ storage: { primary: JSON.stringify({ tours: { completedTours: completed, pending } }) } });
  fake.deviceInfo.version = '2.3.0';
  const harness = await renderWithStore(<TourCards />);
  for (const action of ready) harness.send(action);
  await act(async () => {
    await import('./TourPlayer');
  });
  return harness;
}

const press = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
const shownTitles = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);
const buttons = () => screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'));
const tourLabels = (harness: ChromeHarness) =>
  harness.actions.flatMap((action) =>
    action.type === 'analytics/FIREBASE_TRACK_EVENT' && action.event === 'tourcards_tourcards' ? [action.params?.label] : [],
  );
const tours = (harness: ChromeHarness) => harness.store.getState().tours;

describe('choosing the tour of the run', () => {
  it.each<[string, Tour[], string]>([
    ['a force-update tour goes before a plain one listed ahead of it', [plain, update], 'Update one'],
    ['a tour of another version is passed over, and the next one plays', [stale, plain], 'plain card'],
    ['a tour without cards is passed over, and the next one plays', [empty, guided], 'First'],
  ])('%s', async (_label, pending, title) => {
    await play(pending);
    expect(shownTitles()).toEqual([title]);
  });

  it('plays nothing until all three conditions hold, and only once in the run', async () => {
    fake = installFakePlatform({ storage: { primary: JSON.stringify({ tours: { completedTours: [], pending: [plain] } }) } });
    const harness = await renderWithStore(<TourCards />);
    harness.send(ready[0], ready[1]);
    expect(shownTitles()).toEqual([]);
    harness.send(ready[2]);
    await act(async () => {
      await import('./TourPlayer');
    });
    expect(shownTitles()).toEqual(['plain card']);
    press('Close');
    harness.send({ type: 'tours/ADD_TOUR', tour: guided }, { type: 'config/SET_SHOP_TYPE', shopType: 'Womens' });
    expect(shownTitles()).toEqual([]);
  });

  it('tours that arrive after the start wait for the next run', async () => {
    const harness = await play([]);
    harness.send({ type: 'tours/ADD_TOUR', tour: plain }, { type: 'config/SET_SHOP_TYPE', shopType: 'Kids' });
    expect(shownTitles()).toEqual([]);
    expect(tours(harness).pending.map(({ TourId }) => TourId)).toEqual(['plain']);
  });
});

describe('playing a tour', () => {
  it('a one-card plain tour offers Dismiss and Close; Close completes it and opens nothing', async () => {
    const harness = await play([plain, persistent]);
    expect(buttons()).toEqual(['Dismiss', 'Close']);
    press('Close');
    expect(shownTitles()).toEqual([]);
    expect(tours(harness)).toEqual({ completedTours: ['plain'], pending: [persistent] });
    expect(harness.moves).toEqual([]);
    expect(tourLabels(harness)).toEqual(['plain']);
  });

  it('a guided tour steps through its cards and ends with "Take Me There!" on its screen', async () => {
    const harness = await play([guided]);
    expect(buttons()).toEqual(['Dismiss', 'Next']);
    press('Next');
    expect(shownTitles()).toEqual(['Second']);
    expect(buttons()).toEqual(['Dismiss', 'Take Me There!']);
    press('Take Me There!');
    expect(shownTitles()).toEqual([]);
    expect(tours(harness).completedTours).toEqual(['guided']);
    expect(harness.moves).toEqual([{ name: 'tabWishlist_Wishlist', params: { showTabBar: true } }]);
    expect(tourLabels(harness)).toEqual(['guided', 'guided_Card_1', 'guided_CTA']);
  });

  it('a force-update tour cannot be dismissed, stays pending and ends in the store page', async () => {
    const harness = await play([update]);
    harness.send({ type: 'interaction/SET_APP_ID', id: '1234567890' });
    expect(buttons()).toEqual(['Next']);
    press('Next');
    // Each card stays open under the next one.
    expect(shownTitles()).toEqual(['Update one', 'Update two']);
    expect(buttons()).toEqual(['Next', 'Take Me There!']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Take Me There!' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(shownTitles()).toEqual([]);
    expect(tours(harness)).toEqual({ completedTours: [], pending: [] });
    expect(fake.linking.opened).toEqual(['market://details?id=1234567890']);
  });

  it.each<[string, Tour, string[], string[]]>([
    ['a plain tour dismissed is completed', plain, ['plain'], []],
    ['a persistent tour dismissed only leaves the list, to play again next start', persistent, [], []],
  ])('%s', async (_label, played, completed, pending) => {
    const harness = await play([played]);
    press('Dismiss');
    expect(shownTitles()).toEqual([]);
    expect(tours(harness)).toEqual({ completedTours: completed, pending });
    expect(tourLabels(harness)).toEqual([played.TourId, `${played.TourId}_Dismiss`]);
  });
});
