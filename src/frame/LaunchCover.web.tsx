import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../config/brand';
import { SplashLogo } from '../ui/SplashLogo';

/**
 * The browser has no launch screen of its own: while the saved state is read, the splash's look
 * stands in for it, so the first thing painted is the splash rather than a blank page.
 */
export function LaunchCover(): ReactElement {
  return (
    <View style={styles.cover} testID="launch-cover">
      <SplashLogo />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: BrandConfig.splashBackgroundColour, alignItems: 'center', justifyContent: 'center' },
});
