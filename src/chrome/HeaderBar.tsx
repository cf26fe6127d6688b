import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Keyboard, LayoutAnimation, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DrawerActions } from '@react-navigation/native';
import { BrandConfig } from '../config/brand';
import { __ } from '../config/strings';
import { Colours, Spacing } from '../config/theme';
import { platform } from '../platform';
import { trackEvent } from '../services/analyticsActions';
import { search } from '../services/catalogue/searchActions';
import { navigate } from '../services/navigation';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { blurSearchBar, focusSearchBar, hideBackButton, setScrollDirection } from '../state/interaction';
import { ImageIcon } from '../ui/ImageIcon';
import { Text } from '../ui/Text';
import { useLatestCallback } from '../ui/useLatestCallback';
import type { SceneProps } from '../navigation/sceneProps';
import { SearchBar, type SearchBarHandle } from './SearchBar';

export interface HeaderBarProps {
  /** The navigation of the screen the header heads; used only to open the drawer. */
  navigation?: { dispatch(action: ReturnType<typeof DrawerActions.openDrawer>): void };
  /** The header options of a route, by its name. */
  getSceneProps: (routeName: string) => SceneProps;
}

/** Search bar widths as parts of the window width: without a back arrow, beside one, and open. */
export const SEARCH_WIDTH_FACTORS = {
  phone: { default: 0.78, withBack: 0.62, focused: 0.93 },
  tablet: { default: 0.9, withBack: 0.83, focused: 0.97 },
} as const;

interface Widths {
  default: number;
  withBack: number;
  focused: number;
}

function widthsFor(windowWidth: number, tablet: boolean): Widths {
  const factors = SEARCH_WIDTH_FACTORS[tablet ? 'tablet' : 'phone'];
  return {
    default: windowWidth * factors.default,
    withBack: windowWidth * factors.withBack,
    focused: windowWidth * factors.focused,
  };
}

// The left group's offsets: back arrow at the edge, burger where the arrow would be, all away.
const BACK_SHOWN = 0;
const BACK_AWAY = -60;
const GROUP_AWAY = -600;

interface ViewState {
  hasBackButton: boolean;
  searchBarFocused: boolean;
  searchBarWidth: number;
  widths: Widths;
  hideStatusBar: boolean;
}

function animateLayoutOnIOS(): void {
  if (platform.os !== 'ios') return;
  LayoutAnimation.configureNext({
    duration: 300,
    create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
    update: { type: LayoutAnimation.Types.easeInEaseOut },
  });
}

/**
 * The one bar above every screen: back arrow or close, burger, then the route's title or the
 * search bar. Screens steer it through the interaction slice; it follows the routes slice.
 */
