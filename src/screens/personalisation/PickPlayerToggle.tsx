import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colours, Spacing } from '../../config/theme';
import { Text } from '../../ui/Text';

export type PickPlayerToggleProps = { display: boolean; pickPlayer: boolean; onToggle: () => void };

const MODES = [
  { label: 'Pick a Player', player: true },
  { label: 'Choose your own', player: false },
] as const;

/** The switch between a team player and a name of the shopper's own. */
export function PickPlayerToggle({ display, pickPlayer, onToggle }: PickPlayerToggleProps) {
  if (!display) return null;
  return (
    <View style={styles.row}>
      {MODES.map(({ label, player }) => {
        const current = player === pickPlayer;
        return (
          <TouchableOpacity
            key={label}
            style={[styles.button, current ? styles.current : styles.other]}
            disabled={current}
            onPress={onToggle}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: current, disabled: current }}
          >
            <Text style={[styles.text, current ? styles.currentText : styles.otherText]}>{label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: Spacing.sm },
  button: { flex: 1, paddingVertical: Spacing.md, alignItems: 'center' },
  current: { backgroundColor: Colours.ink },
  other: { backgroundColor: Colours.disabled },
  text: { textTransform: 'uppercase', fontWeight: 'bold', fontSize: 12 },
  currentText: { color: Colours.onDark },
  otherText: { color: Colours.text },
});
