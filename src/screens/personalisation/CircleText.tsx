import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Text as SvgText, TextPath } from 'react-native-svg';
import type { CircleTextProps } from './circleTextProps';
import { circleLayout } from './shirtLettering';

export type { CircleTextProps } from './circleTextProps';

/** A text laid along a circle, for names printed in a curve. */
export function CircleText(props: CircleTextProps) {
  const { text, arc, font, colour, fontSize = 16, fontWeight = 'bold', letterSpacing, fontOffsetX = 0, fontOffsetY = 0, svgWidth, svgHeight } = props;
  const { startOffset = 0, rotation = 0 } = props;
  if (!text) return null;
  const { radius, lift } = circleLayout(text, arc);
  return (
    <View style={[styles.over, { top: -lift }]} pointerEvents="none" accessibilityLabel={text}>
      <Svg width={svgWidth} height={svgHeight}>
        <G id="circle">
          <Circle r={radius} cx={fontOffsetX} cy={radius + fontOffsetY} fill="none" transform={`rotate(${rotation})`} />
        </G>
        <SvgText fill={colour} fontFamily={font} fontSize={fontSize} fontWeight={fontWeight} letterSpacing={letterSpacing} textAnchor="middle">
          <TextPath href="#circle" startOffset={`${startOffset}%`}>
            {text}
          </TextPath>
        </SvgText>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
