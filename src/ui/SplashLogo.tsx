import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppIdentity } from '../config/brand';
import { Colours, Spacing } from '../config/theme';
import { Text } from './Text';

/** The brand's logo as the splash shows it: 240 by 60, with room below it on a device with a safe area. */
export function SplashLogo({ safeArea = false }: { safeArea?: boolean }): ReactElement {
  return (
    <View style={[styles.logo, safeArea && styles.space]} accessibilityRole="image" accessibilityLabel={AppIdentity.name}>
      <Text style={styles.text}>VELTRA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: 240, height: 60, alignItems: 'center', justifyContent: 'center' },
  space: { marginBottom: Spacing.md },
  text: { color: Colours.onDark, fontSize: 40, fontWeight: '700', letterSpacing: 8 },
});
