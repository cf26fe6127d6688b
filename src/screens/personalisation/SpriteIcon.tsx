import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgUri } from 'react-native-svg';
import { BrandConfig } from '../../config/brand';
import { getViewBox } from './spriteViewBox';

export type SpriteIconProps = {
  icon: string | null | undefined;
  spriteUrl: string;
  /** Its size. */
  style: StyleProp<ViewStyle> & { width: number; height: number };
  testID?: string;
};

/** One icon cut out of the shop's sprite picture. */
export const SpriteIcon = memo(function SpriteIcon({ icon, spriteUrl, style, testID }: SpriteIconProps) {
  const viewBox = getViewBox(icon);
  return (
    <View style={style} testID={testID} aria-hidden>
      <SvgUri uri={`${BrandConfig.baseurl}${spriteUrl}`} width={style.width} height={style.height} viewBox={viewBox} />
    </View>
  );
});
