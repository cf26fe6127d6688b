import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { frameText } from '../config/frameStrings';
import { Colours, Spacing } from '../config/theme';

function describe(value: unknown): string {
  if (typeof value === 'function') return 'function';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Stands in for a screen that is not built yet: its name and the parameters it was given. */
export function Placeholder({ screen, params }: { screen: string; params?: object }) {
  const entries = Object.entries(params ?? {});
  return (
    <View style={styles.container} testID={`placeholder-${screen}`}>
      <Text style={styles.title} accessibilityRole="header">
        {screen}
      </Text>
      <ScrollView>
        {entries.length === 0 ? (
          <Text style={styles.param}>{frameText('noParameters')}</Text>
        ) : (
          entries.map(([name, value]) => (
            <Text key={name} style={styles.param}>
              {name}: {describe(value)}
            </Text>
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 16, backgroundColor: Colours.background },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: Spacing.sm, color: Colours.text },
  param: { fontSize: 14, color: Colours.text, marginBottom: Spacing.xs },
});
