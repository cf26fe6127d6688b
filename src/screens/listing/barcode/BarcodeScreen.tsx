import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { __ } from '../../../config/strings';
import { Colours, Spacing } from '../../../config/theme';
import { platform } from '../../../platform';
import type { BarcodeRead } from '../../../platform/cameraTypes';
import { trackEvent } from '../../../services/analyticsActions';
import { requestScannedProduct, resetBarcodeState } from '../../../services/catalogue/barcodeActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../state/hooks';
import { hideNavBar } from '../../../state/interaction';
import { productLoaded, selectVariant } from '../../../state/products';
import { GlyphIcon } from '../../../ui/GlyphIcon';
import { Text } from '../../../ui/Text';
import type { ScreenPropsUsing } from '../../../navigation/screenProps';
import { BarcodeCamera as DeviceCamera } from '../../../platform/camera';
import { BarcodeNumberParser } from './barcodeNumberParser';
import { BarcodeProductCard } from './BarcodeProductCard';
import { BottomSheet } from './BottomSheet';
import { isBarcodeWithinScanBounds, READ_THROTTLE_MS, startingScanBounds, throttleGate, type ScanBounds } from './scanReads';

export interface ScannerNavigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?(): boolean;
  goBack(): void;
  navigate(name: 'tabHome_Home'): void;
}

type ErrorSheet = { open: false } | { open: true; connected: boolean };

/**
 * While the scanner is open the scanned product is the store's current one (the card's reviews
 * and the add-to-bag confirmation read it). The product page below must get its own back once
 * the card has closed or the scanner has gone.
 */
function useGiveBackPageProduct() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [below] = useState(() => {
    const { currentProduct, variant } = store.getState().products;
    return { currentProduct, variant };
  });
  const giveBack = useCallback(() => {
    const now = store.getState().products;
    if (!below.currentProduct || (now.currentProduct === below.currentProduct && now.variant === below.variant)) return;
    // The page's record as the store holds it now: it may have been refreshed meanwhile.
    dispatch(productLoaded(now.products[below.currentProduct.id] ?? below.currentProduct));
    if (below.variant) dispatch(selectVariant(below.variant));
  }, [below, dispatch, store]);

  const product = useAppSelector((state) => state.barcode.product);
  const hadProduct = useRef(false);
  useEffect(() => {
    if (product) hadProduct.current = true;
    else if (hadProduct.current) {
      hadProduct.current = false;
      giveBack();
    }
  }, [giveBack, product]);
  useEffect(() => giveBack, [giveBack]);
}

