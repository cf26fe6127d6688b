import { memo, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { Colours, Spacing } from '../../../config/theme';
import { __ } from '../../../config/strings';
import type { ColourVariant, DisplayAttribute, KeyBenefit, Product, SizeVariant } from '../../../records/product';
import { HtmlText } from '../../../ui/HtmlText';
import { RemoteSvg } from '../../../ui/RemoteSvg';
import { Text } from '../../../ui/Text';
import { TextLink } from '../../../ui/TextLink';
import { attributesOf, benefitPictureName, benefitPictureUrl, benefitsOf, description, renderProductCode, truncateDescription } from './descriptionRules';
import { infoTagStyles } from './ProductInfoStyles';

export type ProductDescriptionProps = {
  product: Product;
  currentColour: ColourVariant;
  currentSize: SizeVariant | null | undefined;
  determineRoute: (url: string) => void;
};

export type ProductAttributeTableProps = {
  productAttributes: DisplayAttribute[] | undefined;
  colourAttributes: DisplayAttribute[] | undefined;
  sizeAttributes: DisplayAttribute[] | undefined;
};

/** Name and value of each attribute, the size's over the colour's over the product's. */
export const ProductAttributeTable = memo(function ProductAttributeTable({ productAttributes, colourAttributes, sizeAttributes }: ProductAttributeTableProps) {
  const attributes = useMemo(() => attributesOf(productAttributes, colourAttributes, sizeAttributes), [productAttributes, colourAttributes, sizeAttributes]);
  if (attributes.length === 0) return null;
  return (
    <View testID="product-attributes">
      {attributes.map((attribute, index) => (
        <View key={`${index}:${attribute.displayName ?? ''}`} style={tableStyles.row}>
          <Text style={tableStyles.name}>{attribute.displayName}</Text>
          <Text style={tableStyles.value}>{attribute.displayValue}</Text>
        </View>
      ))}
    </View>
  );
});

export type KeyBenefitStripProps = {
  keyBenefits: KeyBenefit[] | undefined;
  colourKeyBenefits: KeyBenefit[] | undefined;
  sizeKeyBenefits: KeyBenefit[] | undefined;
};

type Drawn = { benefit: KeyBenefit; picture: string };

const benefitKey = (item: Drawn, index: number) => `${index}:${item.benefit.value ?? ''}`;

function BenefitItem({ item }: { item: Drawn }) {
  return (
    <View style={stripStyles.item} testID="key-benefit">
      <RemoteSvg uri={benefitPictureUrl(item.picture)} width={50} height={50} />
      <Text style={stripStyles.caption}>{item.benefit.value}</Text>
    </View>
  );
}

/** The key benefits' pictures with captions; it scrolls only when the product has several of its own. */
export const KeyBenefitStrip = memo(function KeyBenefitStrip({ keyBenefits, colourKeyBenefits, sizeKeyBenefits }: KeyBenefitStripProps) {
  const drawn = useMemo(
    () =>
      benefitsOf(keyBenefits, colourKeyBenefits, sizeKeyBenefits)
        .map((benefit) => ({ benefit, picture: benefitPictureName(benefit.value) }))
        .filter((item) => item.picture !== ''),
    [keyBenefits, colourKeyBenefits, sizeKeyBenefits],
  );
  if (drawn.length === 0) return null;
  const scrolls = Array.isArray(keyBenefits) && keyBenefits.length > 1;
  return (
    <FlatList
      horizontal
      data={drawn}
      keyExtractor={benefitKey}
      renderItem={({ item }) => <BenefitItem item={item} />}
      scrollEnabled={scrolls}
      snapToAlignment="start"
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      testID="key-benefits"
    />
  );
});

/** The product's description, shortened with Read More, its code, attributes and key benefits. */
export const ProductDescription = memo(function ProductDescription({ product, currentColour, currentSize, determineRoute }: ProductDescriptionProps) {
  const [showMore, setShowMore] = useState(false);
  const full = description(product, currentColour);
  const limit = BrandConfig.descriptionCharacterLimit;
  return (
    <View testID="product-description">
      <View style={styles.heading}>
        <Text style={styles.headingText}>{__('Description')}</Text>
      </View>
      <HtmlText html={`<html>${truncateDescription(full, showMore, limit)}</html>`} tagsStyles={infoTagStyles} onLinkPress={determineRoute} />
      {full.length > limit ? (
        <TextLink text={__(showMore ? 'readLess' : 'readMore')} style={styles.toggle} onPress={() => setShowMore((more) => !more)} />
      ) : null}
      <HtmlText html={renderProductCode(product)} tagsStyles={infoTagStyles} onLinkPress={determineRoute} testID="product-code" />
      <ProductAttributeTable productAttributes={product.displayAttributes} colourAttributes={currentColour.displayAttributes} sizeAttributes={currentSize?.displayAttributes} />
      <KeyBenefitStrip keyBenefits={product.keyBenefits} colourKeyBenefits={currentColour.keyBenefits} sizeKeyBenefits={currentSize?.keyBenefits} />
    </View>
  );
});

const font = BrandConfig.s1;

export const raw = {
  heading: { height: 50, justifyContent: 'center' },
  headingText: { fontSize: 18, fontFamily: font.primaryFontRegular, textTransform: 'capitalize', color: Colours.textStrong },
  toggle: { fontSize: 14, fontFamily: font.primaryFontBold, fontWeight: 'bold', color: Colours.textStrong },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Colours.rowLine, paddingVertical: Spacing.sm },
  name: { width: '50%', fontSize: 14, fontFamily: font.primaryFontBold, fontWeight: 'bold', color: Colours.textStrong },
  value: { width: '50%', fontSize: 14, fontFamily: font.primaryFontRegular, color: Colours.textStrong },
  item: { alignItems: 'center', marginRight: Spacing.md, marginVertical: Spacing.md },
  caption: { fontSize: 14, textAlign: 'center', maxWidth: 120, color: Colours.textStrong },
} as const;

const styles = StyleSheet.create({ heading: raw.heading, headingText: raw.headingText, toggle: raw.toggle });
const tableStyles = StyleSheet.create({ row: raw.row, name: raw.name, value: raw.value });
const stripStyles = StyleSheet.create({ item: raw.item, caption: raw.caption });
