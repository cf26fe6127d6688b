import { memo } from 'react';
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { Colours } from '../config/theme';

// The small line icons of the product lists and their panel, drawn for this app on a 24 grid.

export type ListIconName =
  | 'check-box'
  | 'check-box-outline-blank'
  | 'sort'
  | 'sort-by-alpha'
  | 'close'
  | 'close-circle'
  | 'chevron-up'
  | 'layout-list'
  | 'layout-grid';

type Drawing = (colour: ColorValue) => React.ReactElement;

const line = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const drawings: Readonly<Record<ListIconName, Drawing>> = {
  'check-box': (colour) => (
    <>
      <Rect x={3} y={3} width={18} height={18} rx={2} fill={colour} />
      <Path d="M7 12.5l3.2 3.2L17 9" stroke={Colours.onDark} {...line} />
    </>
  ),
  'check-box-outline-blank': (colour) => <Rect x={4} y={4} width={16} height={16} rx={2} stroke={colour} {...line} />,
  sort: (colour) => <Path d="M4 7h16M4 12h10M4 17h5" stroke={colour} {...line} />,
  'sort-by-alpha': (colour) => (
    <Path d="M3 17l3.5-10L10 17M4.3 13.5h4.4M13 7h7l-7 10h7" stroke={colour} {...line} />
  ),
  close: (colour) => <Path d="M6 6l12 12M18 6L6 18" stroke={colour} {...line} />,
  'close-circle': (colour) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={colour} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={Colours.onDark} {...line} />
    </>
  ),
  'chevron-up': (colour) => <Path d="M5 15l7-7 7 7" stroke={colour} {...line} strokeWidth={2.5} />,
  'layout-list': (colour) => <Rect x={2} y={2} width={20} height={20} rx={1} fill={colour} />,
  'layout-grid': (colour) => (
    <>
      <Rect x={1} y={1} width={10} height={10} rx={1} fill={colour} />
      <Rect x={13} y={1} width={10} height={10} rx={1} fill={colour} />
      <Rect x={1} y={13} width={10} height={10} rx={1} fill={colour} />
      <Rect x={13} y={13} width={10} height={10} rx={1} fill={colour} />
    </>
  ),
};

export type ListIconProps = {
  name: ListIconName;
  size?: number;
  colour?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A list icon by name; it carries no meaning for screen readers, its control names it. */
export const ListIcon = memo(function ListIcon({ name, size = 24, colour = Colours.ink, style, testID }: ListIconProps) {
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID ?? `icon-${name}`} aria-hidden>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {drawings[name](colour)}
      </Svg>
    </View>
  );
});
