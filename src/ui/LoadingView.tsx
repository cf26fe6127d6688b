import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View, type ActivityIndicatorProps, type StyleProp, type ViewStyle } from 'react-native';
import { BrandConfig } from '../config/brand';
import { __ } from '../config/strings';
import { Colours } from '../config/theme';
import { ContainerStyles } from './styles/ContainerStyles';
import { Text } from './Text';

export interface LoadingViewProps {
  /** The spinner's size; "large" when not given. */
  size?: ActivityIndicatorProps['size'];
  /** The spinner alone, without the text under it. */
  noText?: boolean;
  /** "login" also leaves the text out. */
  mode?: string;
  /** A word put into the text, as in "Loading Settings...". */
  item?: string;
  /** Laid over the outer view's own look. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The inner view's look. */
  style?: StyleProp<ViewStyle>;
}

/** A spinner over a translucent white veil, drawn in place of a screen or an area while it loads. */
export const LoadingView = memo(function LoadingView({
  size = 'large',
  noText = false,
  mode,
  item,
  containerStyle,
  style,
}: LoadingViewProps) {
  const text = noText || mode === 'login' ? null : `${__('Loading')}${item ? ` ${item}` : ''}...`;
  return (
    <View style={[ContainerStyles.container, styles.veil, containerStyle]} aria-busy testID="loading-view">
      <View style={[styles.inner, style]}>
        <ActivityIndicator animating size={size} color={BrandConfig.primaryColour} />
        {text === null ? null : <Text style={styles.text}>{text}</Text>}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  veil: { backgroundColor: Colours.veil },
  inner: { flex: 1, flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
  text: { color: Colours.textMuted, textAlign: 'center', marginTop: 30 },
});
