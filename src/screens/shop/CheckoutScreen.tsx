import { useEffect, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { AppIdentity, BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { NetworkErrorView } from '../../chrome/NetworkErrorView';
import { platform } from '../../platform';
import type { WebViewEvent, WebViewMessage } from '../../platform/webViewTypes';
import { DyEvents } from '../../records/recommendations';
import { trackEvent } from '../../services/analyticsActions';
import { fetchBagCount } from '../../services/bagActions';
import { confirmDyPurchase, recommendationsKey, trackDyEvent } from '../../services/catalogue/recommendationActions';
import { navigate } from '../../services/navigation';
import { logPositiveInteraction } from '../../services/ratingActions';
import { loginWithSavedCredentials } from '../../services/userActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { showNavBar } from '../../state/interaction';
import type { RootState } from '../../state/store';
import { ContainerStyles } from '../../ui/styles/ContainerStyles';
import { Text } from '../../ui/Text';
import { ThemeButton } from '../../ui/ThemeButton';
import { ApplePayBridge } from '../../web/applePayBridge';
import type { ShopWebViewHandle } from '../../web/ShopWebView';
import { checkoutScript, parsePageMessage, tokenCall } from '../../web/shopPageProtocol';
import { CheckoutWebView } from '../../web/shopWebViews';
import { type ShopScreenProps, SignInPromptStyles, useHardwareBack, useIsCurrentScene, useScreenBase } from './screenBase';

function currencyOf(state: RootState): string | undefined {
  const currency = (state.settings.settings as Record<string, unknown>).Currency;
  return typeof currency === 'string' && currency !== '' ? currency : undefined;
}

function amountOf(value: unknown): number | undefined {
  const read = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(read) ? read : undefined;
}

/** The shop's checkout for a signed-in shopper, guarded on the way out; a sign-in prompt otherwise. */
export default function CheckoutScreen({ route, navigation }: ShopScreenProps<'Checkout'>): ReactElement {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { onLayout } = useScreenBase();
  const isCurrent = useIsCurrentScene(route.key);
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const [path] = useState(() => `${BrandConfig.baseurl}checkout/launch`);
  const [isPaymentSelection, setIsPaymentSelection] = useState(false);
  const [applePay, setApplePay] = useState(false);
  const webView = useRef<ShopWebViewHandle>(null);
  const orderComplete = useRef(false);
  const subTotal = useRef<number | undefined>(undefined);

  function leavePrompt(): void {
    platform.alerts.alert(__('Leave Checkout'), __('Leave Checkout Prompt'), [
      {
        text: __('Yes'),
        onPress: () => {
          dispatch({ type: 'interaction/RESET_ON_BACK' });
          void dispatch(navigate('pop'));
          void dispatch(navigate('Bag', { back: true }));
        },
      },
      { text: __('No'), style: 'cancel' },
    ]);
  }

  // The header's back button: the slice keeps it only while this screen is the one shown.
  const [onHeaderBack] = useState(() => () => {
    if (!orderComplete.current) {
      leavePrompt();
      return;
    }
    dispatch({ type: 'interaction/RESET_ON_BACK' });
    void dispatch(navigate('pop'));
    void dispatch(navigate('tabHome_Home'));
  });

  useHardwareBack(navigation, () => {
    if (orderComplete.current) void dispatch(navigate('tabHome_Home'));
    else leavePrompt();
    return true;
  });

  useEffect(() => {
    const state = store.getState();
    void dispatch(loginWithSavedCredentials());
    dispatch({ type: 'interaction/ON_BACK', onBack: onHeaderBack });
    navigation.setParams({ showTabBar: false });
    if (subTotal.current === undefined) subTotal.current = amountOf(state.bag.subTotal);
    const currency = currencyOf(state);
    dispatch(trackEvent('Checkout', 'Start', { bagCount: state.bag.bagCount, currency: currency ?? 'GBP', userId: state.user.userId }));
    if (AppIdentity.merchantIdentifier !== '') {
      ApplePayBridge.isAvailable(currency).then(
        () => setApplePay(true),
        () => {},
      );
    }
    return () => {
      // A back press on a later screen must never reach this screen's leave prompt.
      if (store.getState().interaction.onBack === onHeaderBack) dispatch({ type: 'interaction/RESET_ON_BACK' });
    };
  }, [dispatch, navigation, onHeaderBack, store]);

  // The header handler follows the screen: gone while another screen is shown, back when this one is.
  const wasCurrent = useRef(isCurrent);
  useEffect(() => {
    const was = wasCurrent.current;
    wasCurrent.current = isCurrent;
    if (was && !isCurrent && store.getState().interaction.onBack === onHeaderBack) {
      dispatch({ type: 'interaction/RESET_ON_BACK' });
    } else if (!was && isCurrent) {
      dispatch({ type: 'interaction/ON_BACK', onBack: onHeaderBack });
      dispatch(showNavBar());
    }
  }, [isCurrent, dispatch, onHeaderBack, store]);

  function onCheckoutOrderComplete(): void {
    if (orderComplete.current) return;
    orderComplete.current = true;
    const state = store.getState();
    const currency = currencyOf(state) ?? 'GBP';
    void dispatch(fetchBagCount());
    dispatch(trackEvent('Checkout', 'Purchase', { total: (subTotal.current ?? 0).toFixed(2), currency, userId: state.user.userId }));
    const key = recommendationsKey(state);
    if (key !== undefined && state.products.isDyPurchase) {
      dispatch(confirmDyPurchase(false));
      void dispatch(trackDyEvent(DyEvents.purchase, key));
    }
    dispatch(logPositiveInteraction(true));
  }

  function onMessage(event: WebViewEvent<WebViewMessage>): void {
    const request = parsePageMessage(event.nativeEvent.data);
    if (!request) return;
    ApplePayBridge.makePayment(currencyOf(store.getState()), request).then(
      (token) => webView.current?.runScript(tokenCall(token)),
      // A payment not made leaves the page on its payment step.
      () => {},
    );
  }

  return (
    <View
      style={[ContainerStyles.containerWithoutTabbar, platform.os === 'android' && ContainerStyles.containerAndroid]}
      onLayout={onLayout}
      testID="checkout-screen"
    >
      {isLoggedIn ? (
        <CheckoutWebView
          ref={webView}
          navigation={navigation}
          path={path}
          pageName="Checkout"
          isCurrentScene={isCurrent}
          injectedScript={checkoutScript(applePay && isPaymentSelection)}
          onCheckoutPaymentSelection={setIsPaymentSelection}
          onCheckoutOrderComplete={onCheckoutOrderComplete}
          onMessage={onMessage}
          ErrorView={NetworkErrorView}
        />
      ) : (
        <>
          <View style={SignInPromptStyles.header}>
            <Text style={SignInPromptStyles.text}>{__('signInCTA')}</Text>
            {/* The wishlist prompt's buttons: the brand's light looks vanish on the prompt's grey. */}
            <ThemeButton type="primary" accessibilityLabel={__('Login')} testID="sign-in-prompt-login" onPress={() => void dispatch(navigate('Login', { callbacktype: 'checkout' }))}>
              {__('Login')}
            </ThemeButton>
            <ThemeButton type="secondary" accessibilityLabel={__('Register')} testID="sign-in-prompt-register" onPress={() => void dispatch(navigate('Register'))}>
              {__('Register')}
            </ThemeButton>
          </View>
          <View style={SignInPromptStyles.content} />
        </>
      )}
    </View>
  );
}
