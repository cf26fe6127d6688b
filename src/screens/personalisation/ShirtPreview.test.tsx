// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Image } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../../config/brand';
import type { EmbloSpecification } from '../../records/product';
import { resolvedStyles } from '../../testing/resolvedStyle';
import { pageHarness, withStore, type PageHarness } from '../../testing/productPage';
import { circleLayout, digitCell } from './shirtLettering';
import { ShirtPreview } from './ShirtPreview';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await h?.done();
  h = undefined;
});

const { radikal } = BrandConfig.shirtNumberSpriteConfig;

describe('a digit’s cell in its sheet', () => {
  it.each<[string, string, string | undefined, object | undefined]>([
    ['the worked example', '7', '#eb0029', { left: 810, top: 320, width: 56, height: 80 }],
    ['a 1 in white', '1', '#ffffff', { left: 150, top: 40, width: 56, height: 80 }],
    ['a 0 in white', '0', '#ffffff', { left: 40, top: 40, width: 56, height: 80 }],
    ['a colour the sheet lacks, on row 1', '3', '#abcdef', { left: 370, top: 40, width: 56, height: 80 }],
    // A full stop or a blank passes the number rule but has no cell.
    ['a full stop', '.', '#ffffff', undefined],
    ['a blank', ' ', '#ffffff', undefined],
  ])('%s', (_what, digit, colour, cell) => {
    expect(digitCell(radikal, digit, colour)).toEqual(cell);
  });

  it('draws nothing from a sheet with a zero measure', () => {
    expect(digitCell({ ...radikal, padding: 0 }, '7', '#ffffff')).toBeUndefined();
  });

  it.each([
    ['REYES', 144, 0],
    ['ABCDEFGHIJKLM', 720 / 13, 0],
    ['ABCDEFGHIJKLMNO', 48, 4],
  ])('a curved %s has radius %d and moves %d up', (text, radius, lift) => {
    expect(circleLayout(text, 360)).toEqual({ radius, lift });
  });
});

describe('the preview', () => {
  const specUrl = `${BrandConfig.baseurl}API/product/v1/getembloshirtspecification?id=EMB`;

  async function draw(spec: EmbloSpecification | null, fields: { name?: string; number?: string; display?: boolean } = {}) {
    const page = (h = await pageHarness());
    page.fake.http.reply('GET', specUrl, 200, spec);
    vi.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done(1200, 700));
    const node = (display = fields.display ?? true) => (
      <ShirtPreview specificationId="EMB" imageUrl="https://shop.example/shirt.jpg" name={fields.name ?? ''} number={fields.number ?? ''} display={display} />
    );
    const drawn = render(withStore(page, node()));
    return { page, redraw: (display: boolean) => drawn.rerender(withStore(page, node(display))) };
  }

  it('asks for nothing and draws nothing while it is not to be shown, and asks again when it is', async () => {
    const { page, redraw } = await draw({ font: 'Radikal', colour: '#ffffff', usesSvg: true }, { display: false, number: '7' });
    expect(page.fake.http.requests).toEqual([]);
    redraw(true);
    expect(await screen.findByTestId('shirt-preview')).toBeTruthy();
    expect(page.fake.http.requests.map((request) => request.url)).toEqual([specUrl]);
  });

  it('cuts a sprite number digit by digit, skipping a character without a cell', async () => {
    await draw({ font: 'Radikal', colour: '#ffffff', usesSvg: true, curved: true }, { number: '1.', name: 'REYES' });
    const one = await screen.findByTestId('shirt-digit-1');
    const window = resolvedStyles(one, { width: 56, height: 80 });
    expect(window.actual).toEqual(window.expected);
    // The whole sheet at its scale, moved so that the 1's cell (left 150, top 40) shows.
    const sheet = resolvedStyles(one.firstElementChild!, { width: 960, height: 560, 'margin-left': -120, 'margin-top': -32 });
    expect(sheet.actual).toEqual(sheet.expected);
    expect(screen.queryByTestId('shirt-digit-.')).toBeNull();
    expect(screen.getByTestId('curved-name').getAttribute('aria-label')).toBe('REYES');
  });

  it.each<[string, EmbloSpecification, Record<string, string | number>]>([
    ['a sheet font drawn without sprites', { font: 'Radikal', colour: 'ffffff', usesSvg: false }, { color: '#ffffff', 'font-size': 98, 'font-weight': 'bold' }],
    ['England2020', { font: 'England2020', colour: '000815', usesSvg: false }, { color: '#000815', 'font-size': 160, 'font-weight': '800' }],
    ['DINPro-CondBold', { font: 'DINPro-CondBold', colour: 'FFCD0A', usesSvg: false }, { color: '#FFCD0A', 'font-size': 100, 'font-weight': '500' }],
  ])('draws the number of %s as text', async (_what, spec, style) => {
    await draw(spec, { number: '10', name: 'OKAFOR' });
    const text = await screen.findByTestId('shirt-number-text');
    expect(text.textContent).toBe('10');
    const drawn = resolvedStyles(text, style);
    expect(drawn.actual).toEqual(drawn.expected);
    expect(screen.getByTestId('shirt-name').textContent).toBe('OKAFOR');
  });

  it('shows the picture alone for an empty name and number, and nothing without print details for the shirt', async () => {
    const { page } = await draw({ font: 'Radikal', colour: '#ffffff', usesSvg: true });
    await screen.findByTestId('shirt-preview');
    expect(screen.queryByTestId('shirt-number')).toBeNull();
    expect(screen.queryByTestId('shirt-name')).toBeNull();
    act(() => void page.store.dispatch({ type: 'products/LOAD_EMBLO_SPEC', embloSpec: null }));
    await waitFor(() => expect(screen.queryByTestId('shirt-preview')).toBeNull());
  });
});
