import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { __ } from '../config/strings';
import { ListIcon } from './ListIcon';
import { Colours, Spacing } from '../config/theme';

export type LayoutChoice = 'grid' | 'list';

export type LayoutSelectorProps = {
  layout: LayoutChoice;
  onSelectLayout: (layout: LayoutChoice) => void;
};

const ON = Colours.onDark;
const OFF = Colours.iconOff;
const LAYOUTS = [
  { value: 'list', label: 'listLayout' },
  { value: 'grid', label: 'gridLayout' },
] as const;

/** The two layout switches of the refine bar: one large square for the list, four small ones for the grid. */
export const LayoutSelector = memo(function LayoutSelector({ layout, onSelectLayout }: LayoutSelectorProps) {
  return (
    <View style={styles.box}>
      {LAYOUTS.map(({ value, label }) => (
        <TouchableOpacity
          key={value}
          style={styles.target}
          onPress={() => onSelectLayout(value)}
          accessibilityRole="button"
          accessibilityLabel={__(label)}
          aria-pressed={layout === value}
          testID={`layout-${value}`}
        >
          <ListIcon name={`layout-${value}`} size={24} colour={layout === value ? ON : OFF} />
        </TouchableOpacity>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  target: { padding: Spacing.sm },
});
