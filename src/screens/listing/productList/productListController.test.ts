/*
 * Checks the controller calls that reach more than one part: changeRequest, which updates the
 * tiles and reloads through paging, and dispose, which closes the store and clears the retry
 * timers. Fake timers let the retry delay pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, setUp } from './productListTesting';

// The parts are tested beside their files; here, what the controller itself joins.

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a new request', () => {
  it('reloads the list and sets whether the product page opens on top', async () => {
    const { list, pending, answer, named } = setUp({ category: 'mens', push: true });
    list.paging.fetchData();
    await answer(reply());
    list.changeRequest({ category: 'womens' });
    expect(pending[1]).toMatchObject({ what: 'womens', query: { page: 1 } });
    list.tiles.pressRow({ colourId: 'ABC12301', orientation: 'PORTRAIT', layout: 'grid' }, { width: 1, height: 1, x: 0, y: 0 });
    // The second request carries no push, so false replaces the true given at set-up.
    expect(named('navigate')).toEqual([['PDP', expect.objectContaining({ productColourId: 'ABC12301', push: false })]]);
  });
});

describe('closing', () => {
  it('ends the waiting tries and ignores replies still on their way', async () => {
    const { list, pending, answer, state } = setUp();
    list.paging.fetchData();
    // Page 1 is still running, so this only schedules a try for page 2, 100 ms later.
    list.paging.endReached();
    list.dispose();
    await answer(reply());
    await vi.advanceTimersByTimeAsync(1000);
    expect(pending).toHaveLength(1);
    expect(state().loaded).toBe(false);
  });
});
