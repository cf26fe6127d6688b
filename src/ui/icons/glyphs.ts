// The app's glyphs: small line drawings on a 24 × 24 grid that take the colour of the text around
// them, for the controls that name an icon rather than a picture (menu rows, chevrons, check
// boxes, the close and barcode buttons, the reviews' stars and signs).

const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8Z';

const bell = ['M6 16V11a6 6 0 0 1 12 0v5l2 2H4Z', 'M10 20a2 2 0 0 0 4 0'];

/** Glyph name → the strokes of its drawing. */
export const Glyphs: Readonly<Record<string, readonly string[]>> = Object.freeze({
  close: ['M6 6l12 12', 'M18 6L6 18'],
  barcode: ['M4 5v14', 'M7 5v14', 'M10 5v14', 'M14 5v14', 'M16 5v14', 'M20 5v14'],
  'account-circle': [circle(12, 12, 9), circle(12, 10, 3), 'M6.5 18.5c1.2-2 3.2-3 5.5-3s4.3 1 5.5 3'],
  favorite: ['M12 20s-8-4.9-8-10.5a4.5 4.5 0 0 1 8-2.5 4.5 4.5 0 0 1 8 2.5C20 15.1 12 20 12 20Z'],
  'credit-card': ['M3 6h18v12H3Z', 'M3 10h18', 'M6 15h4'],
  campaign: ['M4 10v4h3l7 4V6L7 10Z', 'M17 9c1 .8 1.5 1.8 1.5 3s-.5 2.2-1.5 3'],
  notifications: bell,
  'notifications-off': [...bell, 'M3 3l18 18'],
  'shopping-basket': ['M3 10h18l-2 10H5Z', 'M8 10l4-6 4 6', 'M9 14v3', 'M15 14v3'],
  'chevron-down': ['M6 9l6 6 6-6'],
  'chevron-forward': ['M9 6l6 6-6 6'],
  'check-box': ['M4 4h16v16H4Z', 'M8 12l3 3 5-6'],
  'check-box-outline-blank': ['M4 4h16v16H4Z'],
  'expand-more': ['M7 10l5 5 5-5'],
  'expand-less': ['M7 14l5-5 5 5'],
  west: ['M19 12H5', 'M11 6l-6 6 6 6'],
  east: ['M5 12h14', 'M13 6l6 6-6 6'],
  // The open and closed signs of the product page's accordions.
  'md-add': ['M12 5v14', 'M5 12h14'],
  'md-remove': ['M5 12h14'],
  'ios-chevron-forward': ['M9 6l6 6-6 6'],
  'clock-time-nine': [circle(12, 12, 9), 'M12 7v5H7.5'],
  star: [STAR],
  'star-outline': [STAR],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
});
