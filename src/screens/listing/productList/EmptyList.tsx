import { StyleSheet, View } from 'react-native';
import { __ } from '../../../config/strings';
import { Colours } from '../../../config/theme';
import { ListIcon } from '../../../ui/ListIcon';
import { REFINE_BAR_HEIGHT } from '../../../ui/RefineAndSortBar';
import { Text } from '../../../ui/Text';

/** What a list without products shows; the screen keeps the bar and the panel over it, so a refine can be undone. */
export function EmptyList() {
  return (
    <View style={styles.empty}>
      <ListIcon name="close-circle" size={48} colour={Colours.iconFaint} />
      <Text style={styles.emptyText}>{__('Unfortunately there were no products found.')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingTop: REFINE_BAR_HEIGHT },
  emptyText: { marginTop: 15, textAlign: 'center', color: Colours.text },
});
