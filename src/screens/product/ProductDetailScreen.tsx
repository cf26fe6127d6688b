import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { __ } from '../../config/strings';
import { NetworkErrorView } from '../../chrome/NetworkErrorView';
import type { ScreenPropsUsing } from '../../navigation/screenProps';
import { platform } from '../../platform';
import { productIdOf, type ColourVariant, type Product } from '../../records/product';
import { trackEvent, trackScreenView } from '../../services/analyticsActions';
import { loadProduct } from '../../services/catalogue/productActions';
import { setDimensionsFromLayout } from '../../services/deviceActions';
import { showBackButton, showNavBar } from '../../services/interactionActions';
import { navigate } from '../../services/navigation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { productLoaded, selectVariant } from '../../state/products';
import { ProductDetailsView } from './ProductDetailsView';
import { ProductDetailStyles as styles } from './ProductDetailStyles';
import { getProductVariant } from './productVariant';

interface Shown {
  product: Product;
  currentVariant: ColourVariant;
  /** A fresh copy's colour, which the store's variant takes over. */
  handOver?: ColourVariant;
}

function cannotShow(dispatch: ReturnType<typeof useAppDispatch>) {
  platform.alerts.alert(__('somethingWentWrong'), __('productLoadError'), [
    { text: __('OK'), onPress: () => void dispatch(navigate('back')) },
  ]);
}

/**
 * The product page of every tab: finds the product in the store or has it loaded, shows it in the
 * route's colour, loads it again when the currency changes, and keeps the header and tab bar as
 * the page wants them while it is the current screen.
 */
/** What the page asks of its navigator: its own tab bar switch and no swipe back. */
interface PageNavigation {
  setParams(params: { showTabBar: boolean }): void;
  setOptions(options: { gestureEnabled: boolean }): void;
}

export default function ProductDetailScreen({ route, navigation }: ScreenPropsUsing<'PDP', PageNavigation>) {
  const dispatch = useAppDispatch();
  const [productColourId] = useState(() => {
    const id: unknown = route.params?.productColourId;
    return typeof id === 'string' ? id : '';
  });
  const stored = useAppSelector((state) => {
    const { products } = state.products;
    const id = productIdOf(productColourId);
    return productColourId && Object.prototype.hasOwnProperty.call(products, id) ? products[id] : undefined;
  });
  const currency = useAppSelector((state) => state.user.currency);
  const errorActive = useAppSelector((state) => state.networkError.isActive);
  const current = useAppSelector((state) => state.routes.currentSceneKey === route.key);
  const navBarHidden = useAppSelector((state) => state.interaction.hideNavBar);
  const backButtonShown = useAppSelector((state) => state.interaction.showBackButton);
  const [shown, setShown] = useState<Shown | null>(null);
  const [unshowable, setUnshowable] = useState<Product | null>(null);
  const tablet = platform.isTablet;

  // Each record of the product that reaches the store is shown in the route's colour: the first,
  // and every fresh copy after it (another currency, or the opener's own request arriving late).
  const [seen, setSeen] = useState<Product | undefined>(undefined);
  if (stored !== seen) {
    setSeen(stored);
    if (stored) {
      const currentVariant = getProductVariant(stored, productColourId);
      if (currentVariant) setShown((before) => ({ product: stored, currentVariant, handOver: before ? currentVariant : undefined }));
      else setUnshowable(stored);
    }
  }

  useEffect(() => {
    if (unshowable) cannotShow(dispatch);
  }, [dispatch, unshowable]);

  // Each showing is recorded; a fresh copy also hands its colour to the store, as the page's
  // choice has followed it.
  const shownProduct = shown?.product;
  const handOver = shown?.handOver;
  useEffect(() => {
    if (!shownProduct) return;
    if (handOver) dispatch(selectVariant(handOver));
    dispatch(trackScreenView(`Product: ${shownProduct.name ?? ''} (${shownProduct.id})`));
    dispatch(trackEvent('Product', 'View', { id: shownProduct.id, name: shownProduct.name }));
  }, [dispatch, handOver, shownProduct]);

  // Start: a product the store holds becomes the current one; any other is asked for.
  const started = useRef(false);
  const lastCurrency = useRef(currency);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    navigation.setOptions({ gestureEnabled: false });
    if (!tablet) navigation.setParams({ showTabBar: false });
    if (stored) dispatch(productLoaded(stored));
    else if (productColourId && !route.params?.skipLoadingProduct) void dispatch(loadProduct(productColourId));
  }, [dispatch, navigation, productColourId, route.params?.skipLoadingProduct, stored, tablet]);

  // A new currency asks for the product again: a colour id always misses the product cache, so
  // the shop answers with the prices in that currency.
  useEffect(() => {
    if (currency === lastCurrency.current) return;
    lastCurrency.current = currency;
    if (productColourId) void dispatch(loadProduct(productColourId));
  }, [currency, dispatch, productColourId]);

  const tabBarShown = route.params?.showTabBar === true;
  useEffect(() => {
    if (!current) return;
    if (!navBarHidden && tabBarShown === tablet && backButtonShown) return;
    dispatch(showNavBar());
    navigation.setParams({ showTabBar: tablet });
    dispatch(showBackButton());
  }, [backButtonShown, current, dispatch, navBarHidden, navigation, tabBarShown, tablet]);

  const setCurrentVariant = useCallback(
    (colour: ColourVariant) => {
      setShown((before) => (before ? { ...before, currentVariant: colour } : before));
      dispatch(selectVariant(colour));
    },
    [dispatch],
  );

  const reloadProduct = useCallback(() => {
    if (!shown && productColourId) void dispatch(loadProduct(productColourId));
  }, [dispatch, productColourId, shown]);

  const onLayout = useCallback((event: LayoutChangeEvent) => dispatch(setDimensionsFromLayout(event)), [dispatch]);

  if (errorActive && !shown) return <NetworkErrorView onPressRetry={reloadProduct} />;
  const loadingImage: unknown = route.params?.loadingImage;
  return (
    <View style={styles.superContainer} onLayout={onLayout} testID="product-detail-screen">
      {shown ? (
        <ProductDetailsView
          product={shown.product}
          currentVariant={shown.currentVariant}
          productColourId={productColourId}
          setCurrentVariant={setCurrentVariant}
          isCurrent={current}
        />
      ) : null}
      {!shown && platform.os === 'ios' && typeof loadingImage === 'string' && loadingImage ? (
        <Image source={{ uri: loadingImage }} style={loadingImageStyle(tablet)} resizeMode="contain" />
      ) : null}
    </View>
  );
}

/** About where the main picture will appear. */
function loadingImageStyle(tablet: boolean) {
  const window = Dimensions.get('window');
  return StyleSheet.flatten([
    loading.image,
    tablet
      ? { width: window.width * 0.55, height: 300, left: -3, top: 50 }
      : { width: window.width - 10, height: window.height / 2 - 10, left: 5, top: 20 },
  ]);
}

const loading = StyleSheet.create({ image: { position: 'absolute', opacity: 1 } });
