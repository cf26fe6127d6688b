import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Animated, Image, Keyboard, LayoutAnimation, Platform, Pressable, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { getFileType } from '../../lib/shopUrls';
import type { ScreenPropsUsing } from '../../navigation/screenProps';
import { platform } from '../../platform';
import { navigate } from '../../services/navigation';
import { setShopType } from '../../services/startupActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { hideNavBar, hideStatusBar, showNavBar, showStatusBar, updateActiveFinderPage } from '../../state/interaction';
import type { MenuNode } from '../../state/menu';
import { SplashLogo } from '../../ui/SplashLogo';
import { ThemeButton } from '../../ui/ThemeButton';
import { useScreenBase } from '../shop/screenBase';
import { Spacing } from '../../config/theme';

/** What the splash needs of a navigation: it shows and hides the tab bar through its params. */
export interface SplashNavigation {
  setParams(params: { showTabBar?: boolean }): void;
}

/** The shop types the splash offers: top-level menu nodes marked for it, in menu order. */
export function loadShopTypes(menu: readonly MenuNode[] | undefined): MenuNode[] {
  return (menu ?? []).filter((node) => {
    const terms = Array.isArray(node.terms) ? node.terms.join(' ') : typeof node.terms === 'string' ? node.terms : '';
    return terms.includes('AppSplash');
  });
}

function Logo(): ReactElement {
  return <SplashLogo safeArea={platform.nativeHelper.hasSafeArea()} />;
}

