import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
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
    ({ route }: SceneRendererProps & { route: PageRoute }) => (
      <ScrollView testID={`find-page-${route.title}`}>
        <FindTiles tiles={pages.get(route.title)} landscape={landscape} />
      </ScrollView>
    ),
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

const FindTiles = memo(function FindTiles({ tiles, landscape }: FindTilesProps) {
  const dispatch = useAppDispatch();
  if (!tiles) return null;
  const tablet = platform.isTablet;
  return (
    <View style={[MenuStyles.tilesContainer, tablet && MenuStyles.tilesContainerTablet]}>
      {tiles.map((tile, i) => {
        const text = nodeText(tile);
        const image = nodeText(tile, 'featureImage');
        const showTitle = BrandConfig.tilesShouldDisplayTitle && Boolean(text);
        return (
          <TouchableOpacity
            // A shop may list one category twice; the place keeps the keys apart.
            key={`${i}:${nodeId(tile) ?? ''}`}
            style={[MenuStyles.tile, tablet && MenuStyles.tileTablet, tablet && landscape && MenuStyles.tileLandscape]}
            onPress={() => void dispatch(pressTile(tile))}
            accessibilityRole="button"
            accessibilityLabel={text ?? __('tile')}
            testID="find-tile"
          >
            {image ? (
              <Image
                source={{ uri: fixRelativeImage(image) }}
                style={[MenuStyles.tileImage, !showTitle && styles.fullHeight]}
                resizeMode="cover"
                testID="find-tile-image"
              />
            ) : null}
            {showTitle ? <Text style={MenuStyles.tileText}>{text!.toUpperCase()}</Text> : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: BrandConfig.primaryColour, height: 2 },
  fullHeight: { flex: 1 },
});
