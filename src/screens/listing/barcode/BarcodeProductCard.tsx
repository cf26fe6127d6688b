import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { __ } from '../../../config/strings';
import { Colours, Spacing } from '../../../config/theme';
import { platform } from '../../../platform';
import { firstColour, type ColourVariant, type Product, type SizeVariant } from '../../../records/product';
import { trackEvent } from '../../../services/analyticsActions';
import { onModalSwipeHeightChanged, resetBarcodeState } from '../../../services/catalogue/barcodeActions';
import { navigate } from '../../../services/navigation';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { selectVariant } from '../../../state/products';
import { ColourPicker } from '../../../ui/ColourPicker';
import { SegmentedToggle } from '../../../ui/SegmentedToggle';
import { Text } from '../../../ui/Text';
import { AddToBagButton } from '../../product/AddToBagButton';
import { SizePicker } from '../../product/SizePicker';
import { noSizeChoice, selectColour as colourRule, selectSize as sizeRule, type SizeChoice } from '../../product/variantSelection';
import { ReviewDetailsView } from '../../reviews/ReviewDetailsView';

/** Points below the card's top edge that still belong to the sheet's swipe area. */
export const SWIPE_THRESHOLD = 50;

export interface BarcodeCardNavigation {
  navigate(name: 'tabHome_Home'): void;
}

interface Choice {
  product: Product | undefined;
  currentColour: ColourVariant | undefined;
  size: SizeChoice;
}

const choiceFor = (product: Product | undefined): Choice => ({
  product,
  currentColour: product ? firstColour(product) : undefined,
  size: noSizeChoice,
});

/** A short product page for the product whose barcode was just scanned. */
export const BarcodeProductCard = memo(function BarcodeProductCard({ navigation }: { navigation: BarcodeCardNavigation }) {
  const dispatch = useAppDispatch();
  const product = useAppSelector((state) => state.barcode.product);
  const [choice, setChoice] = useState<Choice>(() => choiceFor(product));
  const [isDetailSelected, setDetailSelected] = useState(true);

  // A product other than the one before starts on its first colour. Its own size choice starts
  // afresh too: a size of another product must never reach the bag with this one.
  if (product !== choice.product) setChoice(choiceFor(product));

  useEffect(() => {
    if (product) dispatch(trackEvent('barcode_pdp', 'loaded', { id: product.id, name: product.name }));
  }, [dispatch, product]);

  const selectColour = useCallback(
    (colour: ColourVariant) => {
      setChoice((before) => ({ ...before, currentColour: colour, size: colourRule(before.size, colour).size }));
      dispatch(selectVariant(colour));
    },
    [dispatch],
  );

  const selectSize = useCallback(
    (size: SizeVariant, inCurrentColour: boolean) => {
      const { product: shown, currentColour, size: current } = choice;
      if (!shown || !currentColour) return;
      const step = sizeRule(shown, currentColour, current, size, inCurrentColour);
      setChoice((before) => ({ ...before, currentColour: step.colour, size: step.size }));
      if (step.colour !== currentColour) dispatch(selectVariant(step.colour));
    },
    [choice, dispatch],
  );

  const searchByName = useCallback(() => {
    dispatch(resetBarcodeState());
    dispatch({ type: 'interaction/AUTOFOCUS_SEARCH', value: true });
    dispatch(trackEvent('barcode_pdp', 'search_by_name', { value: 1 }));
    navigation.navigate('tabHome_Home');
  }, [dispatch, navigation]);

  const scanAgain = useCallback(() => {
    dispatch(trackEvent('barcode_pdp', 'scan_again', { value: 1 }));
    dispatch(resetBarcodeState());
  }, [dispatch]);

  const showFullDetails = useCallback(() => {
    if (choice.currentColour) void dispatch(navigate('PDP', { productColourId: choice.currentColour.colourID }));
  }, [choice.currentColour, dispatch]);

  const laidOut = useCallback(
    (event: LayoutChangeEvent) => {
      dispatch(onModalSwipeHeightChanged(event.nativeEvent.layout.y + SWIPE_THRESHOLD));
    },
    [dispatch],
  );

  const { currentColour, size } = choice;
  const shown = product && currentColour ? product : undefined;
  const price = size.hasSelectedSize && size.currentSize ? size.currentSize.listPrice : currentColour?.listPrice;

  return (
    <View style={styles.column} pointerEvents="box-none">
      <View style={styles.buttons}>
        <TouchableOpacity style={styles.whiteButton} onPress={searchByName} accessibilityRole="button" accessibilityLabel={__('barcodeSearchByName')}>
          <Text style={styles.whiteButtonText}>{__('barcodeSearchByName')}</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.whiteButton} onPress={scanAgain} accessibilityRole="button" accessibilityLabel={__('barcodeScanAgain')}>
          <Text style={styles.whiteButtonText}>{__('barcodeScanAgain')}</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.card} onLayout={laidOut} testID="barcode-card">
        <View style={styles.handle} />
        {shown && currentColour ? (
          <>
            <SegmentedToggle leftText={__('details')} rightText={__('reviews')} defaultLeft isLeftSelected={setDetailSelected} />
            <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
              {isDetailSelected ? (
                <CardDetails
                  product={shown}
                  currentColour={currentColour}
                  size={size}
                  selectSize={selectSize}
                  selectColour={selectColour}
                  showFullDetails={showFullDetails}
                />
              ) : (
                <ReviewDetailsView product={shown} />
              )}
            </ScrollView>
            <View style={styles.pricingBar}>
              <Text style={styles.price} testID="barcode-card-price">
                {price ?? ''}
              </Text>
              <View style={styles.addToBag}>
                <AddToBagButton
                  product={shown}
                  currentColour={currentColour}
                  productColourId={currentColour.colourID}
                  hasSelectedSize={size.hasSelectedSize}
                  currentSelectedSize={size.currentSize}
                  selectedSizeID={size.selectedSizeID}
                  selectedSizeName={size.selectedSizeName}
                  reference={shown.promoContent?.reference}
                  headerHtml={shown.headerHtml}
                  screenName="barcode_pdp"
                  fillHeight
                />
              </View>
            </View>
          </>
        ) : (
          <ActivityIndicator size="large" color={Colours.ink} style={styles.spinner} testID="barcode-card-spinner" />
        )}
      </View>
    </View>
  );
});

