import { BrandConfig } from './brand';

// The colours and spacing the app draws with, named by what they are for. Where the brand
// names a colour the token reads it; the rest keep the values the screens have always drawn,
// written as they were (some tests compare the raw values).

export const Colours = Object.freeze({
  /** Screens, panels, cards and the search box. */
  surface: BrandConfig.secondaryColour,
  /** The plain background of stand-in screens. */
  background: BrandConfig.backgroundColour,
  /** A panel set off from the surface: the shop screens' header box. */
  surfaceSunken: '#f2f2f2',
  /** The account entries of the menu. */
  surfaceMuted: '#F4F4F4',

  /** Body text. */
  text: BrandConfig.textColour,
  /** Names, labels and captions on the product page and its pickers. */
  textStrong: '#1A1A1A',
  /** Secondary lines: counts, footers, the loading caption. */
  textMuted: BrandConfig.subtitleColour,
  /** Crossed-out prices and sizes that cannot be had. */
  textFaint: '#999999',
  /** The messages of the error views. */
  textSoft: '#555',
  /** The "only one size" caption. */
  textQuiet: '#707070',
  /** Text and icons on the dark bars, buttons and banners. */
  onDark: BrandConfig.secondaryColour,

  /** Dark bars, chosen states, prices and plain icons. */
  ink: BrandConfig.primaryColour,
  /** Shadows of floating buttons and panels. */
  shadow: BrandConfig.primaryColour,
  /** The filled wishlist heart (kept apart from plain black so the two can be told apart). */
  heartFilled: '#000002',

  /** Hairlines between rows and over the tab bar; the drawer's switch track. */
  divider: '#CCC',
  /** The brand's border grey: input borders and inactive sort icons. */
  border: BrandConfig.placeholderColour,
  /** Borders of the picker drop-downs. */
  outline: '#999999',
  /** The border of a size box. */
  sizeOutline: '#24282B',
  /** A tab icon that is not chosen. */
  iconInactive: '#9A9A9A',
  /** A layout choice that is not chosen. */
  iconOff: '#777777',
  /** The large icon of an empty list. */
  iconFaint: '#BBBBBB',
  /** The refine panel's check boxes and its small close icon. */
  iconMuted: '#888888',
  /** The close button over the full-screen pictures and video. */
  iconClose: '#aaa',


  /** The brand's dark accent: the bag confirmation's backdrop. */
  accent: BrandConfig.s1.navColour,
  /** The tertiary button. */
  accentButton: '#23292B',
  /** The offline banner. */
  alert: '#D9122E',
  /** Count badges and the unread dot. */
  badge: BrandConfig.s1.palRed,
  /** The outline and label of a toggle segment that is not chosen. */
  toggleOutline: '#262626',

  /** A button that cannot be pressed. */
  disabled: '#EBEBEB',
  /** A size box that cannot be chosen. */
  unavailable: '#E1E1E1',
  /** The price slider's track. */
  track: '#D8D8D8',
  /** The lines between the product attributes. */
  rowLine: '#F0F0F0',
  /** The promotion panel's box. */
  offerPanel: '#EBEBEB',

  /** The title bars of the product page's folding items. */
  barDark: BrandConfig.s1.palBlack,
  /** The body of an open more-information item. */
  panelLight: '#F5F5F5',
  /** The ground of the recommended products. */
  recommendationsBand: '#ECF1F7',

  /** Reviews: the filled part of a rating bar and a filled notch. */
  ratingFill: '#1601EC',
  /** Reviews: the empty part of a bar or notch. */
  ratingEmpty: '#DEDEDE',
  /** Reviews: the snapshot row that filters the list. */
  ratingActive: '#0052a5',
  /** Reviews: a brand's own bar colour. */
  ratingBrand: '#000000',
  /** Reviews: the divider before the reviews link. */
  reviewDivider: '#BFBFBF',
  /** Reviews: the date of a review. */
  reviewDate: '#8D8D8D',
  /** Reviews: the box of a review first posted elsewhere. */
  reviewSyndication: '#F2F1F3',
  /** Reviews: the section's star icon. */
  reviewIcon: '#666',

  /** Dims the screen under a modal card. */
  overlay: 'rgba(0, 0, 0, 0.5)',
  /** Dims the screen under the drawer. */
  overlayStrong: 'rgba(0, 0, 0, 0.7)',
  /** Dims the list under the refine panel. */
  overlayLight: 'rgba(0, 0, 0, 0.3)',
  /** All but hides the registration form under its why-gender note. */
  overlayDeep: 'rgba(0, 0, 0, 0.9)',
  /** Dims the screen under the search suggestions (the accent, see-through). */
  overlayAccent: 'rgba(35, 40, 43, 0.45)',
  /** Dims the page under the option sheet. */
  overlayPicker: 'rgba(0, 0, 0, 0.45)',
  /** The option sheet's own buttons. */
  pickerAction: '#007AFF',
  /** Whitens what lies under a loading spinner. */
  veil: 'rgba(255, 255, 255, 0.7)',
});

/** The spacing steps the layouts use most, in layout units. */
export const Spacing = Object.freeze({
  xs: 4,
  sm: 8,
  md: 10,
  lg: 15,
  xl: 20,
});

/**
 * The brand's three font roles, by the family names every build draws them with: the browser
 * build declares these names itself (see `webFonts.ts`), the phone build loads fonts under them.
 */
export const Fonts = Object.freeze({
  regular: BrandConfig.s1.primaryFontRegular,
  bold: BrandConfig.s1.primaryFontBold,
  light: BrandConfig.s1.primaryFontLight,
});