export const HeaderBar = memo(function HeaderBar({ navigation, getSceneProps }: HeaderBarProps) {
  const dispatch = useAppDispatch();
  const hideNavBar = useAppSelector((state) => state.interaction.hideNavBar);
  const sliceHidesStatusBar = useAppSelector((state) => state.interaction.hideStatusBar);
  const showBackButton = useAppSelector((state) => state.interaction.showBackButton);
  const routes = useAppSelector((state) => state.routes);
  const deviceWidth = useAppSelector((state) => state.device.width);
  const onBack = useAppSelector((state) => state.interaction.onBack);

  const [view, setView] = useState<ViewState>(() => {
    const widths = widthsFor(Dimensions.get('window').width, platform.isTablet);
    return { hasBackButton: false, searchBarFocused: false, searchBarWidth: widths.default, widths, hideStatusBar: true };
  });
  const [leftButtonPosX] = useState(() => new Animated.Value(BACK_AWAY));
  const searchBar = useRef<SearchBarHandle>(null);

  // The handlers are made once, so the search bar and the suggestions screen are handed the same
  // functions at every drawing; they read the view as last set, ahead of the next render.
  const shownView = useRef(view);
  const isTabRoot = useLatestCallback((scene: string) => getSceneProps(scene).tabRoot);
  const update = useCallback((next: ViewState) => {
    shownView.current = next;
    setView(next);
  }, []);

  const slide = useCallback(
    (toValue: number, duration: number) => {
      leftButtonPosX.stopAnimation();
      Animated.timing(leftButtonPosX, { toValue, duration, useNativeDriver: false }).start();
    },
    [leftButtonPosX],
  );

  // The property-change rules, in order; a later rule wins over an earlier one.
  const previous = useRef({ deviceWidth, routes, showBackButton, sliceHidesStatusBar });
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { deviceWidth, routes, showBackButton, sliceHidesStatusBar };
    let next = shownView.current;
    const start = next;

    if (deviceWidth !== before.deviceWidth && deviceWidth > 0) {
      const widths = widthsFor(deviceWidth, platform.isTablet);
      const searchBarWidth = next.searchBarFocused ? widths.focused : next.hasBackButton ? widths.withBack : widths.default;
      next = { ...next, widths, searchBarWidth };
      animateLayoutOnIOS();
    }

    const routeChanged =
      routes.currentScene !== before.routes.currentScene ||
      routes.back !== before.routes.back ||
      routes.webviewBack !== before.routes.webviewBack ||
      routes.tabFocus !== before.routes.tabFocus;
    let flagCleared = false;
    if (routeChanged && !next.searchBarFocused) {
      const arrived = routes.currentScene !== before.routes.currentScene || routes.currentSceneKey !== before.routes.currentSceneKey;
      if (isTabRoot(routes.currentScene) && !arrived) {
        // Still on the tab's first screen (its page stepped back, or its tab tapped again): the
        // arrow stays as long as its page asks for it.
        if (next.hasBackButton !== showBackButton) slide(showBackButton ? BACK_SHOWN : BACK_AWAY, 250);
        next = { ...next, searchBarWidth: showBackButton ? next.widths.withBack : next.widths.default, hasBackButton: showBackButton };
      } else if (isTabRoot(routes.currentScene)) {
        leftButtonPosX.stopAnimation();
        leftButtonPosX.setValue(BACK_AWAY);
        next = { ...next, searchBarWidth: next.widths.default, hasBackButton: false };
        // What a screen before asked for does not follow to here: the first screen asks anew
        // for its page, and that request has to come through as a change.
        if (showBackButton) {
          flagCleared = true;
          previous.current = { ...previous.current, showBackButton: false };
          dispatch(hideBackButton());
        }
      } else {
        slide(BACK_SHOWN, 500);
        next = { ...next, searchBarWidth: next.widths.withBack, hasBackButton: true };
      }
    }

    if (showBackButton !== before.showBackButton && !next.searchBarFocused && !flagCleared) {
      animateLayoutOnIOS();
      slide(showBackButton ? BACK_SHOWN : BACK_AWAY, 250);
      next = { ...next, searchBarWidth: showBackButton ? next.widths.withBack : next.widths.default, hasBackButton: showBackButton };
    }

    if (sliceHidesStatusBar !== before.sliceHidesStatusBar) next = { ...next, hideStatusBar: sliceHidesStatusBar };

    if (next !== start) update(next);
  }, [deviceWidth, routes, showBackButton, sliceHidesStatusBar, slide, update, leftButtonPosX, isTabRoot, dispatch]);

  const onPressBack = useLatestCallback(() => {
    const { currentScene } = routes;
    // A tab's first screen steps its own web view back.
    if (isTabRoot(currentScene)) {
      dispatch({ type: 'routes/WEBVIEW_BACK' });
      return;
    }
    // The screen that stored the handler does its own moving.
    if (onBack) {
      onBack();
      dispatch({ type: 'routes/BACK' });
      return;
    }
    dispatch(setScrollDirection(null));
    void dispatch(navigate('back'));
  });

  const onPressBurger = useLatestCallback(() => {
    Keyboard.dismiss();
    dispatch(trackEvent('Navigation', 'BurgerMenu', { open: true }));
    navigation?.dispatch(DrawerActions.openDrawer());
  });

  const onClearInput = useCallback(() => {
    dispatch({ type: 'interaction/CLEAR_SEARCH' });
  }, [dispatch]);

  const onSearch = useLatestCallback((term?: string) => {
    if (!term) {
      void dispatch(navigate('pop'));
      return;
    }
    searchBar.current?.searchRun(term);
    // Typed over a modal screen: that screen closes before the list opens.
    void dispatch(search(term, getSceneProps(routes.currentScene).closedBySearch));
  });

  const onCloseSearch = useCallback(() => {
    const current = shownView.current;
    slide(current.hasBackButton ? BACK_SHOWN : BACK_AWAY, 200);
    update({
      ...current,
      searchBarFocused: false,
      searchBarWidth: current.hasBackButton ? current.widths.withBack : current.widths.default,
    });
    dispatch(blurSearchBar());
    searchBar.current?.close();
  }, [dispatch, slide, update]);

  const onFocusSearch = useCallback(() => {
    const current = shownView.current;
    slide(GROUP_AWAY, 200);
    update({ ...current, searchBarFocused: true, searchBarWidth: current.widths.focused });
    dispatch(focusSearchBar());
    void dispatch(
      navigate('SearchSuggestions', { onExit: onCloseSearch, onPressItem: onSearch, onPressClearInput: onClearInput }),
    );
  }, [dispatch, slide, update, onCloseSearch, onSearch, onClearInput]);

  if (hideNavBar) return null;

  const scene = getSceneProps(routes.currentScene);
  const showBurger = !scene.hideBurgerMenu && !scene.showCloseButton;

  return (
    <SafeAreaView edges={TOP_EDGE} style={styles.safeArea} testID="header-bar">
      <View style={styles.bar}>
        {/* Behind the controls, not around them: a tap on one of them is that control's alone. */}
        <Pressable
          style={styles.closeArea}
          onPress={onCloseSearch}
          accessibilityRole="button"
          accessibilityLabel={__('closeSearch')}
          tabIndex={view.searchBarFocused ? 0 : -1}
          aria-hidden={!view.searchBarFocused}
          testID="header-close-search"
        />
        <Animated.View style={[styles.leftGroup, { marginLeft: leftButtonPosX }]} testID="header-left-group">
          {scene.showCloseButton ? (
            <Pressable style={styles.button} onPress={onPressBack} accessibilityRole="button" accessibilityLabel={__('Close')} testID="header-close">
              <Text style={styles.closeText}>x</Text>
            </Pressable>
          ) : (
            <Pressable
              style={[styles.button, !view.hasBackButton && styles.transparent]}
              onPress={onPressBack}
              accessibilityRole="button"
              accessibilityLabel={__('back')}
              aria-hidden={!view.hasBackButton}
              tabIndex={view.hasBackButton ? 0 : -1}
              testID="header-back"
            >
              <ImageIcon name="back" style={styles.icon} />
            </Pressable>
          )}
          {showBurger ? (
            <Pressable
              style={[styles.button, styles.burger, { left: view.hasBackButton ? 50 : 60 }]}
              onPress={onPressBurger}
              accessibilityRole="button"
              accessibilityLabel={__('menu')}
              testID="header-burger"
            >
              <ImageIcon name="burger" style={styles.icon} />
            </Pressable>
          ) : null}
        </Animated.View>
        {scene.hideSearchBar ? (
          <View style={styles.titleBox} pointerEvents="none">
            <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
              {scene.title}
            </Text>
          </View>
        ) : (
          <SearchBar
            ref={searchBar}
            width={view.searchBarWidth}
            onFocusSearch={onFocusSearch}
            onPressClose={onCloseSearch}
            onSearch={onSearch}
          />
        )}
        <StatusBar
          hidden={view.hideStatusBar}
          barStyle={BrandConfig.statusBarStyle}
          backgroundColor={BrandConfig.s1.navColour}
        />
      </View>
    </SafeAreaView>
  );
});

const TOP_EDGE = ['top'] as const;

const styles = StyleSheet.create({
  safeArea: { backgroundColor: BrandConfig.s1.navColour },
  bar: { height: BrandConfig.navbarHeight, width: '100%', paddingLeft: Spacing.xl, justifyContent: 'center' },
  closeArea: { ...StyleSheet.absoluteFill, cursor: 'auto' },
  leftGroup: { position: 'absolute', left: 20, top: 0, bottom: 0, width: 100, justifyContent: 'center' },
  button: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  transparent: { opacity: 0 },
  burger: { position: 'absolute', top: (BrandConfig.navbarHeight - 30) / 2 },
  icon: { width: 22, height: 22 },
  closeText: { color: Colours.onDark, fontSize: 18, fontWeight: '600' },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colours.onDark, fontSize: 15, fontWeight: '500' },
});