interface DetailsProps {
  product: Product;
  currentColour: ColourVariant;
  size: SizeChoice;
  selectSize: (size: SizeVariant, inCurrentColour: boolean) => void;
  selectColour: (colour: ColourVariant) => void;
  showFullDetails: () => void;
}

function CardDetails({ product, currentColour, size, selectSize, selectColour, showFullDetails }: DetailsProps) {
  const several = Object.keys(product.colours).length >= 2;
  const imageUrl = currentColour.images?.url;
  return (
    <View>
      <View style={styles.title}>
        {product.brand ? <Text style={styles.brand}>{product.brand}</Text> : null}
        <Text style={styles.name}>{product.name ?? ''}</Text>
      </View>
      {imageUrl ? (
        <Image
          source={{ uri: imageUrl }}
          resizeMode="contain"
          style={[styles.image, platform.isTablet ? styles.imageTablet : null]}
          accessibilityLabel={currentColour.colourName ?? product.name ?? ''}
        />
      ) : null}
      <SizePicker
        product={product}
        currentColour={currentColour}
        selectSize={selectSize}
        hasSelectedSize={size.hasSelectedSize}
        selectedSizeID={size.selectedSizeID}
        currentSelectedSize={size.currentSize}
        showSizeGuide={false}
        contentContainerStyle={styles.sizes}
      />
      {several ? (
        <View testID="barcode-card-colours">
          {product.showColourLabel && !product.isColourSwatchDropdownVisible ? <Text style={styles.colourName}>{currentColour.colourName ?? ''}</Text> : null}
          <ColourPicker product={product} currentColour={currentColour} onSelect={selectColour} hideVariantText containerStyle={styles.colours} />
          <TouchableOpacity style={styles.fullDetails} onPress={showFullDetails} accessibilityRole="button" accessibilityLabel={__('barcodeShowFullDetails')}>
            <Text style={styles.fullDetailsText}>{__('barcodeShowFullDetails')}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'flex-end' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: Spacing.md },
  whiteButton: { flex: 1, marginHorizontal: Spacing.xs, paddingVertical: Spacing.md, alignItems: 'center', backgroundColor: Colours.surface, borderRadius: 4 },
  whiteButtonText: { fontWeight: 'bold', textTransform: 'uppercase', color: Colours.textStrong },
  card: { maxHeight: '85%', minHeight: 200, backgroundColor: Colours.surface, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: Spacing.sm, backgroundColor: Colours.divider },
  spinner: { marginVertical: 60 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingBottom: Spacing.lg },
  title: { marginHorizontal: Spacing.xl, marginBottom: Spacing.md },
  brand: { fontWeight: 'bold', textTransform: 'uppercase', color: Colours.textStrong },
  name: { textTransform: 'uppercase', color: Colours.textStrong },
  image: { width: '100%', height: 300, marginBottom: Spacing.md },
  imageTablet: { height: 600 },
  sizes: { marginBottom: Spacing.md },
  colourName: { marginHorizontal: Spacing.xl, marginBottom: Spacing.sm, textTransform: 'uppercase', color: Colours.textStrong },
  colours: { marginBottom: 15 },
  fullDetails: { marginHorizontal: Spacing.xl, paddingVertical: Spacing.md, alignItems: 'center', backgroundColor: Colours.accentButton },
  fullDetailsText: { color: Colours.onDark, fontWeight: 'bold', textTransform: 'uppercase' },
  pricingBar: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: Colours.rowLine, paddingLeft: Spacing.xl, minHeight: 56 },
  price: { flex: 1, fontWeight: 'bold', fontSize: 18, color: BrandConfig.s1.palRed },
  addToBag: { flex: 1, alignSelf: 'stretch' },
});
