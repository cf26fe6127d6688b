import { useContext, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Image, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { BrandConfig } from '../../config/brand';
import { __, fillIn } from '../../config/strings';
import { Colours, Spacing } from '../../config/theme';
import type { ScreenProps } from '../../navigation/screenProps';
import { navigate } from '../../services/navigation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Text } from '../../ui/Text';
import { TextLink } from '../../ui/TextLink';
import { useEscapeKey } from '../../ui/useEscapeKey';

const { s1 } = BrandConfig;

/** The sheet's plain values, for whoever draws beside it. */
export const raw = Object.freeze({
  backdrop: { flex: 1, backgroundColor: Colours.accent, opacity: 0.45 },
  sheet: { minHeight: 200, backgroundColor: s1.bgColour, paddingTop: Spacing.xl, paddingBottom: 30 },
  heading: { textAlign: 'center', textTransform: 'uppercase', fontFamily: s1.primaryFontBold, fontWeight: 'bold', fontSize: 20, color: s1.primaryColour },
  close: { position: 'absolute', top: 12, right: 12, padding: Spacing.xs },
  row: { flexDirection: 'row', marginHorizontal: 30, marginTop: Spacing.xl },
  picture: { width: '30%' },
  thumbnail: { width: 75, height: 75 },
  details: { width: '70%' },
  text: { color: s1.primaryColour, marginBottom: Spacing.xs },
  brand: { color: s1.primaryColour, fontWeight: 'bold', textTransform: 'uppercase', marginBottom: Spacing.xs },
  bagLink: { color: s1.primaryColour, textTransform: 'uppercase', fontWeight: 'bold', fontSize: 13, letterSpacing: 0.5, marginTop: Spacing.sm },
} as const);

export const AddToCartConfirmationStyles = StyleSheet.create({ ...raw });
const styles = AddToCartConfirmationStyles;

function CloseIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
      <Path d="M6 6l12 12M18 6L6 18" stroke={s1.primaryColour} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The sheet that confirms a line went into the bag, over the page it was added from. */
export default function AddToCartConfirmationScreen({ route }: Pick<ScreenProps<'AddToCartConfirmation'>, 'route'>) {
  const dispatch = useAppDispatch();
  const params = route.params;
  // The size is the one added; it never follows later choices on the page.
  const [sizeName] = useState(() => params?.selectedSizeName ?? '');
  const currentProduct = useAppSelector((state) => state.products.currentProduct);
  const variant = useAppSelector((state) => state.products.variant);
  // What the page handed over wins: the store's product may be another page's by now.
  const brand = params?.brand ?? currentProduct?.brand ?? '';
  const name = params?.name ?? currentProduct?.name ?? '';
  const image = params?.image ?? variant?.images?.urlThumbnail;
  const back = () => void dispatch(navigate('back'));
  // Escape closes the sheet while it is the screen in front.
  const navigation = useContext(NavigationContext);
  useEscapeKey(true, () => {
    if (navigation?.isFocused() !== false) back();
  });

  return (
    <View style={StyleSheet.absoluteFill} testID="add-to-cart-confirmation">
      <TouchableWithoutFeedback onPress={back} accessibilityRole="button" accessibilityLabel={__('backToProduct')}>
        <View style={styles.backdrop} />
      </TouchableWithoutFeedback>
      <View style={styles.sheet} accessibilityRole="summary">
        <Text style={styles.heading} accessibilityRole="header">
          {__('Added to Bag')}
        </Text>
        <TouchableOpacity style={styles.close} onPress={back} accessibilityRole="button" accessibilityLabel={__('Close')}>
          <CloseIcon />
        </TouchableOpacity>
        <View style={styles.row}>
          <View style={styles.picture}>
            {image ? <Image source={{ uri: image }} style={styles.thumbnail} resizeMode="contain" accessibilityLabel={name} /> : null}
          </View>
          <View style={styles.details}>
            <Text style={styles.brand}>{brand}</Text>
            <Text style={styles.text}>{name}</Text>
            <Text style={styles.text}>{fillIn(__('sizeCaption'), sizeName)}</Text>
            <TextLink text={__('viewYourBag')} style={styles.bagLink} onPress={() => void dispatch(navigate('tabBag_Bag'))} />
          </View>
        </View>
      </View>
    </View>
  );
}
