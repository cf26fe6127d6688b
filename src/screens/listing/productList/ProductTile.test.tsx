// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Image } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import type { ListRow } from './listModel';
import { ProductTile as BrowserTile, sashSize, type ProductTileProps } from './ProductTile';
// The phone's tile, drawn here through react-native-web, must show and do what the browser's does.
import { ProductTile as PhoneTile } from './ProductTile.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform;
const probe = { tiles: 0, byId: {} as Record<string, number> };
beforeEach(() => {
  fake = installFakePlatform({ os: 'android' });
  probe.tiles = 0;
  probe.byId = {};
  (globalThis as { __veltraRenderProbe?: typeof probe }).__veltraRenderProbe = probe;
});
afterEach(() => {
  cleanup();
  fake.restore();
  delete (globalThis as { __veltraRenderProbe?: unknown }).__veltraRenderProbe;
});

const row = (fields: Partial<ListRow> = {}): ListRow => ({
  colourId: 'ABC12301',
  brand: 'Kestrel',
  name: 'Trail Jacket',
  price: '£40.00',
  ticketPrice: '£40.00',
  imageLarge: 'images/products/ABC12301_l.svg',
  imageSashUrl: 'images/sashes/sale.svg',
  orientation: 'PORTRAIT',
  layout: 'grid',
  ...fields,
});

const device = { width: 400, orientation: 'PORTRAIT' as const };
const onPress = vi.fn();
let ProductTile = BrowserTile;
const tile = (fields: Partial<ProductTileProps> = {}) => (
  <ProductTile product={row()} layout="grid" device={device} showSashes onPress={onPress} {...fields} />
);

describe.each([
  ['the browser\'s tile', BrowserTile, 'browser'],
  ['the phone\'s tile', PhoneTile, 'phone'],
] as const)('%s', (_which, component, kind) => {
  beforeEach(() => {
    ProductTile = component;
  });

  describe('sash size', () => {
    it.each<[string, { width: number; height: number }, 'grid' | 'list', { width: number; height: number } | null]>([
      ['halved in the grid of two columns', { width: 200, height: 100 }, 'grid', { width: 100, height: 50 }],
      ['as it is in the list', { width: 200, height: 100 }, 'list', { width: 200, height: 100 }],
      ['none for an image 1 wide', { width: 1, height: 1 }, 'list', null],
    ])('%s', (_what, natural, layout, size) => {
      expect(sashSize(natural, layout)).toEqual(size);
    });

    it.each<[string, Partial<ProductTileProps>, boolean]>([
      ['shown when the shop shows sashes', { product: row({ imageSashUrl: `images/sashes/new-${kind}.svg` }) }, true],
      ['not shown with sashes off', { showSashes: false }, false],
      ['not shown for a row without one', { product: row({ imageSashUrl: undefined }) }, false],
    ])('a sash is %s', (_what, props, shown) => {
      const getSize = vi.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done(200, 100));
      render(tile(props));
      expect(screen.queryAllByTestId('sash')).toHaveLength(shown ? 1 : 0);
      expect(getSize).toHaveBeenCalledTimes(shown ? 1 : 0);
    });

    it('is measured once for all the tiles that show it', () => {
      const getSize = vi.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done(200, 100));
      // Sizes are kept for the run, so each tile kind measures a sash of its own.
      const sash = `images/sashes/once-${kind}.svg`;
      render(
        <>
          {tile({ product: row({ colourId: 'A1', imageSashUrl: sash }) })}
          {tile({ product: row({ colourId: 'A2', imageSashUrl: sash }) })}
        </>,
      );
      render(tile({ product: row({ colourId: 'A3', imageSashUrl: sash }) }));
      expect(screen.getAllByTestId('sash')).toHaveLength(3);
      expect(getSize).toHaveBeenCalledTimes(1);
    });

    it('shows none when the size cannot be read', () => {
      vi.spyOn(Image, 'getSize').mockImplementation((_uri, _done, failed) => failed?.(new Error('404')));
      render(tile({ product: row({ imageSashUrl: 'images/sashes/missing.svg' }) }));
      expect(screen.queryByTestId('sash')).toBeNull();
    });
  });

  describe('where the sash lies', () => {
    // The picture the tile draws: its own img, not the sash's.
    const picture = () => document.querySelector<HTMLImageElement>('img:not([data-testid="sash"])')!;
    const sashBox = () => screen.getByTestId('sash').parentElement!;

    it.each<[string, 'grid' | 'list', [number, number], { top: string; right: string }]>([
      ['a tall picture in the list: at its right edge, not the slot\'s', 'list', [400, 500], { top: '10px', right: '24px' }],
      ['a wide picture in the grid: at its top, below the slot\'s', 'grid', [300, 200], { top: '30px', right: '0px' }],
      ['a square picture: the slot\'s own corner', 'list', [240, 240], { top: '10px', right: '0px' }],
    ])('on the picture\'s top right corner, 10 below its top: %s', (_what, layout, [naturalWidth, naturalHeight], at) => {
      vi.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done(100, 100));
      render(tile({ layout, product: row({ layout }) }));
      // Until the picture has come, the slot's corner.
      expect([sashBox().style.top, sashBox().style.right]).toEqual(['10px', '0px']);
      Object.defineProperties(picture(), { naturalWidth: { value: naturalWidth }, naturalHeight: { value: naturalHeight } });
      fireEvent.load(picture());
      expect({ top: sashBox().style.top, right: sashBox().style.right }).toEqual(at);
    });
  });

  describe('prices', () => {
    it.each<[string, Partial<ListRow>, string[]]>([
      ['one price when the ticket price is the same', {}, ['£40.00']],
      ['the ticket price after it when it differs', { price: '£30.00', ticketPrice: '£40.00' }, ['£30.00', '£40.00']],
      ['"From" before a starting price', { showFromPriceLabel: true }, ['From ', '£40.00']],
    ])('%s', (_what, fields, texts) => {
      render(tile({ product: row(fields) }));
      const line = screen.getByText(fields.price ?? '£40.00').parentElement!;
      expect(Array.from(line.children).map((child) => child.textContent)).toEqual(texts);
    });
  });

  describe('drawing again', () => {
    it('only for another product, orientation or layout', () => {
      vi.spyOn(Image, 'getSize').mockImplementation(() => undefined);
      const view = render(tile());
      const renders = () => probe.byId.ABC12301 ?? 0;
      expect(renders()).toBe(1);
      view.rerender(tile({ product: row({ price: '£1.00' }) }));
      expect(renders()).toBe(1);
      view.rerender(tile({ product: row({ orientation: 'LANDSCAPE' }) }));
      expect(renders()).toBe(2);
      view.rerender(tile({ product: row({ orientation: 'LANDSCAPE' }), layout: 'list' }));
      expect(renders()).toBe(3);
    });

    it('a press reports the tile and its image frame', async () => {
      vi.spyOn(Image, 'getSize').mockImplementation(() => undefined);
      render(tile());
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'Kestrel, Trail Jacket, £40.00' }));
      });
      await vi.waitFor(() =>
        expect(onPress).toHaveBeenCalledWith(expect.anything(), { width: 0, height: 0, x: 0, y: 0 }, expect.objectContaining({ colourId: 'ABC12301' })),
      );
    });
  });
});
