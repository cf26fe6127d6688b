import { StyleSheet } from 'react-native';
import { BrandConfig } from '../../config/brand';

const screen = { flex: 1, backgroundColor: BrandConfig.backgroundColour } as const;

/**
 * Outer views of screens. The four container names look alike for this brand but name
 * the screen's situation, so a brand can tell them apart without touching the screens.
 */
export const ContainerStyles = StyleSheet.create({
  container: screen,
  containerWithNav: screen,
  containerWithoutNav: screen,
  containerWithoutTabbar: screen,
  /** Laid over the container on Android only. */
  containerAndroid: {},
  fixedBottomBar: {
    height: '10%',
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
  },
  setup: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BrandConfig.splashBackgroundColour,
  },
});
