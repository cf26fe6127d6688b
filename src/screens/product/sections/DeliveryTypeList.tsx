import { memo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { DeliveryAvailability, Supplier } from '../../../records/product';
import { HtmlText } from '../../../ui/HtmlText';
import { Text } from '../../../ui/Text';
import { formatData } from './deliveryRows';
import { infoTagStyles, ProductInfoStyles as styles } from './ProductInfoStyles';

export type DeliveryTypeListProps = {
  deliveryOptions: DeliveryAvailability | undefined;
  supplier: Supplier | undefined;
};

/** The product's delivery options, worked out once when the list is first shown. */
export const DeliveryTypeList = memo(function DeliveryTypeList({ deliveryOptions, supplier }: DeliveryTypeListProps) {
  const [rows] = useState(() => formatData(deliveryOptions, supplier));
  return (
    <ScrollView style={styles.deliveryList} nestedScrollEnabled testID="delivery-types">
      {rows.map((row) => (
        <View key={row.Name} style={styles.deliveryRow}>
          <Text style={styles.deliveryTitle}>
            {row.Name.toUpperCase()}
            {row.FormattedPrice ? ` ${row.FormattedPrice}` : ''}
          </Text>
          <HtmlText html={`<html><p>${row.Text}</p></html>`} tagsStyles={infoTagStyles} />
        </View>
      ))}
    </ScrollView>
  );
});
