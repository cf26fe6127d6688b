import { describe, expect, it } from 'vitest';
import { undeclaredAction } from '../testing/storeHelpers';
import { tours, toursDefaults, type Tour, type ToursState } from './tours';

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
