import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { ListIcon } from './ListIcon';

export type LayoutChoice = 'grid' | 'list';

export type LayoutSelectorProps = {
  layout: LayoutChoice;
  onSelectLayout: (layout: LayoutChoice) => void;
};

const ON = '#FFFFFF';
const OFF = '#777777';

/** The two layout switches of the refine bar: one large square for the list, four small ones for the grid. */
export const LayoutSelector = memo(function LayoutSelector({ layout, onSelectLayout }: LayoutSelectorProps) {
  return (
    <View style={styles.box}>
      <TouchableOpacity
        style={styles.target}
        onPress={() => onSelectLayout('list')}
        accessibilityRole="button"
        accessibilityLabel="List layout"
        aria-selected={layout === 'list'}
        testID="layout-list"
      >
        <ListIcon name="layout-list" size={24} colour={layout === 'list' ? ON : OFF} />
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.target}
        onPress={() => onSelectLayout('grid')}
        accessibilityRole="button"
        accessibilityLabel="Grid layout"
        aria-selected={layout === 'grid'}
        testID="layout-grid"
      >
        <ListIcon name="layout-grid" size={24} colour={layout === 'grid' ? ON : OFF} />
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  target: { padding: 8 },
});
