import { StyleSheet } from 'react-native';
import { Colours } from '../../config/theme';
import { Text } from '../../ui/Text';

export type FieldWarningProps = { message: string; isValid: boolean; display: boolean };

/** The red line under a field, while warnings are on and its value fails. */
export function FieldWarning({ message, isValid, display }: FieldWarningProps) {
  if (isValid || !display) return null;
  return (
    <Text style={styles.warning} accessibilityRole="alert">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  warning: { color: Colours.alert, fontSize: 11, marginTop: 2 },
});
