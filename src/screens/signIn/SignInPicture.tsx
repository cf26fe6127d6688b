import { memo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { BrandConfig } from '../../config/brand';

const { s1 } = BrandConfig;

// The shop's V in a ring, with the stride lines of a runner's shoe under it: drawn for this screen.
const V_MARK = 'M34 34h12l14 30 14-30h12L64 82h-8z';
const STRIDE = ['M28 92h30', 'M44 100h48', 'M64 108h30'];

/** The sign-in screen's picture. */
export const SignInPicture = memo(function SignInPicture({ size = 96 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" aria-hidden testID="sign-in-picture">
      <Circle cx={60} cy={60} r={56} fill="none" stroke={s1.primaryColour} strokeWidth={3} />
      <Path d={V_MARK} fill={s1.primaryColour} />
      {STRIDE.map((d) => (
        <Path key={d} d={d} stroke={s1.primaryColour75} strokeWidth={3} strokeLinecap="round" />
      ))}
    </Svg>
  );
});
