import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { Colours } from '../../config/theme';
import { eq } from '../../lib/equality';
import { fixRelativeImage } from '../../lib/shopUrls';
import { platform } from '../../platform';
import { loadMenu } from '../../services/startupActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { updateActiveFinderPage } from '../../state/interaction';
import type { MenuNode } from '../../state/menu';
import { MenuStyles } from '../../ui/styles/MenuStyles';
import { Text } from '../../ui/Text';
import { getInitialPage, loadMenuPages, nodeId, nodeText } from './FindScreenPages';
import { pressTile } from './FindScreenTilePress';

interface PageRoute {
  key: string;
  title: string;
}

/** How far below the view a tile's picture starts to load. */
export const LOAD_AHEAD: Record<'android' | 'ios', number> = { android: 2000, ios: 200 };

/** The shop's category menu as swipeable pages of picture tiles, two to a row. */
export const FinderMenu = memo(function FinderMenu() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The same menu again (a reload with equal content) keeps the pages as they are.
  const menu = useAppSelector((state) => state.menu.menu, eq);
  const pages = useMemo(() => loadMenuPages(menu), [menu]);
  const items = menu?.length ?? 0;
  const window = useWindowDimensions();
  const landscape = window.width > window.height;
  const labels = [...pages.keys()];
  const routes: PageRoute[] = labels.map((title, i) => ({ key: `page-${i}`, title }));

  // Worked out once, when the menu opens: a menu that arrives later opens on its first page.
  const [index, setIndex] = useState(() => {
    const { interaction, config } = store.getState();
    return getInitialPage(labels, interaction.activeFinderPage, config.shopType);
  });

  useEffect(() => {
    if (!store.getState().menu.menu?.length) void dispatch(loadMenu());
  }, [dispatch, store]);

  const onChangeTab = useCallback(
    (page: number) => {
      setIndex(page);
      dispatch(updateActiveFinderPage(page));
    },
    [dispatch],
  );

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: PageRoute }) => <FindPage title={route.title} tiles={pages.get(route.title)} landscape={landscape} />,
    [pages, landscape],
  );

  if (items === 0) {
    return (
      <View style={MenuStyles.loading} testID="find-loading">
        <ActivityIndicator size="large" color={BrandConfig.loadingSpinnerColor} />
      </View>
    );
  }
  if (routes.length === 0) return <View style={MenuStyles.container} testID="find-no-pages" />;
  return (
    <TabView
      navigationState={{ index: Math.min(index, routes.length - 1), routes }}
      renderScene={renderScene}
      onIndexChange={onChangeTab}
      initialLayout={{ width: window.width }}
      // The shown page and one on each side.
      lazy
      lazyPreloadDistance={1}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          style={MenuStyles.tabbar}
          tabStyle={styles.tab}
          indicatorStyle={styles.indicator}
          activeColor={BrandConfig.primaryColour}
          inactiveColor={Colours.textMuted}
          testID="find-tabbar"
        />
      )}
      style={MenuStyles.container}
    />
  );
});

interface FindTilesProps {
  tiles: MenuNode[] | undefined;
  landscape: boolean;
}

/** One page of tiles; a picture loads once its tile comes within the load-ahead of the view. */
const FindPage = memo(function FindPage({ title, tiles, landscape }: FindTilesProps & { title: string }) {
  const window = useWindowDimensions();
  const ahead = LOAD_AHEAD[platform.os];
  // Until the page reports its own height, the window's stands for it.
  const view = useRef({ offset: 0, height: window.height, measured: false });
  const [reach, setReach] = useState(() => window.height + ahead);
  // The page's first own height replaces the window's; after that the reach only grows.
  const extend = useCallback(
    (replace: boolean) => {
      const bottom = view.current.offset + view.current.height + ahead;
      setReach((before) => (replace ? bottom : Math.max(before, bottom)));
    },
    [ahead],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const first = !view.current.measured;
      view.current = { ...view.current, height: event.nativeEvent.layout.height, measured: true };
      extend(first);
    },
    [extend],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = event.nativeEvent.contentOffset.y;
      extend(false);
    },
    [extend],
  );
  return (
    <ScrollView testID={`find-page-${title}`} onLayout={onLayout} onScroll={onScroll} scrollEventThrottle={100}>
      <FindTiles tiles={tiles} landscape={landscape} reach={reach} />
    </ScrollView>
  );
});

const FindTiles = memo(function FindTiles({ tiles, landscape, reach }: FindTilesProps & { reach: number }) {
  // Each tile's top in the page, once it is laid out.
  const [tops, setTops] = useState<readonly (number | undefined)[]>([]);
  const placeAt = useCallback((place: number, top: number) => {
    setTops((before) => {
      if (before[place] === top) return before;
      const after = [...before];
      after[place] = top;
      return after;
    });
  }, []);
  if (!tiles) return null;
  const tablet = platform.isTablet;
  return (
    <View style={[MenuStyles.tilesContainer, tablet && MenuStyles.tilesContainerTablet]}>
      {tiles.map((tile, i) => {
        const top = tops[i];
        return (
          <FindTile
            // A shop may list one category twice; the place keeps the keys apart.
            key={`${i}:${nodeId(tile) ?? ''}`}
            tile={tile}
            place={i}
            tablet={tablet}
            landscape={landscape}
            near={top !== undefined && top <= reach}
            onPlaced={placeAt}
          />
        );
      })}
    </View>
  );
});

interface FindTileProps {
  tile: MenuNode;
  place: number;
  tablet: boolean;
  landscape: boolean;
  /** Within the load-ahead of the view: the picture loads, and stays. */
  near: boolean;
  onPlaced: (place: number, top: number) => void;
}

const FindTile = memo(function FindTile({ tile, place, tablet, landscape, near, onPlaced }: FindTileProps) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(near);
  if (near && !loading) setLoading(true);
  const text = nodeText(tile);
  const image = nodeText(tile, 'featureImage');
  const showTitle = BrandConfig.tilesShouldDisplayTitle && Boolean(text);
  const pictureStyle = [MenuStyles.tileImage, !showTitle && styles.fullHeight];
  return (
    <TouchableOpacity
      style={[MenuStyles.tile, tablet && MenuStyles.tileTablet, tablet && landscape && MenuStyles.tileLandscape]}
      onPress={() => void dispatch(pressTile(tile))}
      onLayout={(event: LayoutChangeEvent) => onPlaced(place, event.nativeEvent.layout.y)}
      accessibilityRole="button"
      accessibilityLabel={text ?? __('tile')}
      testID="find-tile"
    >
      {image && loading ? (
        <Image source={{ uri: fixRelativeImage(image) }} style={pictureStyle} resizeMode="contain" testID="find-tile-image" />
      ) : image ? (
        // Holds the picture's room, so the title stays where it will be.
        <View style={pictureStyle} />
      ) : null}
      {showTitle ? <Text style={MenuStyles.tileText}>{text!.toUpperCase()}</Text> : null}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: BrandConfig.primaryColour, height: 2 },
  fullHeight: { flex: 1 },
});
