/*
 * Checks how the end of a drag moves the tab bar, the banner, the scroll-to-top button and the
 * held scroll direction. The rule itself, `chromeAfterDrag`, is run from a table of single drags.
 * The whole list then plays drags in a row, where each outcome depends on the offset and direction
 * the one before left. The layout cases build `ScrollChrome` alone on a bare store, since they
 * need no loaded page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDeps, listStore, reply, setUp } from './productListTesting';
import { chromeAfterDrag, ScrollChrome, type ChromeAfterDrag, type DragFacts } from './scrollChrome';

beforeEach(() => {
  // `answer` lets a reply land by advancing the clock, which works only on fake timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('chromeAfterDrag', () => {
  // A row names only what differs from a first drag: nothing scrolled yet, not at the end,
  // direction up.
  const facts = (fields: Partial<DragFacts> & Pick<DragFacts, 'y'>): DragFacts => ({ scrollViewY: 0, atEnd: false, direction: 'up', ...fields });
  const topShown: ChromeAfterDrag = { patch: { scrollToTopVisible: false, scrollViewY: 50 }, tabBar: 'show', banner: 'show', direction: 'up' };
  const hidden = (y: number, direction?: 'down'): ChromeAfterDrag => ({
    patch: { scrollToTopVisible: false, scrollViewY: y },
    tabBar: 'hide',
    banner: 'hide',
    ...(direction && { direction }),
  });
  // No `banner` here: heading up brings back the tab bar, but the banner waits for the top zone.
  const headingUp = (y: number, direction?: 'up'): ChromeAfterDrag => ({
    patch: { scrollToTopVisible: true, scrollViewY: y },
    tabBar: 'show',
    ...(direction && { direction }),
  });
  // The patch leaves out `scrollViewY`, so the next drag is still compared with the offset held
  // before the end was reached.
  const atEnd: ChromeAfterDrag = { patch: { scrollToTopVisible: true }, tabBar: 'show', direction: 'up' };

  // The rows also fix which rule wins. An unchanged offset gives null even at the end, the end
  // wins over the top zone, and the top zone wins over the way the drag went: 0 to 99 is a move
  // down, yet it shows everything. With no direction held, a drag down sets one and a drag up does
  // not.
  it.each<[string, DragFacts, ChromeAfterDrag | null]>([
    ['into the top zone from far down', facts({ y: 50, scrollViewY: 600, direction: 'down' }), topShown],
    ['in the top zone, the direction set again though it is up', facts({ y: 50, scrollViewY: 80 }), topShown],
    ['just inside the top zone', facts({ y: 99 }), { ...topShown, patch: { scrollToTopVisible: false, scrollViewY: 99 } }],
    ['on the edge of the top zone counts as down', facts({ y: 100 }), hidden(100, 'down')],
    ['down, turning from up', facts({ y: 600 }), hidden(600, 'down')],
    ['down again: the direction is left as it is', facts({ y: 900, scrollViewY: 600, direction: 'down' }), hidden(900)],
    ['down with no direction held yet', facts({ y: 600, direction: null }), hidden(600, 'down')],
    ['down right after a scroll to the top', facts({ y: 400, scrollViewY: null }), hidden(400, 'down')],
    ['up from far down, turning from down', facts({ y: 300, scrollViewY: 600, direction: 'down' }), headingUp(300, 'up')],
    ['up again: the direction is left as it is', facts({ y: 200, scrollViewY: 300 }), headingUp(200)],
    ['up with no direction held yet', facts({ y: 200, scrollViewY: 300, direction: null }), headingUp(200)],
    ['at the end: the button shows and the offset is not kept', facts({ y: 900, scrollViewY: 600, atEnd: true }), atEnd],
    ['at the end, even in the top zone', facts({ y: 50, scrollViewY: 600, atEnd: true, direction: 'down' }), atEnd],
    ['ending where the last drag did', facts({ y: 600, scrollViewY: 600, direction: 'down' }), null],
    ['ending where the last drag did, at the end too', facts({ y: 600, scrollViewY: 600, atEnd: true }), null],
  ])('%s', (_what, given, expected) => {
    expect(chromeAfterDrag(given)).toEqual(expected);
  });
});

describe('scrolling (iOS)', () => {
  it('walks the drag rules', async () => {
    const { list, answer, calls } = setUp();
    list.paging.fetchData();
    await answer(reply());
    const step = (y: number) => {
      // The fakes push into this one array, so it is emptied in place; each step then reports only
      // the calls of its own drag, without those of the load.
      calls.length = 0;
      list.scroll.onProductListScroll(y);
      return { calls: calls.map(([name, ...args]) => (args.length ? `${name}:${String(args[0])}` : name)), visible: list.getState().scrollToTopVisible };
    };
    expect(step(600)).toEqual({ calls: ['hideTabBar', 'hideBanner', 'setScrollDirection:down'], visible: false });
    expect(step(600)).toEqual({ calls: [], visible: false });
    expect(step(300)).toEqual({ calls: ['showTabBar', 'setScrollDirection:up'], visible: true });
    // The direction is already up from the drag to 300, but the top zone sets it again.
    expect(step(50)).toEqual({ calls: ['showTabBar', 'showBanner', 'setScrollDirection:up'], visible: false });
    list.scroll.scrolledToTop();
    expect(step(400)).toEqual({ calls: ['hideTabBar', 'hideBanner', 'setScrollDirection:down'], visible: false });
  });

  // The whole list: the end is what paging marked.
  it('on the last page with its end reached shows the button and keeps no offset', async () => {
    const { list, answer, named, state } = setUp();
    list.paging.fetchData();
    await answer(reply({ numberOfPages: 1 }));
    // The end must be marked before the drag, because the drag reads that mark when it picks its
    // rule.
    list.paging.endReached();
    list.scroll.onProductListScroll(900);
    expect(state()).toMatchObject({ scrollToTopVisible: true, scrollViewY: 0 });
    expect(named('setScrollDirection')).toEqual([['up']]);
  });

  it.each<[string, number | null, boolean]>([
    ['after a drag away from the top', 450, true],
    ['before any drag', 0, false],
    ['right after a scroll to the top', null, false],
  ])('a layout change %s is recorded: %s', (_what, y, recorded) => {
    const { deps, named } = fakeDeps();
    const scroll = new ScrollChrome(listStore(), deps);
    // In this table null stands for a scroll to the top and 0 for making no drag at all.
    if (y === null) scroll.scrolledToTop();
    else if (y !== 0) scroll.onProductListScroll(y);
    scroll.onSelectLayout('grid');
    // The layout is saved in all three cases; only the tracking event depends on a held offset
    // away from the top.
    expect(named('saveLayout')).toEqual([['grid']]);
    expect(named('trackEvent')).toEqual(recorded ? [['ProductList', 'Layout', { label: 'grid', value: 1 }]] : []);
  });
});
