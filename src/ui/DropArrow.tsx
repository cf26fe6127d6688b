import Svg, { Path } from 'react-native-svg';
import { Colours } from '../config/theme';

/** The arrow of a drop-down box: up while its list is open. Decoration only; the box has the name. */
export function DropArrow({ up }: { up: boolean }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <Path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={Colours.textStrong} />
    </Svg>
  );
}
