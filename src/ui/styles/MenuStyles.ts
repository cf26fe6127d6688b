import { StyleSheet } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { Colours, Spacing } from '../../config/theme';

/** The one style sheet of the menus: the Find tiles, the drawer and the account menu. */
export const MenuStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colours.surface },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },

  tilesContainer: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: Spacing.sm },
  tilesContainerTablet: { flex: 1, justifyContent: 'center' },
  tile: {
    height: 130,
    width: '45%',
    margin: Spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: BrandConfig.borderColour,
  },
  tileTablet: { height: 250 },
  tileLandscape: { height: 280 },
  tileImage: { flex: 0.9, width: '100%' },
  tileText: { fontSize: 13, fontWeight: '500', textAlign: 'center', color: BrandConfig.textColour },
  tabbar: { height: 40, backgroundColor: Colours.surface },

  MenuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: Spacing.lg,
    borderBottomWidth: 0.5,
    borderBottomColor: BrandConfig.borderColour,
  },
  menuItemNoRule: { borderBottomWidth: 0 },
  accountMenuItem: { backgroundColor: Colours.surfaceMuted },
  menuItemText: { width: '90%' },
  menuItemIcon: { width: '10%', alignItems: 'flex-end' },
  // Gives way to what ends the row (a value, a switch), which would otherwise run past the drawer's edge.
  menuItemTextContainer: { width: '90%', flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  MenuItemText: { fontSize: 14, letterSpacing: 1, fontFamily: 'GothamBook', color: BrandConfig.textColour },
  MenuItemActive: { fontWeight: 'bold' },
  MenuItemHeader: {},
  MenuHeaderText: { fontWeight: '600' },
  MenuItemIndent: { paddingLeft: 40 },
  MenuChevron: { alignSelf: 'flex-end' },
  MenuIcon: { width: 25, height: 25, marginRight: 12 },
  // As wide as an image icon, so the texts of both kinds of row start at one x.
  MenuIconVector: { width: 25, alignItems: 'center', marginRight: 12 },
  menuItemValue: { marginLeft: 'auto', color: BrandConfig.grayColour },
  accordionContainer: { backgroundColor: Colours.surface },
  accordionContainerTablet: { flex: 0.35 },
  selectModal: { height: 300, backgroundColor: Colours.surface },
  closeIconContainer: { position: 'absolute', top: 10, right: 20, zIndex: 1 },
  selectedIcon: { color: BrandConfig.highlightColour },
  accountMenuSwitch: { marginLeft: 'auto', left: 10 },
  badgeContainer: { flexDirection: 'row', marginLeft: 'auto' },
  badge: { width: 40, height: 25, borderRadius: 20, backgroundColor: Colours.badge, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 12, fontWeight: 'bold', color: Colours.onDark, textTransform: 'uppercase', textAlign: 'center' },
});

/** The glyph sizes the menus use. */
export const MenuGlyphSizes = { chevron: 18, vectorIcon: 20, closeIcon: 36, selectedIcon: 24 } as const;
