import { useCallback, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { getLogoUrl } from '../../lib/shopUrls';
import { platform } from '../../platform';
import type { ColourVariant, Product, SizeVariant } from '../../records/product';
import { ColourPicker } from '../../ui/ColourPicker';
import { RemoteSvg } from '../../ui/RemoteSvg';
import { BannerText } from '../listing/BannerText';
import { AddToBagButton } from './AddToBagButton';
import { brandOf, ProductDetailStyles as styles } from './ProductDetailStyles';
import { SizePicker } from './SizePicker';
import { TitleAndPrice } from './TitleAndPrice';
import {
  firstSelection,
  noSizeChoice,
  reapplySelection,
  selectColour as colourRule,
  selectSize as sizeRule,
  type SelectionStep,
} from './variantSelection';

export type ProductDetailsViewProps = {
  product: Product;
  /** The colour on screen, kept by the screen. */
  currentVariant: ColourVariant;
  /** The route's id, unchanged. */
  productColourId: string;
  setCurrentVariant: (colour: ColourVariant) => void;
};

const brandLogoBoxes: Readonly<Record<string, object>> = {
  kestrel: styles.kestrellogo,
  northpeak: styles.northpeaklogo,
};

function BrandLogo({ reference }: { reference: string }) {
  return (
    <View style={brandLogoBoxes[brandOf(reference)]}>
      <RemoteSvg uri={`${getLogoUrl(reference)}.svg`} width={200} height={65} accessibilityLabel={brandOf(reference)} />
    </View>
  );
}

/**
 * The whole product page: the colour and size choice with its rules, and the page's sections in
 * one column on a phone or two on a tablet.
 */
export function ProductDetailsView({ product, currentVariant, productColourId, setCurrentVariant }: ProductDetailsViewProps) {
  const [size, setSize] = useState(noSizeChoice);
  const [showSizeWarning, setShowSizeWarning] = useState(false);
  const [, setHideVideoCta] = useState(false);
  const firstDrawn = useRef(false);

  // A fresh record of the product (another currency) takes the choice afresh, so its size and
  // prices come from the record now on screen and from the colour the screen reset to.
  const [seen, setSeen] = useState(product);
  if (seen !== product) {
    setSeen(product);
    setSize(reapplySelection(size, currentVariant).size);
  }

  const apply = useCallback(
    (step: SelectionStep) => {
      setSize(step.size);
      if (step.colourChosen) {
        setCurrentVariant(step.colour);
        setHideVideoCta(false);
      }
    },
    [setCurrentVariant],
  );

  const selectColour = useCallback(
    (colour: ColourVariant) => {
      if (firstDrawn.current) {
        apply(colourRule(size, colour));
        return;
      }
      firstDrawn.current = true;
      apply(firstSelection(colour));
    },
    [apply, size],
  );

  const selectSize = useCallback(
    (picked: SizeVariant, inCurrentColour: boolean) => apply(sizeRule(product, currentVariant, size, picked, inCurrentColour)),
    [apply, product, currentVariant, size],
  );

  const onPressNoSize = useCallback(() => setShowSizeWarning(true), []);
  const reference = product.promoContent?.reference;
  const showWarningMessage = !size.hasSelectedSize && showSizeWarning;
  const tablet = platform.isTablet;

  const colourPicker = <ColourPicker product={product} currentColour={currentVariant} onSelect={selectColour} />;
  const title = (
    <TitleAndPrice product={product} currentColour={currentVariant} currentSize={size.currentSize} hasSelectedSize={size.hasSelectedSize} />
  );
  const sizePicker = (
    <SizePicker
      product={product}
      currentColour={currentVariant}
      selectSize={selectSize}
      selectedSizeID={size.selectedSizeID}
      currentSelectedSize={size.currentSize}
      hasSelectedSize={size.hasSelectedSize}
      showWarningMessage={showWarningMessage}
    />
  );
  const addToBag = (
    <AddToBagButton
      product={product}
      currentColour={currentVariant}
      productColourId={productColourId}
      currentSelectedSize={size.currentSize}
      selectedSizeID={size.selectedSizeID}
      selectedSizeName={size.selectedSizeName}
      hasSelectedSize={size.hasSelectedSize}
      onPressNoSize={tablet ? undefined : onPressNoSize}
      reference={reference}
      headerHtml={product.headerHtml}
      style={styles.buyButton}
    />
  );

  // The image slider, the video call to action, the reviews, the personalisation panel, the offer
  // panels, the information sections, the look and the recommendations take their places in the
  // two layouts below as they are added.
  if (tablet) {
    return (
      <View style={[styles.container, { flexDirection: 'row' }]} testID="product-details">
        <ScrollView style={styles.tabletContainerLeft} />
        <ScrollView style={styles.tabletContainerRight}>
          {title}
          {colourPicker}
          {sizePicker}
          {addToBag}
        </ScrollView>
      </View>
    );
  }
  return (
    <ScrollView style={styles.container} testID="product-details">
      <View style={styles.productDetailsContainer}>
        {reference ? <BrandLogo reference={reference} /> : null}
        {colourPicker}
        {title}
        {sizePicker}
        {addToBag}
      </View>
      <BannerText />
    </ScrollView>
  );
}
