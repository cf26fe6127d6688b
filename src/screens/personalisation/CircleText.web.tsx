import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CircleTextProps } from './circleTextProps';
import { circleLayout } from './shirtLettering';

export type { CircleTextProps } from './circleTextProps';

/**
 * The browser lays the name along a path of its own that traces the circle: a text path may
 * follow a path, not a group or a circle.
 */
export function CircleText(props: CircleTextProps) {
  const { text, arc, font, colour, fontSize = 16, fontWeight = 'bold', letterSpacing, fontOffsetX = 0, fontOffsetY = 0, svgWidth, svgHeight } = props;
  const { startOffset = 0, rotation = 0 } = props;
  const id = `circle-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  if (!text) return null;
  const { radius, lift } = circleLayout(text, arc);
  const cx = fontOffsetX;
  const cy = radius + fontOffsetY;
  const d = `M ${cx - radius} ${cy} a ${radius} ${radius} 0 1 1 ${2 * radius} 0 a ${radius} ${radius} 0 1 1 ${-2 * radius} 0`;
  return (
    <View style={[styles.over, { top: -lift }]} pointerEvents="none" accessibilityLabel={text} testID="curved-name">
      <svg width={svgWidth} height={svgHeight} data-radius={radius} style={{ display: 'block', overflow: 'visible' }}>
        <g>
          <path id={id} d={d} fill="none" transform={`rotate(${rotation} ${cx} ${cy})`} />
        </g>
        <text fill={colour} fontFamily={font} fontSize={fontSize} fontWeight={String(fontWeight)} letterSpacing={letterSpacing} textAnchor="middle">
          <textPath href={`#${id}`} startOffset={`${startOffset}%`}>
            {text}
          </textPath>
        </text>
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
