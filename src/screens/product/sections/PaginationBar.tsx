import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colours } from '../../../config/theme';

export type PaginationBarProps = {
  /** The page shown. */
  index: number;
  /** Number of pages; none counts as 0. */
  total?: number;
  onPressItem?: (page: number) => void;
  /** Replaces the default segment style. */
  itemStyle?: StyleProp<ViewStyle>;
  /** The name of a touchable segment. */
  itemLabel?: (page: number) => string;
  reference?: string;
  headerHtml?: string;
};

const activeStyles: Readonly<Record<string, object>> = {};

/** One segment per page in a row, the page shown marked; touchable only with `onPressItem`. */
export const PaginationBar = memo(function PaginationBar({ index, total = 0, onPressItem, itemStyle, itemLabel, reference, headerHtml }: PaginationBarProps) {
  const brand = (reference ?? '').split('-')[0];
  const active = (headerHtml && activeStyles[`active_${brand}`]) || styles.active;
  const pages = Array.from({ length: Math.max(0, Math.floor(total)) }, (_, page) => page);
  return (
    <View style={styles.row}>
      {pages.map((page) => {
        const segment = <View style={[itemStyle ?? styles.item, page === index ? active : styles.inactive]} />;
        if (typeof onPressItem !== 'function') return <View key={page} style={styles.slot}>{segment}</View>;
        return (
          <TouchableOpacity
            key={page}
            style={styles.slot}
            onPress={() => onPressItem(page)}
            accessibilityRole="button"
            accessibilityLabel={itemLabel?.(page) ?? String(page + 1)}
            accessibilityState={{ selected: page === index }}
            aria-current={page === index}
          >
            {segment}
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  slot: { flex: 1 },
  item: { height: 2 },
  active: { backgroundColor: Colours.ink },
  inactive: { backgroundColor: Colours.divider },
});
