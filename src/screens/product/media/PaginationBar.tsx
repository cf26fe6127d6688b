import { memo } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { ProductImageSliderStyles as styles } from './ProductImageSliderStyles';

export interface PaginationBarProps {
  /** The page shown. */
  index: number;
  /** How many pages; missing counts as none. */
  total?: number;
  /** With it, each segment is a button that shows its page. */
  onPressItem?: (page: number) => void;
  /** Replaces the default segment style. */
  itemStyle?: StyleProp<ViewStyle>;
  reference?: string;
  headerHtml?: string;
}

/** Per-brand looks of the active segment, by brand; this sheet defines none. */
const brandActive: Readonly<Record<string, StyleProp<ViewStyle>>> = {};

/** One thin segment per page in a row, the page shown marked. */
export const PaginationBar = memo(function PaginationBar({ index, total, onPressItem, itemStyle, reference, headerHtml }: PaginationBarProps) {
  const count = typeof total === 'number' && total > 0 ? Math.floor(total) : 0;
  // The brand is the reference up to its first "-", as the page's per-brand styles name it.
  const brand = (reference ?? '').split('-')[0];
  const active = (headerHtml && Object.prototype.hasOwnProperty.call(brandActive, brand) ? brandActive[brand] : undefined) ?? styles.active;
  const segments = [];
  for (let page = 0; page < count; page++) {
    const shown = page === index;
    const segment = <View style={[itemStyle ?? styles.segment, shown ? active : styles.inactive]} testID={shown ? 'page-marker-active' : 'page-marker'} />;
    segments.push(
      onPressItem ? (
        <TouchableOpacity
          key={page}
          style={styles.segmentTouch}
          onPress={() => onPressItem(page)}
          accessibilityRole="button"
          accessibilityLabel={`Go to page ${page + 1} of ${count}`}
          accessibilityState={{ selected: shown }}
        >
          {segment}
        </TouchableOpacity>
      ) : (
        <View key={page} style={styles.segmentBox}>
          {segment}
        </View>
      ),
    );
  }
  return (
    <View style={styles.pagination} testID="pagination-bar">
      {segments}
    </View>
  );
});
