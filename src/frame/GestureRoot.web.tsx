import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** In the browser the gesture root would pull the animation runtime into the first load; a view does. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
