// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackHandler } from './types';

// The module keeps one guard entry per page, so each case loads it afresh on a fresh page entry.
let back: BackHandler;
beforeEach(async () => {
  window.history.replaceState(null, '', '/app/');
  vi.resetModules();
  back = (await import('./backHandler.web')).backHandler;
});
afterEach(() => vi.restoreAllMocks());

const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));

async function pressBack(): Promise<void> {
  const done = popped();
  window.history.back();
  await done;
}

describe('the browser back as the back button', () => {
  it('asks the newest listener first and keeps the page when one takes the press', async () => {
    const heard: string[] = [];
    back.addListener(() => (heard.push('navigator'), true));
    const screen = back.addListener(() => (heard.push('screen'), true));
    const length = window.history.length;

    await pressBack();
    expect(heard).toEqual(['screen']);
    // The guard is back in place, so the next press is the app's again.
    expect(window.history.length).toBe(length);
    screen.remove();
    await pressBack();
    expect(heard).toEqual(['screen', 'navigator']);
  });

  it('leaves the page when no listener takes the press, also after one fails', async () => {
    const leave = vi.spyOn(window.history, 'back');
    back.addListener(() => {
      throw new Error('broken');
    });
    back.addListener(() => false);
    await pressBack();
    // Once by the test, once by the app to step off its own page.
    expect(leave).toHaveBeenCalledTimes(2);
  });
});

describe('the swipe from the screen edge', () => {
  // Playing iOS no guard entry stands above the app's page, so the browser's edge swipe would leave the app.
  it.each([
    ['an iPhone', '/app/?os=ios', 'none'],
    ['an Android phone', '/app/', ''],
  ])('playing %s, the browser takes it as its back: %s', async (_device, address, behaviour) => {
    document.documentElement.style.overscrollBehaviorX = '';
    window.history.replaceState(null, '', address);
    vi.resetModules();
    await import('./backHandler.web');
    expect(document.documentElement.style.overscrollBehaviorX).toBe(behaviour);
  });
});
