import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../config/brand';
import { nativeFaceName, nativeFontFaces } from '../config/nativeFonts';
import { Fonts } from '../config/theme';
import { webFontFaces, webFontFiles, type WebFontFile } from '../config/webFonts';
// The phone forms, named with their extension past the browser twins the test build prefers.
import { drawnFace, markBrandFacesLoaded } from '../ui/brandFace.ts';
import { FONT_TIME_LIMIT_MS, faceMap, loadWithin } from './fontLoading';

const src = path.resolve(__dirname, '..');

// Every family a phone's style names as a literal, outside tests and the browser's own files.
function literalFamilies(): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.(test|web)\.|\.web\.tsx?$/.test(entry.name)) {
        for (const [, family] of readFileSync(file, 'utf8').matchAll(/fontFamily:\s*'([^']+)'/g)) found.add(family);
      }
    }
  };
  walk(src);
  return [...found];
}

// The shirt preview names the shop's own lettering faces, which the app does not ship.
const SHOP_LETTERING = ['ENG2020BLACKRegular', 'DINPro-CondBold'];

const WEIGHTS = ['normal', 'bold', '100', '200', '300', '400', '500', '600', '700', '800', '900', undefined] as const;

describe('the brand faces on phones', () => {
  const registered = faceMap(Object.fromEntries(webFontFiles.map((file) => [file, file])) as Record<WebFontFile, WebFontFile>);

  it('registers a face for every family the styles use, at every weight, from the file the browser uses', () => {
    const families = new Set([
      ...Object.entries(BrandConfig.s1)
        .filter(([key]) => key.includes('Font'))
        .map(([, family]) => family),
      ...Object.values(Fonts),
      ...literalFamilies(),
    ]);
    families.delete('');
    for (const family of SHOP_LETTERING) families.delete(family);
    expect([...families].sort()).toEqual([...new Set(webFontFaces.map((face) => face.family))].sort());

    for (const family of families) {
      for (const weight of WEIGHTS) {
        const name = nativeFaceName(family, weight);
        expect(name, `${family} at ${weight}`).toBeDefined();
        const numeric = weight === 'bold' ? 700 : Number(weight ?? 400) || 400;
        const webFace = webFontFaces.find((face) => {
          const [from, to] = face.weight.split(' ').map(Number);
          return face.family === family && from <= numeric && numeric <= to;
        });
        expect(registered[name!], `${family} at ${weight}`).toBe(webFace?.file);
      }
    }
  });

  it('gives each registered name one file, and the plain family name to the regular weight', () => {
    expect(new Set(nativeFontFaces.map((face) => face.name)).size).toBe(nativeFontFaces.length);
    expect(Object.keys(registered)).toHaveLength(nativeFontFaces.length);
    expect(registered[Fonts.regular]).toBe('lato-latin-400-normal');
    expect(registered[Fonts.light]).toBe('lato-latin-300-normal');
    expect(registered[Fonts.bold]).toBe('lato-latin-900-normal');
  });

  it('knows no face for a family that is not the brand', () => {
    expect(nativeFaceName('DINPro-CondBold', '500')).toBeUndefined();
  });
});

describe('drawnFace on phones', () => {
  const { regular, bold, light } = Fonts;
  const face = (style: unknown) => style as [unknown, { fontFamily: string; fontWeight: string }];

  it('leaves styles alone until the faces are registered, so the system face keeps its weights', () => {
    const style = { fontFamily: regular, fontWeight: 'bold' as const };
    expect(drawnFace(style)[0]).toBe(style);
  });

  it.each([
    ['a brand family', { fontFamily: regular }, regular],
    ['a brand family at a heavy weight', { fontFamily: regular, fontWeight: 'bold' }, `${regular}_900`],
    ['a brand family at a numeric weight', { fontFamily: light, fontWeight: '600' }, `${light}_900`],
    ['the bold family, bold', { fontFamily: bold, fontWeight: 'bold' }, bold],
    ['no family', { fontSize: 12 }, regular],
    ['no family, heavy', { fontWeight: '700' }, bold],
    ['the menus’ face, bold', { fontFamily: 'GothamBook', fontWeight: 'bold' }, 'GothamBook_900'],
  ] as const)('%s draws the face the browser draws it with, at its own weight', (_case, style, name) => {
    markBrandFacesLoaded();
    const [drawn] = face(drawnFace(style));
    expect(drawn).toEqual([style, { fontFamily: name, fontWeight: 'normal' }]);
  });

  it('leaves a family that is not the brand as it is', () => {
    const style = { fontFamily: 'DINPro-CondBold', fontWeight: '500' as const };
    expect(drawnFace(style)[0]).toBe(style);
  });

  it('gives a nested text the face of what it inherits and what it names', () => {
    markBrandFacesLoaded();
    const [, outer] = drawnFace({ fontFamily: regular });
    const plain = { color: 'red' };
    expect(drawnFace(plain, outer)).toEqual([plain, outer]);
    expect(drawnFace(plain, outer)[1]).toBe(outer);

    const boldInside = { fontWeight: 'bold' as const };
    expect(drawnFace(boldInside, outer)[0]).toEqual([boldInside, { fontFamily: `${regular}_900`, fontWeight: 'normal' }]);

    // A regular family inside a bold text keeps the bold weight it inherits, as in the browser.
    const [, heavy] = drawnFace({ fontFamily: bold, fontWeight: 'bold' });
    const regularInside = { fontFamily: regular };
    expect(drawnFace(regularInside, heavy)[0]).toEqual([regularInside, { fontFamily: `${regular}_900`, fontWeight: 'normal' }]);
  });
});

describe('loadWithin', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('resolves true when the load finishes in time, reporting nothing', async () => {
    const onFailure = vi.fn();
    await expect(loadWithin(() => Promise.resolve(), FONT_TIME_LIMIT_MS, onFailure)).resolves.toBe(true);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('gives up at its time limit, reports it, and ignores a load that finishes later', async () => {
    vi.useFakeTimers();
    const onFailure = vi.fn();
    let finish!: () => void;
    const result = loadWithin(() => new Promise<void>((resolve) => (finish = resolve)), FONT_TIME_LIMIT_MS, onFailure);
    let outcome: boolean | undefined;
    void result.then((loaded) => (outcome = loaded));

    await vi.advanceTimersByTimeAsync(FONT_TIME_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(false);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining(`${FONT_TIME_LIMIT_MS} ms`) }));

    finish();
    await vi.runAllTimersAsync();
    expect(onFailure).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe(false);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('font file missing'))],
    ['throws', () => {
      throw new Error('font file missing');
    }],
  ])('resolves false and reports the error when the load %s', async (_case, load) => {
    vi.useFakeTimers();
    const onFailure = vi.fn();
    await expect(loadWithin(load, FONT_TIME_LIMIT_MS, onFailure)).resolves.toBe(false);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'font file missing' }));
    // The time limit was cleared with it: nothing is reported twice.
    await vi.runAllTimersAsync();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
