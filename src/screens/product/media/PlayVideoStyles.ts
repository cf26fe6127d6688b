import { StyleSheet } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { Colours, Spacing } from '../../../config/theme';

export const PlayVideoStyles = StyleSheet.create({
  container: { alignItems: 'center', marginBottom: Spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, marginRight: Spacing.md },
  text: { fontSize: 16, color: BrandConfig.textColour },
  error: { marginTop: Spacing.xs, fontSize: 14, color: Colours.textSoft, textAlign: 'center' },
});
