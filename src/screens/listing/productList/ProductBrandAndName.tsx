import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import type { ProductListItem } from '../../../records/productList';
import { Text } from '../../../ui/Text';

export type ProductBrandAndNameProps = {
  product: Pick<ProductListItem, 'brand' | 'name'>;
  containerStyle?: StyleProp<ViewStyle>;
  /** The most lines the block takes; the tile's height is fixed. */
  numberOfLines?: number;
  brandTextStyle?: StyleProp<TextStyle>;
  nameTextStyle?: StyleProp<TextStyle>;
};

/** A product's brand in bold, then its name: on a line of its own where the brand says so. */
export const ProductBrandAndName = memo(function ProductBrandAndName({
  product,
  containerStyle,
  brandTextStyle,
  nameTextStyle,
  numberOfLines,
}: ProductBrandAndNameProps) {
  const joiner = BrandConfig.brandNameUsesSeperateLine ? '\n' : ' ';
  return (
    <View style={containerStyle}>
      <Text style={styles.text} numberOfLines={numberOfLines}>
        <Text style={[styles.brand, brandTextStyle]}>{product.brand ?? ''}</Text>
        {joiner}
        <Text style={[styles.name, nameTextStyle]}>{product.name ?? ''}</Text>
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  text: { textAlign: 'center', color: BrandConfig.textColour },
  brand: { fontWeight: 'bold', fontSize: 14 },
  name: { fontSize: 13 },
});
