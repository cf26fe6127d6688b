import type { ComponentProps } from 'react';
import Svg, { Path } from 'react-native-svg';

export type TickIconProps = ComponentProps<typeof Svg> & { fill?: string };

const TICK = 'M16 276 L64 228 L160 324 L384 100 L432 148 L160 420 Z';

/** The tick of a check box; it fills whatever box its style gives it. */
export function TickIcon({ fill, ...props }: TickIconProps) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 448 512" {...props}>
      <Path d={TICK} fill={fill} />
    </Svg>
  );
}
