import { memo, type ComponentType } from 'react';
import { StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { BrandConfig } from '../../config/brand';

/** An icon's style: its size and, as `color`, the colour its outline is filled with. */
export type IconStyle = ViewStyle & { color?: ColorValue };

export interface FormIconProps {
  /** Laid over the icon's own size and colour. */
  style?: StyleProp<IconStyle>;
  testID?: string;
}

export type FormIcon = ComponentType<FormIconProps>;

interface Drawing {
  viewBox: string;
  width: number;
  height: number;
  paths: readonly string[];
}

// Each icon is one filled shape on its own grid; the eyes are rings cut with the even-odd rule.
function vectorIcon(name: string, drawing: Drawing): FormIcon {
  const own = { width: drawing.width, height: drawing.height, color: BrandConfig.s1.primaryColour };
  const Icon = memo(function Icon({ style, testID }: FormIconProps) {
    const { color, width, height, ...layout } = { ...own, ...StyleSheet.flatten(style) };
    return (
      <Svg
        viewBox={drawing.viewBox}
        width={typeof width === 'number' ? width : own.width}
        height={typeof height === 'number' ? height : own.height}
        style={layout}
        color={color}
        testID={testID}
        aria-hidden
      >
        {drawing.paths.map((d) => (
          <Path key={d} d={d} fill="currentColor" fillRule="evenodd" />
        ))}
      </Svg>
    );
  });
  Icon.displayName = name;
  return Icon;
}

const EYE_OUTER = 'M288 96C160 96 58 176 16 256c42 80 144 160 272 160s230-80 272-160C518 176 416 96 288 96z';
const EYE_INNER = 'M288 144c-98 0-176 56-214 112 38 56 116 112 214 112s176-56 214-112c-38-56-116-112-214-112z';
const PUPIL = 'M208 256a80 80 0 1 0 160 0a80 80 0 1 0-160 0z';

export const ArrowLeftIcon = vectorIcon('ArrowLeftIcon', {
  viewBox: '0 0 448 512',
  width: 21,
  height: 24,
  paths: ['M8 256L200 64l46 45-115 115h317v64H131l115 115-46 45z'],
});

export const EyeIcon = vectorIcon('EyeIcon', {
  viewBox: '0 0 576 512',
  width: 20,
  height: 20,
  paths: [`${EYE_OUTER}${EYE_INNER}${PUPIL}`],
});

export const EyeSlashIcon = vectorIcon('EyeSlashIcon', {
  viewBox: '0 0 640 512',
  width: 20,
  height: 20,
  paths: [
    `M320 96C192 96 90 176 48 256c42 80 144 160 272 160s230-80 272-160C550 176 448 96 320 96z` +
      `M320 144c-98 0-176 56-214 112 38 56 116 112 214 112s176-56 214-112c-38-56-116-112-214-112z` +
      `M240 256a80 80 0 1 0 160 0a80 80 0 1 0-160 0z`,
    'M70 32l540 424-38 48L32 80z',
  ],
});

export const ChevronRightIcon = vectorIcon('ChevronRightIcon', {
  viewBox: '0 0 256 512',
  width: 11,
  height: 13,
  paths: ['M24 88l64-64 168 232-168 232-64-64 120-168z'],
});

export const ChevronDownIcon = vectorIcon('ChevronDownIcon', {
  viewBox: '0 0 448 512',
  width: 12,
  height: 12,
  paths: ['M24 152l64-64 136 152 136-152 64 64-200 224z'],
});

export const ChevronUpIcon = vectorIcon('ChevronUpIcon', {
  viewBox: '0 0 448 512',
  width: 12,
  height: 12,
  paths: ['M24 360l64 64 136-152 136 152 64-64-200-224z'],
});
