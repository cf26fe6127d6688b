import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { InertViewProps } from './InertView';

/**
 * A view filling its parent whose content can be put out of reach of focus and assistive
 * technology: the browser's `inert`, which react-native-web does not pass on, set on the element.
 */
export function InertView({ inert, children }: InertViewProps) {
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (element) element.inert = inert;
  }, [inert]);
  return (
    <View ref={view} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
