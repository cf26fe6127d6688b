import { describe, expect, it } from 'vitest';
import type { MenuNode } from '../../state/menu';
import { fragmentQuery, getInitialPage, loadMenuPages, tilePath } from './FindScreenPages';

const tile = (Id: string): MenuNode => ({ Id, Text: Id, Url: `/c/${Id}` });
const featured = (...tiles: MenuNode[]): MenuNode => ({ Text: 'Featured', Children: tiles });
const top = (Text: string, terms: MenuNode['terms'], ...children: MenuNode[]): MenuNode => ({ Text, terms, Children: children });

/** The page map as label → tile ids, null for a page without a tile list. */
const pagesOf = (menu: MenuNode[] | undefined) =>
  Object.fromEntries([...loadMenuPages(menu)].map(([label, tiles]) => [label, tiles ? tiles.map((t) => t.Id) : null]));

describe('loadMenuPages', () => {
  it.each<[string, MenuNode[] | undefined, Record<string, unknown>]>([
    ['no menu gives no pages', undefined, {}],
    ['neither AppTab nor Featured gives no pages', [top('Gifts', 'hidden-xs', tile('cards'))], {}],
    ['AppTab without Featured gives a labelled page without tiles', [top('Sale', 'AppSplash AppTab')], { Sale: null }],
    ['a Featured child gives tiles without AppTab', [top('Kids', '', featured(tile('kids-tees')))], { Kids: ['kids-tees'] }],
    ['AppTab as one of a list of terms counts', [top('Mens', ['AppSplash', 'AppTab'])], { Mens: null }],
    [
      'only the Featured child holds tiles; other children are not pages',
      [top('Mens', 'AppTab', { Text: 'Shop by category', Children: [tile('jeans')] }, featured(tile('tees')))],
      { Mens: ['tees'] },
    ],
    [
      'nodes of one label share a page in the place first given, the last tiles winning',
      [top('Mens', 'AppTab', featured(tile('a'))), top('Womens', 'AppTab'), top('Mens', 'AppTab', featured(tile('b')))],
      { Mens: ['b'], Womens: null },
    ],
    [
      'a later AppTab node of the same label takes the tiles away again',
      [top('Mens', '', featured(tile('a'))), top('Mens', 'AppTab')],
      { Mens: null },
    ],
    ['"featured" in another case holds no tiles', [top('Mens', 'AppTab', { Text: 'featured', Children: [tile('a')] })], { Mens: null }],
    [
      'children that are not a list, and tiles that are not records, are passed over',
      [top('Mens', 'AppTab', { Text: 'Featured', Children: [tile('a'), 'b' as unknown as MenuNode] }), { Text: 'Odd', terms: 'AppTab', Children: 'none' as unknown as MenuNode[] }],
      { Mens: ['a'], Odd: null },
    ],
  ])('%s', (_label, menu, expected) => {
    expect(pagesOf(menu)).toEqual(expected);
  });

  it('keeps the order in which the labels first appear', () => {
    const menu = [top('Mens', 'AppTab'), top('Womens', 'AppTab'), top('Kids', 'AppTab'), top('Womens', 'AppTab')];
    expect([...loadMenuPages(menu).keys()]).toEqual(['Mens', 'Womens', 'Kids']);
  });
});

describe('getInitialPage', () => {
  const labels = ['Mens', 'Womens', 'Kids'];
  it.each<[string, number, string | undefined, number]>([
    ["the shop type's page when none was shown in this run", -1, 'Womens', 1],
    ['the page shown last, whatever the shop type', 2, 'Womens', 2],
    ['the first page for a shop type without a page', -1, 'Gifts', 0],
    ['the first page without a shop type', -1, undefined, 0],
    ['the first page again when the saved page is the first', 0, 'Kids', 0],
  ])('%s', (_label, active, shopType, expected) => {
    expect(getInitialPage(labels, active, shopType)).toBe(expected);
  });
});

describe('tile addresses', () => {
  it.each<[string, string, string]>([
    ['a site path stays', '/c/mens#OrderBy=newin', '/c/mens#OrderBy=newin'],
    ['an absolute address loses scheme and host, keeping the filter', 'https://shop.example/c/jeans#Filter=x', '/c/jeans#Filter=x'],
    ['a plain http address the same', 'http://shop.example/c/jeans', '/c/jeans'],
    ['a relative text with a "/" loses what comes before it', 'c/mens/new', '/mens/new'],
    ['a text without a "/" stays whole', 'https://shop.example', 'https://shop.example'],
  ])('%s', (_label, url, path) => {
    expect(tilePath(url)).toBe(path);
  });

  it.each<[string, string]>([
    ['/c/mens', ''],
    ['/c/mens#OrderBy=newin', 'OrderBy=newin'],
    ['/c/mens#Filter=a#ignored', 'Filter=a'],
    ['/c/mens#', ''],
  ])('the filter query of %s is %j', (path, query) => {
    expect(fragmentQuery(path)).toBe(query);
  });
});
