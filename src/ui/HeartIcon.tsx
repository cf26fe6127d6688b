import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';
import { Colours } from '../config/theme';

export type HeartIconProps = {
  filled: boolean;
  /** The boutique's own filled heart. */
  promotion?: boolean;
  size?: number;
};

const OUTLINE = 'M13.45 22.4C6.2 16.9 1.5 12.6 1.5 7.6 1.5 4.2 4.1 1.5 7.3 1.5c2.5 0 4.6 1.6 6.15 3.9C15 3.1 17.1 1.5 19.6 1.5c3.2 0 5.8 2.7 5.8 6.1 0 5-4.7 9.3-11.95 14.8z';
const PROMOTION = 'M12.8 22C5.9 16.8 1.4 12.7 1.4 7.9 1.4 4.6 3.9 2 7 2c2.4 0 4.3 1.5 5.8 3.7C14.3 3.5 16.2 2 18.6 2c3.1 0 5.6 2.6 5.6 5.9 0 4.8-4.5 8.9-11.4 14.1z';

/** The wishlist heart: an outline, or filled when the size is wished for. */
export const HeartIcon = memo(function HeartIcon({ filled, promotion = false, size = 21 }: HeartIconProps) {
  if (filled && promotion) {
    return (
      <Svg width={size} height={size} viewBox="0 0 25.6 23.4" aria-hidden>
        <Path d={PROMOTION} fill={Colours.ink} stroke={Colours.ink} strokeWidth={2} />
      </Svg>
    );
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 26.9 23.9" aria-hidden>
      <Path d={OUTLINE} fill={filled ? Colours.heartFilled : 'none'} stroke={filled ? Colours.heartFilled : Colours.ink} strokeWidth={2} />
    </Svg>
  );
});
