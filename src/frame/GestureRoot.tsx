import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { releaseLaunchScreen } from './brandFonts';

/** The drawer's gestures need this root on phones. It is the app's first view: once it is laid out, the launch screen can go. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.root} onLayout={releaseLaunchScreen}>
      {children}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
