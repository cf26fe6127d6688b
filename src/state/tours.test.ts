import { describe, expect, it } from 'vitest';
import { undeclaredAction } from '../testing/storeHelpers';
import { tourToPlay, tours, toursDefaults, type Tour, type ToursState } from './tours';

const tour = (TourId: string, extra: Partial<Tour> = {}): Tour => ({ TourId, Cards: [{ Title: TourId }], ...extra });
const whatsNew = tour('whats-new');
const update = tour('update', { ForceUpdate: true });
const scanner = tour('scanner', { Persist: true });
const pendingTwo: ToursState = { completedTours: ['old'], pending: [whatsNew, scanner] };

describe('tours slice', () => {
  it.each([
    ['adds a tour at the end', { type: 'tours/ADD_TOUR', tour: update }, pendingTwo, { completedTours: ['old'], pending: [whatsNew, scanner, update] }],
    [
      'keeps the first of two tours with one id',
      { type: 'tours/ADD_TOUR', tour: tour('whats-new', { Cards: [] }) },
      pendingTwo,
      pendingTwo,
    ],
    [
      'completes a tour and drops it from pending',
      { type: 'tours/SET_SEEN', name: 'whats-new' },
      pendingTwo,
      { completedTours: ['old', 'whats-new'], pending: [scanner] },
    ],
    [
      'records a tour seen that was not pending',
      { type: 'tours/SET_SEEN', name: 'elsewhere' },
      pendingTwo,
      { completedTours: ['old', 'elsewhere'], pending: [whatsNew, scanner] },
    ],
    [
      'removes a persistent tour without completing it',
      { type: 'tours/REMOVE_TOUR', tour: 'scanner' },
      pendingTwo,
      { completedTours: ['old'], pending: [whatsNew] },
    ],
    ['removes nothing for an unknown id', { type: 'tours/REMOVE_TOUR', tour: 'nope' }, pendingTwo, pendingTwo],
  ] as const)('%s', (_label, action, start, expected) => {
    const before = structuredClone(start);
    expect(tours(start, action)).toEqual(expected);
    expect(start).toEqual(before);
  });

  it('starts empty', () => {
    expect(tours(undefined, undeclaredAction('app/START'))).toEqual({ completedTours: [], pending: [] });
    expect(toursDefaults).toEqual({ completedTours: [], pending: [] });
  });
});

describe('tourToPlay', () => {
  const stale = tour('stale', { ShowsAtVersion: '0.9.0' });
  const thisVersion = tour('this-version', { ShowsAtVersion: '2.3.0' });
  const empty = tour('empty', { Cards: [] });
  const noCards = tour('no-cards', { Cards: undefined as unknown as Tour['Cards'] });
  const notCards = tour('not-cards', { Cards: 'soon' as unknown as Tour['Cards'] });
  const staleUpdate = tour('stale-update', { ForceUpdate: true, ShowsAtVersion: '1.0.0' });

  it.each<[string, Tour[], string | undefined]>([
    ['plays a force-update tour before the plain tours ahead of it', [whatsNew, update], 'update'],
    ['keeps pending order within each group', [scanner, whatsNew], 'scanner'],
    ['plays a tour meant for this version', [thisVersion, whatsNew], 'this-version'],
    ['passes over a tour of another version', [stale, whatsNew], 'whats-new'],
    ['passes over tours without cards', [empty, noCards, notCards, scanner], 'scanner'],
    ['passes over a force-update tour of another version', [staleUpdate, whatsNew], 'whats-new'],
    ['plays nothing when no tour can be played', [stale, empty], undefined],
    ['plays nothing without pending tours', [], undefined],
  ])('%s', (_label, pending, expected) => {
    expect(tourToPlay(pending, '2.3.0')?.TourId).toBe(expected);
  });
});
