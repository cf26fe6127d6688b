import type { TextStyle } from 'react-native';
import type { ShirtNumberSprite } from '../../config/brand';

// The lettering of a shirt by the font key of its print details.
export const EmbloFonts: Readonly<Record<string, string>> = {
  Radikal: 'GothamBold',
  GothamBold: 'GothamBold',
  England2020: 'ENG2020BLACKRegular',
  'DINPro-CondBold': 'DINPro-CondBold',
};
export const EmbloNameFontSizes: Readonly<Record<string, number>> = { England2020: 20, 'DINPro-CondBold': 18 };
export const EmbloNameFontWeights: Readonly<Record<string, TextStyle['fontWeight']>> = { England2020: '800', 'DINPro-CondBold': '500' };

const own = <T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined =>
  key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export const fontOf = (font: string | undefined) => own(EmbloFonts, font);
export const nameSizeOf = (font: string | undefined) => own(EmbloNameFontSizes, font) ?? 15;
export const nameWeightOf = (font: string | undefined): TextStyle['fontWeight'] => own(EmbloNameFontWeights, font) ?? 'bold';

/** Per-font moves of the name and the number, and the number drawn as text. */
const ADJUSTMENTS: Readonly<Record<string, TextStyle>> = {
  playerNameTextContainer_Radikal: { top: 10 },
  playerNameTextContainer_England2020: { top: -5 },
  playerNumberContainer_England2020: { top: -15 },
  playerNumberContainer_DINProCondBold: { top: -30 },
  playerNumberText_England2020: { fontFamily: 'ENG2020BLACKRegular', fontSize: 160, fontWeight: '800' },
  playerNumberText_DINProCondBold: { fontFamily: 'DINPro-CondBold', fontSize: 100, fontWeight: '500' },
};

export type AdjustmentKind = 'playerNameTextContainer' | 'playerNumberContainer' | 'playerNumberText';

/** The style key drops the font key's first hyphen (DINPro-CondBold gives DINProCondBold). */
export const adjustmentOf = (kind: AdjustmentKind, font: string | undefined): TextStyle | undefined =>
  own(ADJUSTMENTS, `${kind}_${(font ?? '').replace('-', '')}`);

export interface DigitCell {
  /** Picture pixels. */
  left: number;
  top: number;
  /** Display units. */
  width: number;
  height: number;
}

const usable = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * Where a digit sits in its sheet, or undefined when nothing should be drawn: a sheet with a
 * zero or missing measure, or a character that is not a digit (a full stop or a blank).
 */
export function digitCell(sheet: ShirtNumberSprite, digit: string, colour: string | undefined): DigitCell | undefined {
  const { margin, padding, numberWidth, numberHeight, scale } = sheet;
  if (![margin, padding, numberWidth, numberHeight, scale].every(usable)) return undefined;
  if (!/^[0-9]$/.test(digit)) return undefined;
  const d = Number(digit);
  const rows = sheet.colourRows ?? {};
  const row = colour !== undefined && Object.prototype.hasOwnProperty.call(rows, colour) ? rows[colour] : 1;
  return {
    left: d * padding + d * numberWidth + margin,
    top: (row - 1) * padding + (row - 1) * numberHeight + margin,
    width: numberWidth * scale,
    height: numberHeight * scale,
  };
}

/** The radius of a curved name and how far a long one moves up. */
export function circleLayout(text: string, arc: number | undefined): { radius: number; lift: number } {
  const length = [...text].length;
  return { radius: ((arc ?? 0) / length) * 2, lift: length > 13 ? 2 * (length - 13) : 0 };
}
