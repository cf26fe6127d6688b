import { memo, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { BrandConfig } from '../config/brand';
import { __ } from '../config/strings';
import { Colours } from '../config/theme';
import { ListIcon } from './ListIcon';

export type ScrollToTopButtonProps = {
  hand: 'left' | 'right';
  visible: boolean;
  onPress: () => void;
  /** A boutique's reference: some brands draw the chevron their own way. */
  headerReference?: string | null;
};

const SHOWN = 20;
const SPRING = { tension: 30, friction: 10, useNativeDriver: false } as const;

// Chevron colours of the boutiques that have their own; the rest take the brand's primary colour.
const brandChevrons: Readonly<Record<string, string>> = { kestrel: Colours.ink, northpeak: Colours.ink };

/** The chevron's colour for a boutique reference, by its part before the first "-". */
export function chevronColour(headerReference: string | null | undefined): string {
  const brand = (headerReference ?? '').split('-')[0];
  return brand && Object.prototype.hasOwnProperty.call(brandChevrons, brand) ? brandChevrons[brand] : BrandConfig.primaryColour;
}

/** A round button that springs in from the side of the shopper's hand and takes the list back to its top. */
export const ScrollToTopButton = memo(function ScrollToTopButton({ hand, visible, onPress, headerReference }: ScrollToTopButtonProps) {
  const { width } = useWindowDimensions();
  const offset = useRef(new Animated.Value(visible ? SHOWN : -width)).current;
  const scale = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    Animated.spring(offset, { ...SPRING, toValue: visible ? SHOWN : -width }).start();
  }, [visible, width, offset]);

  const pressIn = () => Animated.spring(scale, { ...SPRING, toValue: 0.85 }).start();
  const pressOut = () =>
    Animated.spring(scale, { ...SPRING, toValue: 1 }).start(() => {
      Animated.spring(offset, { ...SPRING, toValue: -width }).start();
    });

  return (
    <Animated.View style={[styles.box, hand === 'left' ? { left: offset } : { right: offset }, { transform: [{ scale }] }]}>
      <Pressable
        style={styles.button}
        onPressIn={pressIn}
        onPressOut={pressOut}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={__('backToTop')}
        testID="scroll-to-top"
      >
        <ListIcon name="chevron-up" size={34} colour={chevronColour(headerReference)} />
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    bottom: 100,
    width: 55,
    height: 55,
    borderRadius: 27.5,
    backgroundColor: Colours.surface,
    shadowColor: Colours.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 3,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
