import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { Colours, Spacing } from '../../config/theme';
import { platform } from '../../platform';
import type { ColourVariant, Product, SizeVariant } from '../../records/product';
import { navigate } from '../../services/navigation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { showPersonalisationValidation } from '../../state/products';
import { Text } from '../../ui/Text';
import { addLineToBag } from '../../services/catalogue/addToBagActions';
import { validateRequiredFields } from '../personalisation/personalisationTypes';
import { addToBagLabel, showsAddToBag } from './addToBagLabel';
import { isPreOrder, preOrderDate } from './preOrder';
import { brandOf } from './ProductDetailStyles';

export type AddToBagButtonProps = {
  product: Product;
  currentColour: ColourVariant;
  /** The analytics label of the add; the empty text hides the button. */
  productColourId: string;
  hasSelectedSize: boolean;
  selectedSizeID: string | null;
  selectedSizeName: string | null;
  currentSelectedSize?: SizeVariant | null;
  /** Told of a press without a size. */
  onPressNoSize?: () => void;
  reference?: string;
  headerHtml?: string;
  /** The analytics category of the add. */
  screenName?: string;
  fillHeight?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A two-button question: true for the button that goes on. */
function ask(title: string, message: string, goOn: string, stop: string): Promise<boolean> {
  return new Promise((resolve) => {
    platform.alerts.alert(title, message, [
      { text: goOn, onPress: () => resolve(true) },
      { text: stop, style: 'cancel', onPress: () => resolve(false) },
    ]);
  });
}

// Boutique brands have a button of their own.
const brandButtons: Readonly<Record<string, ViewStyle>> = {
  kestrel: { backgroundColor: Colours.ink },
  northpeak: { backgroundColor: Colours.ink },
};

/**
 * Puts the chosen size of the colour on screen into the bag, after the age and pre-order
 * questions, and opens the confirmation. Presses while one is under way are ignored.
 */
export const AddToBagButton = memo(function AddToBagButton({
  product,
  currentColour,
  productColourId,
  hasSelectedSize,
  selectedSizeID,
  selectedSizeName,
  onPressNoSize,
  reference,
  headerHtml,
  screenName = 'Bag',
  fillHeight = false,
  style,
}: AddToBagButtonProps) {
  const dispatch = useAppDispatch();
  const personalisationValid = useAppSelector((state) => state.products.personalisationValid);
  const [addingToBag, setAddingToBag] = useState(false);
  const [addedToBag, setAddedToBag] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPress = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const years = product.ageRestrictionYears;
      if (years) {
        const old = await ask(__('ageVerification'), __('ageRestriction').replace('{0}', String(years)), __('oldEnough'), __('Cancel'));
        if (!old) return;
      }
      if (isPreOrder(currentColour, new Date())) {
        const message = __('preOrderText').replace('%DATE%', preOrderDate(currentColour.preOrderAvailableDate));
        const goOn = await ask(__('important'), message, __('preOrderAddToBag'), __('preOrderDontAddToBag'));
        if (!goOn) return;
      }
      if (!hasSelectedSize || !selectedSizeID) {
        onPressNoSize?.();
        return;
      }
      if (product.hasPersonalisation && !personalisationValid) {
        dispatch(showPersonalisationValidation());
        return;
      }
      setAddingToBag(true);
      setAddedToBag(false);
      // Handed to the confirmation, so it shows this product whatever page was opened since.
      const added = {
        selectedSizeName: selectedSizeName ?? '',
        brand: product.brand,
        name: product.name,
        image: currentColour.images?.urlThumbnail,
      };
      const ok = await dispatch(
        addLineToBag({
          colourID: currentColour.colourID,
          selectedSizeID,
          productColourId,
          screenName,
          hasPersonalisation: Boolean(product.hasPersonalisation),
          productId: product.id,
          validateRequiredFields,
          onAdded: () => {
            if (!mounted.current) return;
            setAddingToBag(false);
            setAddedToBag(true);
            void dispatch(navigate('AddToCartConfirmation', added));
          },
        }),
      );
      if (!ok && mounted.current) {
        setAddingToBag(false);
        setAddedToBag(false);
      }
    } finally {
      busy.current = false;
    }
  }, [currentColour, dispatch, hasSelectedSize, onPressNoSize, personalisationValid, product, productColourId, screenName, selectedSizeID, selectedSizeName]);

  if (!showsAddToBag(product, productColourId)) return null;
  const label = addToBagLabel({ product, colour: currentColour, hasSelectedSize, addingToBag, addedToBag, now: new Date() });
  const enabled = hasSelectedSize;
  const brandButton = headerHtml ? brandButtons[brandOf(reference)] : undefined;
  return (
    <View style={[styles.outer, style]}>
      <TouchableOpacity
        style={[styles.button, enabled ? styles.enabled : styles.disabled, enabled ? brandButton : null, fillHeight ? styles.fill : null]}
        onPress={() => void onPress()}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={addingToBag}
        testID="add-to-bag"
      >
        <Text style={[styles.text, enabled ? styles.enabledText : styles.disabledText]}>{label.toUpperCase()}</Text>
      </TouchableOpacity>
    </View>
  );
});

const { s1 } = BrandConfig;

const styles = StyleSheet.create({
  outer: { marginHorizontal: Spacing.xl },
  button: { justifyContent: 'center' },
  enabled: { backgroundColor: s1.bgColour },
  disabled: { backgroundColor: Colours.disabled },
  fill: { height: 50 },
  text: { textAlign: 'center', fontSize: 16, padding: 14 },
  enabledText: { color: s1.primaryColour, fontFamily: s1.primaryFontBold, fontWeight: 'bold' },
  disabledText: { color: Colours.textStrong },
});
