import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { __ } from '../../../config/strings';
import { Colours } from '../../../config/theme';
import { Text } from '../../../ui/Text';

/** How near the view the footer's spinner starts to turn. */
const NEAR_VIEW = '200px';

/**
 * Below the rows while more pages are to come. The browser's spinner is a style animation that
 * makes the whole list draw again on every frame, even far below the view: it turns only near it.
 */
export function ListFooter() {
  const footer = useRef<View>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const node = footer.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return undefined;
    }
    const observer = new IntersectionObserver((entries) => setNear(entries.some((entry) => entry.isIntersecting)), { rootMargin: NEAR_VIEW });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <View ref={footer} style={styles.footer} testID="loading-more">
      <ActivityIndicator size="large" color={Colours.ink} animating={near} hidesWhenStopped={false} />
      <Text style={styles.footerText}>{__('Loading More Products')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 20, alignItems: 'center' },
  footerText: { marginTop: 10, color: Colours.textMuted },
});
