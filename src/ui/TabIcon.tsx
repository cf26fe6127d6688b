import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../config/brand';
import { Colours } from '../config/theme';
import { IconImages } from './icons/iconImages';
import { StrokeDrawing } from './StrokeDrawing';
import { Text } from './Text';

/** The tab bar's own pictures, by tab: drawn light on the black bar, white when the tab is chosen. */
const TAB_PICTURES: Readonly<Record<string, readonly string[]>> = {
  tabHome: IconImages.home.strokes,
  tabFind: IconImages.find.strokes,
  tabBag: IconImages.bag.strokes,
  tabWishlist: IconImages.wishlist.strokes,
  tabMyAccount: IconImages.account.strokes,
};

const PLAIN = Colours.iconInactive;
const CHOSEN = Colours.onDark;

export interface TabIconProps {
  /** The tab's route name. */
  sceneName: string;
  focused: boolean;
  /** Drawn over the picture when given, 0 included. */
  count?: number;
  /** A small red dot at the picture's top left. */
  dot?: boolean;
}

/** One tab's picture, with the count or the dot the tab bar lays over it. */
export const TabIcon = memo(function TabIcon({ sceneName, focused, count, dot = false }: TabIconProps) {
  const strokes = Object.prototype.hasOwnProperty.call(TAB_PICTURES, sceneName) ? TAB_PICTURES[sceneName] : undefined;
  return (
    <View style={styles.container} testID={`tab-icon-${sceneName}`}>
      <View style={styles.icon} aria-hidden>
        {strokes ? (
          <StrokeDrawing
            strokes={strokes}
            color={focused ? CHOSEN : PLAIN}
            strokeWidth={1.6}
            width="100%"
            height="100%"
            testID={focused ? 'tab-picture-active' : 'tab-picture'}
          />
        ) : null}
        {count !== undefined ? (
          <Text style={[styles.count, focused && styles.countFocused]} testID="tab-count">
            {String(count)}
          </Text>
        ) : null}
        {dot ? <View style={styles.dot} testID="tab-dot" /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: Colours.ink },
  icon: { width: 35, height: 35 },
  count: {
    position: 'absolute',
    top: 13,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: -1,
    color: Colours.onDark,
  },
  countFocused: { color: BrandConfig.secondaryColour },
  dot: { position: 'absolute', top: 5, left: 5, width: 8, height: 8, borderRadius: 4, backgroundColor: Colours.badge },
});
