import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { __ } from '../../../config/strings';
import { Colours } from '../../../config/theme';
import { Text } from '../../../ui/Text';

/** Below the rows while more pages are to come. */
export function ListFooter() {
  return (
    <View style={styles.footer} testID="loading-more">
      <ActivityIndicator size="large" color={Colours.ink} />
      <Text style={styles.footerText}>{__('Loading More Products')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 20, alignItems: 'center' },
  footerText: { marginTop: 10, color: Colours.textMuted },
});