function useFocused(navigation: ScannerNavigation): boolean {
  const [focused, setFocused] = useState(() => navigation.isFocused?.() ?? true);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** Points the back camera at a ticket's barcode and shows that product on a card. */
export default function BarcodeScreen({ navigation }: ScreenPropsUsing<'Barcode', ScannerNavigation>): ReactElement {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isBarcodeRead = useAppSelector((state) => state.barcode.isBarcodeRead);
  const isBottomSheetVisible = useAppSelector((state) => state.barcode.isBottomSheetVisible);
  const modalSwipeHeight = useAppSelector((state) => state.barcode.modalSwipeHeight);
  const [errorSheet, setErrorSheet] = useState<ErrorSheet>({ open: false });
  const errorOpen = useRef(false);
  const bounds = useRef<ScanBounds>({ ...startingScanBounds });
  const focused = useFocused(navigation);
  const Camera = platform.barcodeCamera ?? DeviceCamera;
  useGiveBackPageProduct();

  const openError = useCallback(() => {
    errorOpen.current = true;
    setErrorSheet({ open: true, connected: store.getState().networkError.isConnected });
  }, [store]);
  const closeError = useCallback(() => {
    errorOpen.current = false;
    setErrorSheet({ open: false });
  }, []);

  // A lookup still under way when the scanner goes must not reach the store.
  const [gone] = useState(() => new AbortController());
  useEffect(() => {
    dispatch(resetBarcodeState());
    dispatch(hideNavBar());
    const off = navigation.addListener('focus', () => dispatch(hideNavBar()));
    return () => {
      off();
      gone.abort();
    };
    // Mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const productInfoCallback = useCallback(
    (notFound: boolean) => {
      if (!notFound) return;
      dispatch(resetBarcodeState());
      openError();
    },
    [dispatch, openError],
  );

  // The gate counts every read the camera reports, also those the checks below then ignore.
  const [readGate] = useState(() => throttleGate(READ_THROTTLE_MS));
  const onBarCodeRead = useCallback(
    (read: BarcodeRead) => {
      if (!readGate()) return;
      const state = store.getState();
      if (state.barcode.isBarcodeRead || errorOpen.current || !isBarcodeWithinScanBounds(read, platform.os, bounds.current)) return;
      const productNumber = BarcodeNumberParser.getProductNumberFromBarcodeNumber(read.data);
      dispatch(trackEvent('barcode_scanner', 'barcode_scanned', { barcode: productNumber }));
      if (state.networkError.isConnected) void dispatch(requestScannedProduct(productNumber, productInfoCallback, gone.signal));
      else openError();
    },
    [dispatch, gone, openError, productInfoCallback, readGate, store],
  );

  const close = useCallback(() => {
    dispatch(trackEvent('barcode_scanner', 'close_button_click'));
    navigation.goBack();
  }, [dispatch, navigation]);

  const productSheetClosed = useCallback(() => dispatch(resetBarcodeState()), [dispatch]);

  const errorSearchByName = useCallback(() => {
    dispatch(trackEvent('barcode_scanner', 'search_by_name'));
    dispatch({ type: 'interaction/AUTOFOCUS_SEARCH', value: true });
    closeError();
    navigation.navigate('tabHome_Home');
  }, [closeError, dispatch, navigation]);

  const errorScanAgain = useCallback(() => {
    dispatch(trackEvent('barcode_scanner', 'search_again'));
    dispatch(resetBarcodeState());
    closeError();
  }, [closeError, dispatch]);

  const frameLaidOut = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    bounds.current = { ...bounds.current, scannerWidth: width, scannerHeight: height };
  }, []);

  const notAuthorised = <NotAuthorisedView onClose={close} />;
  // The scan frame has nothing to frame while the not-authorised view stands in for the picture.
  const [cameraAllowed, setCameraAllowed] = useState(true);

  return (
    <View style={styles.screen} testID="barcode-screen">
      <Camera onBarcodeRead={onBarCodeRead} notAuthorizedView={notAuthorised} onAccessChange={setCameraAllowed} style={StyleSheet.absoluteFill} />
      {isBarcodeRead || !cameraAllowed ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <CloseButton onPress={close} />
          <View style={styles.frame} onLayout={frameLaidOut} pointerEvents="none" testID="barcode-scan-frame">
            <Text style={styles.frameText}>{__('barcodeScanHere')}</Text>
          </View>
          <View style={styles.prompt} pointerEvents="none">
            <Text style={styles.promptText}>{__('barcodeScanPrompt')}</Text>
          </View>
        </View>
      )}
      <BottomSheet visible={errorSheet.open && focused} onClose={closeError} height="30%" swipeHeight={Number.POSITIVE_INFINITY} testID="barcode-error-sheet">
        {errorSheet.open ? (
        <View style={styles.errorCard}>
          <View style={styles.handle} />
          <Text style={styles.errorMessage}>
            {errorSheet.open && !errorSheet.connected ? __('barcodeConnectionErrorMessage') : __('barcodeErrorMessage')}
          </Text>
          <View style={styles.errorButtons}>
            <DarkButton label={__('barcodeSearchByName')} onPress={errorSearchByName} />
            <DarkButton label={__('barcodeScanAgain')} onPress={errorScanAgain} />
          </View>
        </View>
        ) : null}
      </BottomSheet>
      <BottomSheet visible={isBottomSheetVisible && focused} onClose={productSheetClosed} height="100%" swipeHeight={modalSwipeHeight} testID="barcode-product-sheet">
        {isBottomSheetVisible ? <BarcodeProductCard navigation={navigation} /> : null}
      </BottomSheet>
    </View>
  );
}

