import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../../config/strings';
import type { ColourVariant, OverridableText, Product, SizeVariant } from '../../../records/product';
import { MoreInfoItem } from './MoreInfoItem';

export type MoreInfoItemsProps = {
  product: Product;
  currentColour: ColourVariant;
  /** The chosen size, or none. */
  currentSize: SizeVariant | null | undefined;
};

const ITEMS: ReadonlyArray<[OverridableText, string]> = [
  ['ingredients', 'moreInfoIngredients'],
  ['regime', 'moreInfoRegime'],
  ['howToUse', 'moreInfoHowToUse'],
];

const present = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** Each text from the chosen size, else the colour on screen, else the product; an empty one counts as none. */
export function moreInfoTexts(product: Product, colour: ColourVariant, size: SizeVariant | null | undefined) {
  const texts: Array<{ field: OverridableText; title: string; text: string }> = [];
  for (const [field, title] of ITEMS) {
    const text = [size?.[field], colour[field], product[field]].find(present);
    if (text !== undefined) texts.push({ field, title: __(title), text });
  }
  return texts;
}

/** The product's ingredients, regime advice and how-to-use texts, the first one open. */
export const MoreInfoItems = memo(function MoreInfoItems({ product, currentColour, currentSize }: MoreInfoItemsProps) {
  const texts = moreInfoTexts(product, currentColour, currentSize);
  if (texts.length === 0) return null;
  return (
    <View style={styles.group} testID="more-info">
      {texts.map(({ field, title, text }, index) => (
        // Keyed by field, so that each item keeps its own open state as the texts change.
        <MoreInfoItem key={field} title={title} text={text} open={index === 0} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  group: { marginTop: 20 },
});
