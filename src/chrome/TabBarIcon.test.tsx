// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import type { RootAction } from '../state/store';
import { cleanUpAfterEach, renderWithStore } from '../testing/chromeHarness';
import { TabBarIcon } from './TabBarIcon';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform;
cleanUpAfterEach(() => fake);

const HOUR = 60 * 60 * 1000;
const received = (hoursAgo: number) => ({ title: 'Offer', date: new Date(Date.now() - hoursAgo * HOUR).toISOString(), foreground: false });

async function draw(sceneName: string, { focused = false, history = [] as object[], before = [] as RootAction[] } = {}) {
  fake = installFakePlatform({ storage: { primary: JSON.stringify({ notifications: { notificationHistory: history } }) } });
  return renderWithStore(<TabBarIcon sceneName={sceneName} focused={focused} />, before);
}

const count = () => screen.queryByTestId('tab-count')?.textContent ?? null;
const dot = () => screen.queryByTestId('tab-dot') !== null;

describe('TabBarIcon', () => {
  it.each<[string, string, object[], RootAction[], string | null, boolean]>([
    ['an empty bag shows 0', 'tabBag', [], [], '0', false],
    ['the bag shows its count', 'tabBag', [], [{ type: 'bag/SET_COUNT', number: 12 }], '12', false],
    ['a notification 2 hours old lights the account dot', 'tabMyAccount', [received(2)], [], null, true],
    ['one 25 hours old does not', 'tabMyAccount', [received(25)], [], null, false],
    ['only the account tab has the dot', 'tabHome', [received(2)], [], null, false],
    ['only the bag tab has the count', 'tabWishlist', [], [{ type: 'bag/SET_COUNT', number: 3 }], null, false],
  ])('%s', async (_label, scene, history, before, expectedCount, expectedDot) => {
    await draw(scene, { history, before });
    expect(count()).toBe(expectedCount);
    expect(dot()).toBe(expectedDot);
  });

  it.each([
    [false, 'tab-picture', '#9A9A9A'],
    [true, 'tab-picture-active', '#FFFFFF'],
  ])('focused %s draws its own picture', async (focused, picture, colour) => {
    await draw('tabFind', { focused });
    expect(screen.getByTestId(picture).getAttribute('color')).toBe(colour);
  });
});