/** The logo, pulsing while the app gets ready. */
export function AnimatedLogo(): ReactElement {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.delay(100),
        Animated.spring(scale, { toValue: 1.1, tension: 500, useNativeDriver: Platform.OS !== 'web' }),
        Animated.spring(scale, { toValue: 1, tension: 500, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Logo />
    </Animated.View>
  );
}

/** The splash image kept by the start-up configuration, or the plain background colour. */
export function SplashBackground({ downloadDone: given = false }: { downloadDone?: boolean }): ReactElement {
  const { width, height, orientation } = useAppSelector((state) => state.device);
  const phoneUrl = useAppSelector((state) => state.config.splashImageUrl);
  const tabletUrl = useAppSelector((state) => state.config.splashImageUrlTablet);
  const downloadDate = useAppSelector((state) => state.config.splashImageDownloadDate);
  const [downloadDone, setDownloadDone] = useState(given);
  const [newBackground, setNewBackground] = useState(false);
  const [kept, setKept] = useState<{ fileName: string; source: string | null } | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const [seen, setSeen] = useState({ phoneUrl, tabletUrl, downloadDate });

  if (given && !downloadDone) setDownloadDone(true);
  if (seen.phoneUrl !== phoneUrl || seen.tabletUrl !== tabletUrl || seen.downloadDate !== downloadDate) {
    setSeen({ phoneUrl, tabletUrl, downloadDate });
    setDownloadDone(true);
    if (seen.phoneUrl !== phoneUrl || seen.tabletUrl !== tabletUrl) setNewBackground(true);
  }
  useEffect(() => {
    if (newBackground) Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [newBackground, opacity]);

  const landscapeTablet = platform.isTablet && orientation === 'LANDSCAPE';
  const url = landscapeTablet ? tabletUrl : phoneUrl;
  const fileName = url ? `${landscapeTablet ? 'app-splash-tablet-landscape' : 'app-splash'}.${getFileType(url)}` : undefined;
  const image = BrandConfig.splashScreenType === 'IMAGE';
  useEffect(() => {
    if (!image || !fileName) return;
    let live = true;
    platform.downloadedImages.sourceOf(fileName).then(
      (found) => live && setKept({ fileName, source: found }),
      () => live && setKept({ fileName, source: null }),
    );
    return () => {
      live = false;
    };
  }, [image, fileName, downloadDate]);
  const source = kept && kept.fileName === fileName ? kept.source : null;

  if (!image) return <View style={[styles.background, { width, height }]} testID="splash-background" />;
  if (!downloadDone || !source) return <View testID="splash-background" />;
  return (
    <Animated.View style={[styles.background, { width, height, opacity: newBackground ? opacity : 1 }]} testID="splash-background">
      <Image source={{ uri: source }} style={{ width, height }} resizeMode="cover" />
    </Animated.View>
  );
}

export interface SplashScreenProps {
  loading?: boolean;
  /** Any set value hides the shop-type buttons. */
  hideButtons?: unknown;
  navigation?: SplashNavigation;
  downloadDone?: boolean;
  routeKey?: string;
  /** Opened to change the shop type: the current one is marked and the change can be called off. */
  changing?: boolean;
}

/** The splash: background, logo, spinner and one button per shop type. */
export function SplashScreen({ loading: loadingProp, hideButtons, navigation, downloadDone: givenDone, routeKey, changing = false }: SplashScreenProps): ReactElement {
  const dispatch = useAppDispatch();
  const { onLayout } = useScreenBase();
  const rehydrated = useAppSelector((state) => state.config.rehydrated);
  const homeLoaded = useAppSelector((state) => state.config.homeLoaded);
  const configComplete = useAppSelector((state) => state.config.configComplete);
  const menu = useAppSelector((state) => state.menu.menu);
  const currentSceneKey = useAppSelector((state) => state.routes.currentSceneKey);
  const shopType = useAppSelector((state) => state.config.shopType);
  const holdsMenu = Array.isArray(menu) && menu.length > 0;
  const [loading, setLoading] = useState(() => Boolean(loadingProp) && !(rehydrated && holdsMenu));
  const [downloadDone, setDownloadDone] = useState(givenDone ?? false);
  const chosen = useRef(false);

  useEffect(() => {
    dispatch(hideNavBar());
    navigation?.setParams({ showTabBar: false });
    dispatch(hideStatusBar());
    // On mount only: what a choice shows later is the choice's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading && rehydrated && holdsMenu && !loadingProp) setLoading(false);
  const isCurrent = routeKey !== undefined && currentSceneKey === routeKey;
  if (isCurrent && !downloadDone) setDownloadDone(true);
  if (Platform.OS === 'ios') LayoutAnimation.easeInEaseOut();

  const showBars = () => {
    navigation?.setParams({ showTabBar: true });
    dispatch(showNavBar());
    dispatch(showStatusBar());
  };

  const onSelect = (chosenType: string) => {
    dispatch(setShopType(chosenType));
    dispatch(updateActiveFinderPage(-1));
    void dispatch(navigate('pop')).then(() => dispatch(navigate('tabHome_Home')));
    showBars();
  };

  // Leaves the shop type as it was and goes back to where the shopper came from.
  const onCancel = () => {
    void dispatch(navigate('pop'));
    showBars();
  };

  const shopTypes = loadShopTypes(menu);
  const buttonsShown = !loading && !hideButtons;
  const automatic = buttonsShown && (BrandConfig.skipShopSelection || (holdsMenu && shopTypes.length === 0));
  // Once per splash: a redraw must not choose again.
  useEffect(() => {
    if (!automatic || chosen.current) return;
    chosen.current = true;
    onSelect('Mens');
  });

  const showAnimated = BrandConfig.hasAnimatedLogo && (!homeLoaded || !configComplete);
  const spinner = !showAnimated && !homeLoaded && (BrandConfig.splashScreenType === 'BACKGROUND' || BrandConfig.splashScreenType === 'IMAGE');

  return (
    <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false} onLayout={onLayout} testID="splash">
      <View style={styles.container}>
        <SplashBackground downloadDone={downloadDone} />
        {showAnimated ? <AnimatedLogo /> : <Logo />}
        {spinner ? <ActivityIndicator size="large" color={BrandConfig.loadingSpinnerColor} style={styles.spinner} testID="splash-spinner" /> : null}
        {buttonsShown && !automatic ? (
          <View style={styles.buttons}>
            {shopTypes.map((node) => {
              const label = `${__('Shop')} ${String(node.Text ?? '')}`.toUpperCase();
              const current = changing && typeof shopType === 'string' && shopType !== '' && node.Name === shopType;
              return (
                <ThemeButton
                  key={String(node.Name ?? node.Text)}
                  buttonStyle={[styles.button, current && styles.currentButton]}
                  textStyle={[styles.buttonText, current && styles.currentButtonText]}
                  onPress={() => onSelect(String(node.Name ?? ''))}
                  accessibilityLabel={label}
                  current={current}
                  testID={`splash-shop-${String(node.Name ?? '')}`}
                >
                  {label}
                </ThemeButton>
              );
            })}
            {changing && shopType ? (
              <ThemeButton buttonStyle={styles.cancel} textStyle={styles.cancelText} onPress={onCancel} accessibilityLabel={__('Cancel')} testID="splash-cancel">
                {__('Cancel')}
              </ThemeButton>
            ) : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The splash as the screen the drawer opens to change the shop type. */
export default function SplashRouteScreen({ route, navigation }: ScreenPropsUsing<'Splash', SplashNavigation>): ReactElement {
  const params: { downloadDone?: unknown } = route.params ?? {};
  return <SplashScreen navigation={navigation} downloadDone={params.downloadDone === true} routeKey={route.key} changing />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  container: { flex: 1, backgroundColor: BrandConfig.splashBackgroundColour, alignItems: 'center', justifyContent: 'center' },
  background: { position: 'absolute', top: 0, left: 0, backgroundColor: BrandConfig.splashBackgroundColour },
  spinner: { position: 'absolute', top: '50%', marginTop: 70 },
  buttons: { alignSelf: 'stretch', paddingHorizontal: Spacing.xl, marginTop: 40 },
  button: {
    alignSelf: 'stretch',
    marginVertical: Spacing.md,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: BrandConfig.primaryColour,
    backgroundColor: BrandConfig.splashScreenButtonColor,
    alignItems: 'center',
  },
  buttonText: { color: BrandConfig.splashScreenTextColor, textAlign: 'center', fontWeight: '600' },
  // The current shop type in the colours turned round, with a border that shows on the background.
  currentButton: { backgroundColor: BrandConfig.splashScreenTextColor, borderColor: BrandConfig.splashScreenButtonColor, borderWidth: 2 },
  currentButtonText: { color: BrandConfig.splashScreenButtonColor },
  cancel: { alignSelf: 'center', marginTop: Spacing.md, minHeight: 44, minWidth: 120, paddingHorizontal: Spacing.xl, justifyContent: 'center', alignItems: 'center' },
  cancelText: { color: BrandConfig.splashScreenButtonColor, textAlign: 'center', fontWeight: '600', textDecorationLine: 'underline' },
});