function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.close} onPress={onPress} accessibilityRole="button" accessibilityLabel="Close">
      <GlyphIcon name="close" size={30} color={Colours.onDark} />
    </TouchableOpacity>
  );
}

function DarkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.darkButton} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.darkButtonText}>{label}</Text>
    </TouchableOpacity>
  );
}

function NotAuthorisedView({ onClose }: { onClose: () => void }) {
  const dispatch = useAppDispatch();
  const openSettings = useCallback(() => {
    dispatch(trackEvent('barcode_scanner', 'authorize_camera_fallback'));
    void platform.linking.openSettings().catch(() => {
      // Nothing more to offer where the settings cannot be opened.
    });
  }, [dispatch]);
  return (
    <View style={styles.unauthorised} testID="barcode-not-authorised">
      <CloseButton onPress={onClose} />
      <TouchableOpacity style={styles.authCard} onPress={openSettings} accessibilityRole="button" accessibilityLabel={__('barcodeAuthTitle')}>
        <View style={styles.badge}>
          <CameraPicture />
        </View>
        <Text style={styles.authTitle}>{__('barcodeAuthTitle')}</Text>
        <Text style={styles.authSubtext}>{__('barcodeAuthSubtext')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** A camera drawn in boxes: a body with a lens and a viewfinder bump. */
function CameraPicture() {
  return (
    <View style={styles.cameraPicture}>
      <View style={styles.cameraBump} />
      <View style={styles.cameraBody}>
        <View style={styles.cameraLens} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.barDark },
  close: { position: 'absolute', top: '10%', right: '10%', padding: Spacing.xs, zIndex: 1 },
  frame: {
    position: 'absolute',
    top: '25%',
    left: '5%',
    width: '90%',
    height: 217,
    borderWidth: 4,
    borderColor: Colours.onDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frameText: { color: Colours.onDark, fontSize: 16 },
  prompt: { position: 'absolute', top: '25%', marginTop: 217 + Spacing.lg, left: '5%', width: '90%', padding: Spacing.md, backgroundColor: Colours.veil },
  promptText: { textAlign: 'center', color: Colours.textStrong },
  errorCard: { flex: 1, backgroundColor: Colours.surface, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: Spacing.lg },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: Spacing.lg, backgroundColor: Colours.divider },
  errorMessage: { color: Colours.alert, textAlign: 'center', marginBottom: Spacing.lg },
  errorButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  darkButton: { flex: 1, marginHorizontal: Spacing.xs, paddingVertical: Spacing.md, alignItems: 'center', backgroundColor: Colours.accentButton },
  darkButtonText: { color: Colours.onDark, fontWeight: 'bold', textTransform: 'uppercase' },
  unauthorised: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: Colours.barDark },
  authCard: { width: '85%', alignItems: 'center', padding: Spacing.xl, borderRadius: 8, backgroundColor: Colours.surface },
  badge: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', marginBottom: Spacing.lg, backgroundColor: Colours.unavailable },
  authTitle: { fontWeight: 'bold', fontSize: 18, textTransform: 'uppercase', marginBottom: Spacing.sm, color: Colours.textStrong },
  authSubtext: { textAlign: 'center', color: Colours.textSoft },
  cameraPicture: { alignItems: 'center' },
  cameraBump: { width: 14, height: 6, borderTopLeftRadius: 2, borderTopRightRadius: 2, backgroundColor: Colours.textSoft },
  cameraBody: { width: 40, height: 28, borderRadius: 5, alignItems: 'center', justifyContent: 'center', backgroundColor: Colours.textSoft },
  cameraLens: { width: 16, height: 16, borderRadius: 8, borderWidth: 3, borderColor: Colours.unavailable },
});
