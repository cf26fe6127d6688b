import { memo, type ReactNode } from 'react';
import { StyleSheet, TouchableHighlight, View, type AccessibilityRole } from 'react-native';
import { BrandConfig } from '../config/brand';
import { Colours, Spacing } from '../config/theme';
import { Text } from './Text';

export type RefineRowProps = {
  /** Bold; in the highlight colour while `active`. */
  content?: string;
  /** Drawn before the text, as the brand search box is. */
  nonTextContent?: ReactNode;
  /** Right-aligned, as the tick box is. */
  rightText?: ReactNode;
  active?: boolean;
  onPress?: () => void;
  /** A row that stands for a choice says whether it is chosen. */
  checked?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  testID?: string;
};

export const REFINE_ROW_HEIGHT = 50;

/** One row of the refine and sort panel. */
export const RefineRow = memo(function RefineRow({
  content,
  nonTextContent,
  rightText,
  active = false,
  onPress,
  checked,
  accessibilityRole = 'button',
  accessibilityLabel,
  testID,
}: RefineRowProps) {
  const body = (
    <View style={styles.row}>
      {nonTextContent}
      {content === undefined ? null : (
        <Text style={[styles.content, active && styles.active]} numberOfLines={1}>
          {content}
        </Text>
      )}
      {rightText === undefined ? null : <View style={styles.right}>{rightText}</View>}
    </View>
  );
  if (!onPress) return <View style={styles.box}>{body}</View>;
  return (
    <TouchableHighlight
      style={styles.box}
      underlayColor={BrandConfig.listUnderlayColour}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? content}
      aria-checked={checked}
      testID={testID}
    >
      {body}
    </TouchableHighlight>
  );
});

const styles = StyleSheet.create({
  box: {
    height: REFINE_ROW_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrandConfig.seperatorColourLight,
    backgroundColor: Colours.surface,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.lg },
  content: { flex: 1, fontWeight: 'bold', fontSize: 14, color: BrandConfig.textColour },
  active: { color: BrandConfig.highlightColour },
  right: { marginLeft: Spacing.md, alignItems: 'flex-end' },
});
