import { memo } from 'react';
import { StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { BrandConfig } from '../../config/brand';

const WIDTH = 185.82;
const HEIGHT = 225.5;

// A bell with its clapper and a ringing mark to either side.
const BELL =
  'M92.91 18a10 10 0 0 1 10 10v4c29 6 47 32 47 68v45c0 16 8 28 20 38v8H15.91v-8c12-10 20-22 20-38v-45c0-36 18-62 47-68v-4a10 10 0 0 1 10-10z' +
  'M72.91 199h40a20 20 0 0 1-40 0z' +
  'M22 40l10 8c-10 14-15 30-16 48H4c1-22 7-40 18-56z' +
  'M163.82 40l-10 8c10 14 15 30 16 48h12c-1-22-7-40-18-56z';

export interface BellIconProps {
  width?: number;
  height?: number;
  fill?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The notifications bell of the opt-in page. */
export const BellIcon = memo(function BellIcon({ width = WIDTH, height = HEIGHT, fill = BrandConfig.s1.primaryColour, style, testID }: BellIconProps) {
  return (
    <Svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} width={width} height={height} style={StyleSheet.flatten(style)} testID={testID} aria-hidden>
      <Path d={BELL} fill={fill} />
    </Svg>
  );
});
