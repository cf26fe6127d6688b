import { webFontFaces, type WebFontFile } from './webFonts';

// The phones' faces: the same files as the browser's, under the same family names. A name stands
// for one file on a phone, so a family's face for heavy weights is registered under a name of its
// own, and a text that asks for a brand family at a weight is given the name of the face the
// browser would draw it with.

export interface NativeFontFace {
  /** The name the face is registered under and styles are given. */
  name: string;
  family: string;
  file: WebFontFile;
  /** The weights it answers for, both ends included. */
  from: number;
  to: number;
}

const weightOfFile = (file: WebFontFile) => file.split('-')[2];

export const nativeFontFaces: readonly NativeFontFace[] = webFontFaces.map(({ family, file, weight }) => {
  const [from, to] = weight.split(' ').map(Number);
  return { name: from <= 400 && 400 <= to ? family : `${family}_${weightOfFile(file)}`, family, file, from, to };
});

// React Native's weight names, as numbers.
const WEIGHTS: Readonly<Record<string, number>> = {
  normal: 400,
  bold: 700,
  thin: 100,
  ultralight: 200,
  light: 300,
  regular: 400,
  medium: 500,
  semibold: 600,
  condensed: 400,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

function weightNumber(weight: string | number | undefined): number {
  if (weight === undefined) return 400;
  return typeof weight === 'number' ? weight : (WEIGHTS[weight] ?? (Number(weight) || 400));
}

/** The registered face that draws `family` at `weight`; undefined for a family that is not the brand's. */
export function nativeFaceName(family: string, weight?: string | number): string | undefined {
  const wanted = weightNumber(weight);
  return nativeFontFaces.find((face) => face.family === family && face.from <= wanted && wanted <= face.to)?.name;
}
