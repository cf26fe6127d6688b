// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { Image } from 'react-native';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import type { ListRow } from './listModel';
import { inRows, TileRow } from './TileRow';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform;
const probe = { tiles: 0, byId: {} as Record<string, number> };
beforeEach(() => {
  fake = installFakePlatform({ os: 'android' });
  vi.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  probe.tiles = 0;
  probe.byId = {};
  (globalThis as { __veltraRenderProbe?: typeof probe }).__veltraRenderProbe = probe;
});
afterEach(() => {
  cleanup();
  fake.restore();
  vi.restoreAllMocks();
  delete (globalThis as { __veltraRenderProbe?: unknown }).__veltraRenderProbe;
});

const products = (count: number): ListRow[] =>
  Array.from({ length: count }, (_, i) => ({ colourId: `P${i}`, price: '£10.00', orientation: 'PORTRAIT', layout: 'grid' }));
const device = { width: 400, orientation: 'PORTRAIT' as const };
const onPress = vi.fn();
const rows = (tiles: ListRow[][], layout: 'grid' | 'list' = 'grid') => (
  <>
    {tiles.map((row, index) => (
      <TileRow key={index} products={row} layout={layout} device={device} showSashes={false} onPress={onPress} />
    ))}
  </>
);

it('an appended page draws only the tiles it brings, though every row is grouped anew', () => {
  const shop = products(7);
  const view = render(rows(inRows(shop.slice(0, 5), 2)));
  expect(probe.tiles).toBe(5);

  // The short last row fills up: only its new tile draws; the full rows before it stay as they were.
  view.rerender(rows(inRows(shop, 2)));
  expect(probe.tiles).toBe(7);
  expect(Object.values(probe.byId)).toEqual([1, 1, 1, 1, 1, 1, 1]);

  // Another layout reaches every tile.
  view.rerender(rows(inRows(shop, 2), 'list'));
  expect(probe.tiles).toBe(14);
});
