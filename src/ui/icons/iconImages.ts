import { BrandConfig } from '../../config/brand';

/** One picture: line strokes on a 24 × 24 grid, drawn in `colour`. */
export type IconImage = Readonly<{
  strokes: readonly string[];
  colour: string;
  /** The highlighted form: the strokes in white on a rounded backdrop of `backdrop`. */
  backdrop?: string;
}>;

const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;

const bagOutline = ['M5 8h14l-1 13H6L5 8Z', 'M9 8V6a3 3 0 0 1 6 0v2'];

// Glyphs with a highlighted twin.
const paired: Record<string, readonly string[]> = {
  account: [circle(12, 8, 4), 'M4 21c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5'],
  bag: bagOutline,
  briefcase: ['M3 8h18v12H3Z', 'M9 8V5h6v3', 'M3 13h18'],
  'click-and-collect': ['M4 10v10h16V10', 'M3 10l2-6h14l2 6Z', 'M10 20v-5h4v5'],
  eye: ['M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z', circle(12, 12, 3)],
  faq: ['M4 4h16v12H9l-5 4V4Z', 'M10 8.5a2 2 0 1 1 2.5 1.9c-.3.1-.5.4-.5.7v.4', 'M12 13.5v.01'],
  find: ['M4 4h7v7H4Z', 'M13 4h7v7h-7Z', 'M4 13h7v7H4Z', 'M13 13h7v7h-7Z'],
  home: ['M3 11l9-7 9 7', 'M5 10v10h14V10', 'M10 20v-6h4v6'],
  info: [circle(12, 12, 9), 'M12 11v6', 'M12 7.5v.01'],
  'international-delivery': [
    circle(12, 12, 9),
    'M3 12h18',
    'M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9',
    'M12 3c-2.5 2.5-3.8 5.5-3.8 9s1.3 6.5 3.8 9',
  ],
  mail: ['M3 6h18v12H3Z', 'M3 6l9 7 9-7'],
  padlock: ['M5 11h14v10H5Z', 'M8 11V7a4 4 0 0 1 8 0v4', 'M12 15v2'],
  pin: ['M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21Z', circle(12, 9.5, 2.5)],
  returns: ['M9 14L4 9l5-5', 'M4 9h11a5 5 0 0 1 0 10h-4'],
  ruler: ['M3 16L16 3l5 5L8 21Z', 'M7 12l2 2', 'M10 9l2 2', 'M13 6l2 2'],
  settings: ['M4 6h9', 'M17 6h3', circle(15, 6, 2), 'M4 12h3', 'M11 12h9', circle(9, 12, 2), 'M4 18h11', 'M19 18h1', circle(17, 18, 2)],
  support: ['M4 14v-2a8 8 0 0 1 16 0v2', 'M4 14h3v5H4Z', 'M17 14h3v5h-3Z', 'M20 19c0 1.5-2 2.5-5 2.5h-2'],
  van: ['M2 6h12v10H2Z', 'M14 9h4l4 4v3h-8', circle(6, 18, 2), circle(18, 18, 2)],
  'wishlist-add': ['M10 20s-7-4.3-7-9.2a4 4 0 0 1 7-2.3 4 4 0 0 1 7 2.3', 'M18 14v6', 'M15 17h6'],
  wishlist: ['M12 20s-8-4.9-8-10.5a4.5 4.5 0 0 1 8-2.5 4.5 4.5 0 0 1 8 2.5C20 15.1 12 20 12 20Z'],
};

// Glyphs drawn only in their plain form.
const single: Record<string, readonly string[]> = {
  'add-to-bag': [...bagOutline, 'M12 11v6', 'M9 14h6'],
  'back-arrow': ['M15 4l-8 8 8 8'],
  'hamburger-white': ['M3 6h18', 'M3 12h18', 'M3 18h18'],
  'chevron-left': ['M14 6l-6 6 6 6'],
  pinch: ['M3 3l7 7', 'M10 5v5H5', 'M21 21l-7-7', 'M14 19v-5h5'],
  share: [circle(18, 5, 2.5), circle(6, 12, 2.5), circle(18, 19, 2.5), 'M8.2 10.8l7.6-4.4', 'M8.2 13.2l7.6 4.4'],
  star: ['M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3l-5.6 2.9 1.1-6.2L3 9.6l6.2-.9L12 3Z'],
  search: [circle(10.5, 10.5, 6.5), 'M15.5 15.5L21 21'],
};

// The header draws on the dark navigation colour; everything else on light menus and forms.
const onDark = new Set(['back-arrow', 'hamburger-white']);

const plain = (strokes: readonly string[], name: string): IconImage => ({
  strokes,
  colour: onDark.has(name) ? BrandConfig.s1.palWhite : BrandConfig.primaryColour,
});

const highlighted = (strokes: readonly string[]): IconImage => ({
  strokes,
  colour: BrandConfig.s1.palWhite,
  backdrop: BrandConfig.highlightColour,
});

const loyaltyCard = ['M3 6h18v12H3Z', 'M3 10h18', 'M7 15h4'];

/** The app's icon pictures by image name. */
export const IconImages: Readonly<Record<string, IconImage>> = Object.freeze({
  ...Object.fromEntries(Object.entries(paired).map(([name, strokes]) => [name, plain(strokes, name)])),
  ...Object.fromEntries(Object.entries(paired).map(([name, strokes]) => [`${name}-active`, highlighted(strokes)])),
  ...Object.fromEntries(Object.entries(single).map(([name, strokes]) => [name, plain(strokes, name)])),
  'brisko-active': highlighted(loyaltyCard),
});
