import { memo } from 'react';
import { View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import type { SpriteIconProps } from './SpriteIcon';
import { getViewBox } from './spriteViewBox';

export type { SpriteIconProps } from './SpriteIcon';

/** The browser cuts the icon out of the sprite with an SVG of its own. */
export const SpriteIcon = memo(function SpriteIcon({ icon, spriteUrl, style, testID }: SpriteIconProps) {
  const viewBox = getViewBox(icon);
  const href = `${BrandConfig.baseurl}${spriteUrl}`;
  return (
    <View style={style} testID={testID} aria-hidden>
      <svg width={style.width} height={style.height} viewBox={viewBox} data-viewbox={viewBox ?? ''} style={{ display: 'block' }}>
        {/* Without a view box the picture is fitted whole into the icon's box. */}
        {viewBox ? <image href={href} /> : <image href={href} width="100%" height="100%" />}
      </svg>
    </View>
  );
});
