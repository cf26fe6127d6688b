import { StyleSheet } from 'react-native';
import { BrandConfig } from '../config/brand';
import { Text } from './Text';

const LABELS: Record<string, string> = {
  tabHome: 'Home',
  tabFind: 'Find',
  tabBag: 'Bag',
  tabWishlist: 'Wishlist',
  tabMyAccount: 'My Account',
};

export function tabLabel(tab: string): string {
  return LABELS[tab] ?? tab;
}

/** Plain text mark of a tab until the tab icons are drawn. */
export function TabBarIcon({ routeName, focused }: { routeName: string; focused: boolean }) {
  return (
    <Text style={[styles.icon, focused && styles.focused]} numberOfLines={1}>
      {tabLabel(routeName)}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { color: BrandConfig.subtitleColour, fontSize: 11 },
  focused: { color: BrandConfig.secondaryColour, fontWeight: 'bold' },
});
