import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import { BrandConfig } from '../config/brand';
import { frameText } from '../config/frameStrings';
import { Colours } from '../config/theme';
import { useAppDispatch } from '../state/hooks';
import type { AppState } from '../state/store';
import { Text } from '../ui/Text';

/** Where the strip waits before it has ever been shown. */
const BANNER_START_BOTTOM = -1000;
/** Where it springs to when it goes away. */
const BANNER_GONE_BOTTOM = -1400;
const BANNER_HEIGHT = 75;
const BANNER_RED = Colours.alert;

export interface BannerState {
  visible: boolean;
  slow: boolean;
}

/** Offline (or in the grace time after a loss), or a slow page load. */
export const selectBanner = ({ networkError: n }: AppState): BannerState => ({
  visible: (n.isActive && !n.isConnected) || n.isPending || n.isSlowConnection,
  slow: n.isSlowConnection,
});

/**
 * The red strip near the bottom of the app, over every screen, while the device is offline or a
 * page loads slowly. Its "x" dismisses the error and the slow state.
 */
export const NetworkBanner = memo(function NetworkBanner() {
  const { visible, slow } = useSelector(selectBanner, shallowEqual);
  const dispatch = useAppDispatch();
  const [bottom] = useState(() => new Animated.Value(BANNER_START_BOTTOM));
  // A banner mounted while the slice already reads visible stays out of sight until it changes.
  const shownFor = useRef(visible);
  // Out of sight and still: kept out of the accessibility tree and the focus order too.
  const [resting, setResting] = useState(true);
  // Leaves rest in the same render that turns it visible, so it is never drawn a frame late.
  const [lastVisible, setLastVisible] = useState(visible);
  if (visible !== lastVisible) {
    setLastVisible(visible);
    if (visible) setResting(false);
  }

  useEffect(() => {
    if (shownFor.current === visible) return;
    const wasVisible = shownFor.current;
    shownFor.current = visible;
    // Layout props like `bottom` can't go through the native driver.
    Animated.spring(bottom, {
      toValue: wasVisible ? BANNER_GONE_BOTTOM : BrandConfig.navbarHeight,
      bounciness: 100,
      speed: 4,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && wasVisible) setResting(true);
    });
  }, [bottom, visible]);

  const dismiss = useCallback(() => dispatch({ type: 'network/ERROR_DISMISS' }), [dispatch]);

  return (
    <Animated.View
      style={[styles.strip, { bottom }, resting ? styles.resting : null]}
      accessibilityRole="alert"
      aria-live="assertive"
      aria-hidden={resting}
      testID="network-banner"
    >
      <View style={styles.closeArea}>
        <TouchableOpacity onPress={dismiss} accessibilityRole="button" accessibilityLabel={frameText('Close')} testID="network-banner-close">
          <Text style={styles.close}>x</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.messageArea}>
        <Text style={styles.message}>{slow ? frameText('Slow Connection') : frameText('Offline')}</Text>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BANNER_HEIGHT,
    backgroundColor: BANNER_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  resting: { display: 'none' },
  closeArea: { width: '8%', alignItems: 'center' },
  close: { color: Colours.onDark, fontSize: 20, fontWeight: '500' },
  messageArea: { width: '92%' },
  message: { color: Colours.onDark, fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
