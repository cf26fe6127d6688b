import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface InertViewProps {
  /** While set, nothing inside takes focus or reaches the screen reader. */
  inert: boolean;
  children?: ReactNode;
}

/** A view filling its parent whose content can be put out of reach of focus and assistive technology. */
export function InertView({ inert, children }: InertViewProps) {
  return (
    <View style={styles.fill} importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'} accessibilityElementsHidden={inert}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
