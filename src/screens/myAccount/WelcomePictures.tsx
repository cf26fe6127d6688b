import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';
import { AppIdentity, BrandConfig } from '../../config/brand';

const { s1 } = BrandConfig;

/** The brand's word mark, 151 by 40, as the welcome page shows it at its top. */
export const LoginLogo = memo(function LoginLogo() {
  return (
    <View accessibilityRole="image" accessibilityLabel={AppIdentity.name} testID="welcome-logo">
      <Svg width={151} height={40} viewBox="0 0 151 40" aria-hidden>
        <Path d="M4 8h10l8 20 8-20h10L26 36h-8z" fill={s1.primaryColour} />
        <SvgText x={46} y={30} fill={s1.primaryColour} fontSize={22} fontWeight="bold" letterSpacing={4}>
          ELTRA
        </SvgText>
      </Svg>
    </View>
  );
});

/** Width over height of the intro picture. */
export const INTRO_RATIO = 375 / 220;

/**
 * The welcome picture: three running stripes over a track line and the members' call, drawn for
 * this brand in its own palette.
 */
export const IntroPicture = memo(function IntroPicture({ width }: { width: number }) {
  return (
    <Svg width={width} height={width / INTRO_RATIO} viewBox="0 0 375 220" aria-hidden testID="welcome-intro">
      <Rect x={0} y={0} width={375} height={220} fill={s1.bgColour} />
      <Path d="M40 170L120 40h34L74 170z" fill={s1.primaryColour} />
      <Path d="M96 170L176 40h34l-80 130z" fill={s1.primaryColour75} />
      <Path d="M152 170L232 40h34l-80 130z" fill={s1.palAlpha} />
      <Path d="M20 186h335" stroke={s1.primaryColour} strokeWidth={3} strokeLinecap="round" />
      <SvgText x={355} y={88} fill={s1.primaryColour} fontSize={30} fontWeight="bold" textAnchor="end">
        MEMBERS
      </SvgText>
      <SvgText x={355} y={124} fill={s1.primaryColour} fontSize={30} fontWeight="bold" textAnchor="end">
        GET MORE
      </SvgText>
      <SvgText x={355} y={152} fill={s1.primaryColour75} fontSize={14} textAnchor="end" letterSpacing={2}>
        OFFERS · EARLY ACCESS · NEWS
      </SvgText>
    </Svg>
  );
});
