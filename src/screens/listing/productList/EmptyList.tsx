import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { __ } from '../../../config/strings';
import { Colours } from '../../../config/theme';
import { ListIcon } from '../../../ui/ListIcon';
import { REFINE_BAR_HEIGHT } from '../../../ui/RefineAndSortBar';
import { Text } from '../../../ui/Text';

/** A list without products; the bar and the panel (`children`) stay, so a refine can be undone. */
export function EmptyList({ onLayout, children }: { onLayout: (event: LayoutChangeEvent) => void; children: ReactNode }) {
  return (
    <View style={styles.fill} onLayout={onLayout} testID="product-list-empty">
      <View style={styles.empty}>
        <ListIcon name="close-circle" size={48} colour={Colours.iconFaint} />
        <Text style={styles.emptyText}>{__('Unfortunately there were no products found.')}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colours.surface },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingTop: REFINE_BAR_HEIGHT },
  emptyText: { marginTop: 15, textAlign: 'center', color: Colours.text },
});
