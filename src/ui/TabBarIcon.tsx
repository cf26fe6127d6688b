import { StyleSheet } from 'react-native';
import { BrandConfig } from '../config/brand';
import { Text } from './Text';

/** Plain text mark of a tab until the tab icons are drawn. */
export function TabBarIcon({ label, focused }: { label: string; focused: boolean }) {
  return (
    <Text style={[styles.icon, focused && styles.focused]} numberOfLines={1}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { color: BrandConfig.subtitleColour, fontSize: 11 },
  focused: { color: BrandConfig.secondaryColour, fontWeight: 'bold' },
});
