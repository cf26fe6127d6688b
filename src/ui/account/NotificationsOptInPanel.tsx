import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { BasicButton, BasicButtonType } from '../BasicButton';
import { SmallLink } from '../SmallLink';
import { Text } from '../Text';
import { BellIcon } from './BellIcon';

const { s1 } = BrandConfig;

const ROCKS = 12;
const ROCK_PAUSE_MS = 10;
const ROCK_MS = 110;
// The browser has no native animation driver; asking for it there only earns a warning.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** Twelve swings, right first, ending tilted left. */
export function bellRocking(animation: Animated.Value): Animated.CompositeAnimation {
  return Animated.sequence(
    Array.from({ length: ROCKS }, (_, step) =>
      Animated.sequence([
        Animated.delay(ROCK_PAUSE_MS),
        Animated.timing(animation, { toValue: step % 2 === 0 ? 1 : -1, duration: ROCK_MS, useNativeDriver: NATIVE_DRIVER }),
      ]),
    ),
  );
}

export interface NotificationsOptInPanelProps {
  onAllow: () => void;
  onDisallow: () => void;
}

/** Asks the shopper to allow push notifications; what each answer does is the caller's. */
export function NotificationsOptInPanel({ onAllow, onDisallow }: NotificationsOptInPanelProps) {
  const [animation] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const rocking = bellRocking(animation);
    rocking.start();
    return () => rocking.stop();
  }, [animation]);

  const rotate = animation.interpolate({ inputRange: [-1, 1], outputRange: ['-12deg', '12deg'] });
  return (
    <View style={styles.panel}>
      <View style={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {__('notif_heading')}
        </Text>
        <Text style={styles.text}>{__('notif_subheading')}</Text>
        <View style={styles.bellSpace}>
          <Animated.View style={{ transform: [{ rotate }] }} testID="notifications-bell">
            <BellIcon width={101} height={122} fill={s1.primaryColour} />
          </Animated.View>
        </View>
      </View>
      <View>
        <BasicButton type={BasicButtonType.primary} text={__('notif_accept')} onPress={onAllow} />
        <SmallLink text={__('notif_reject')} onPress={onDisallow} style={styles.reject} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexGrow: 1,
    justifyContent: 'space-between',
    backgroundColor: s1.bgColour,
    paddingHorizontal: 30,
    paddingTop: 50,
    paddingBottom: 30,
  },
  content: { flexGrow: 1 },
  heading: {
    textTransform: 'uppercase',
    fontFamily: s1.primaryFontBold,
    fontSize: 28,
    textAlign: 'center',
    color: s1.primaryColour,
  },
  text: {
    marginTop: 20,
    fontSize: 16,
    lineHeight: 26,
    textAlign: 'center',
    color: s1.primaryColour,
    fontFamily: s1.primaryFontRegular,
  },
  bellSpace: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', marginVertical: 20 },
  reject: { marginTop: 30, alignItems: 'center' },
});
