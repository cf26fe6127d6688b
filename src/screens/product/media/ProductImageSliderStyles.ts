import { StyleSheet } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { Colours } from '../../../config/theme';

/** The sheet's plain values, for whoever draws beside it. */
export const raw = Object.freeze({
  // Drawn 10 higher than its place, over the foot of what lies above.
  slider: { height: 440, marginTop: -10 },
  slide: { height: 440, justifyContent: 'center' },
  image: { height: 400 },
  video: { height: 400 },
  pagination: { flexDirection: 'row', marginHorizontal: 70, marginVertical: 20 },
  segment: { flex: 1, height: 2 },
  segmentBox: { flex: 1 },
  // A taller touch area around the thin segment.
  segmentTouch: { flex: 1, paddingVertical: 8 },
  active: { backgroundColor: BrandConfig.s1.palBlack },
  inactive: { backgroundColor: Colours.divider },
} as const);

export const ProductImageSliderStyles = StyleSheet.create({ ...raw });
