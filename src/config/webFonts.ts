// Read by the build's config too, which takes imports with their extensions.
import { BrandConfig } from './brand.ts';

// The browser build's faces: an open family stands in for the brand's, under the brand's own family
// names, so styles name one family on every platform. Each name claims the weights it is drawn at,
// its heavy weights taken from the bold face, so the browser never fakes a bold or a light.

/** One of the family's files, as `@fontsource/lato` ships it. */
export type WebFontFile = 'lato-latin-300-normal' | 'lato-latin-400-normal' | 'lato-latin-900-normal';

export interface WebFontFace {
  family: string;
  /** The latin file; its latin-ext sibling covers the accented letters beyond it. */
  file: WebFontFile;
  /** The CSS weight range the face answers for. */
  weight: string;
}

const REGULAR: WebFontFile = 'lato-latin-400-normal';
const BOLD: WebFontFile = 'lato-latin-900-normal';
const LIGHT: WebFontFile = 'lato-latin-300-normal';
const { primaryFontRegular, primaryFontBold, primaryFontLight } = BrandConfig.s1;

/** The menus' row text names a face of its own; it is drawn in the regular one. */
export const MENU_FONT = 'GothamBook';

export const webFontFaces: readonly WebFontFace[] = [
  { family: primaryFontRegular, file: REGULAR, weight: '1 550' },
  { family: primaryFontRegular, file: BOLD, weight: '551 1000' },
  { family: primaryFontBold, file: BOLD, weight: '1 1000' },
  { family: primaryFontLight, file: LIGHT, weight: '1 550' },
  { family: primaryFontLight, file: BOLD, weight: '551 1000' },
  { family: MENU_FONT, file: REGULAR, weight: '1 550' },
  { family: MENU_FONT, file: BOLD, weight: '551 1000' },
];

/** Every file the faces draw from, once: the first paint's texts use them all, so all are preloaded. */
export const webFontFiles: readonly WebFontFile[] = [...new Set(webFontFaces.map((face) => face.file))];

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/** The latin-ext sibling of a latin file. */
export const extendedFile = (file: WebFontFile): string => file.replace('-latin-', '-latin-ext-');

/**
 * The `@font-face` rules for the faces, given where each file is served. Texts show at once in a
 * fallback face and swap when the file arrives: the first paint never waits for a font.
 */
export function fontFaceCss(urlOf: (file: string) => string): string {
  return webFontFaces
    .flatMap((face) =>
      [
        [face.file, LATIN],
        [extendedFile(face.file), LATIN_EXT],
      ].map(
        ([file, range]) =>
          `@font-face{font-family:${JSON.stringify(face.family)};font-style:normal;font-weight:${face.weight};font-display:swap;` +
          `src:url(${JSON.stringify(urlOf(file))}) format("woff2");unicode-range:${range}}`,
      ),
    )
    .join('\n');
}
