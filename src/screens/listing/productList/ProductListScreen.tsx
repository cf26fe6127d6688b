import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  FlatList,
  LayoutAnimation,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { debounce } from 'es-toolkit/function';
import { __ } from '../../../config/strings';
import { Colours } from '../../../config/theme';
import { NetworkErrorView } from '../../../chrome/NetworkErrorView';
import { errorMessage as messageOf } from '../../../lib/errors';
import { platform } from '../../../platform';
import type { ScreenPropsUsing } from '../../../navigation/screenProps';
import { setDimensionsFromLayout } from '../../../services/deviceActions';
import { logError } from '../../../services/logger';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../state/hooks';
import { showNavBar, showStatusBar } from '../../../state/interaction';
import { LoadingView } from '../../../ui/LoadingView';
import { RefineAndSortBar, REFINE_BAR_HEIGHT } from '../../../ui/RefineAndSortBar';
import { ScrollToTopButton } from '../../../ui/ScrollToTopButton';
import { BannerText } from '../BannerText';
import { remoteText } from '../remoteValues';
import { EmptyList } from './EmptyList';
import { ListFooter } from './ListFooter';
import { ListHeader, listOffsets } from './ListHeader';
import { FIRST_ROW_MARGIN, getNumColumns, layoutOfSetting, rowLayout, type ListRow, type ProductLayout } from './listModel';
import type { TileFrame } from './listState';
import { ProductImageTransition } from './ProductImageTransition';
import { ProductListController } from './productListController';
import { storeListDeps, type TabBarSwitch } from './productListDeps';
import { inRows, TileRow } from './TileRow';
import { RefineAndSortPanel, type RefineAndSortPanelHandle } from './RefineAndSortPanel';
import { useListBackPress } from './useListBackPress';

const FIRST_ROW_STYLE = { marginTop: FIRST_ROW_MARGIN } as const;
/** Screens of rows kept drawn around the visible ones. */
const WINDOW_SCREENS = 5;
/** Rows drawn in one go while scrolling: small batches keep each frame short. */
const ROWS_PER_BATCH = 4;
const INITIAL_PRODUCTS: Record<'android' | 'ios', number> = { android: 50, ios: 10 };
/** The browser has no drag events: a pause in scrolling stands for the end of a drag. */
const SCROLL_PAUSE_MS = 150;


/** The products of a category or a search, a page of 100 at a time, refined, sorted and laid out as the shopper likes. */
export default function ProductListScreen({ route, navigation }: ScreenPropsUsing<'ProductList', TabBarSwitch>): ReactElement {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const params = useMemo(() => route.params ?? {}, [route.params]);

  const layout = useAppSelector((state) => layoutOfSetting(state.settings.settings?.['Product Layout']));
  const handedness = useAppSelector((state) => (state.settings.settings?.Handedness === 'Left' ? 'left' : 'right'));
  const deviceWidth = useAppSelector((state) => state.device.width);
  const orientation = useAppSelector((state) => state.device.orientation);
  const currency = useAppSelector((state) => state.user.currency);
  const networkError = useAppSelector((state) => state.networkError.isActive);
  const isCurrent = useAppSelector((state) => state.routes.currentSceneKey === route.key);
  const backMove = useAppSelector((state) => state.routes.back);
  const showSashes = useAppSelector((state) => {
    const value = state.config.appConfig?.ShowSashes;
    return value === true || value === 'true';
  });
  const scrollingDown = useAppSelector((state) => state.interaction.scrollDirection === 'down');
  const bannerText = useAppSelector((state) => remoteText(state.config.firebaseConfig, 'banner_text'));
  const showBannerFlag = useAppSelector((state) => state.interaction.showBanner);

  const panel = useRef<RefineAndSortPanelHandle | null>(null);
  const list = useRef<FlatList<ListRow[]>>(null);

  const [controller] = useState(
    () => new ProductListController(storeListDeps(dispatch, () => store.getState(), navigation), params, { layout, orientation }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // ---- Opening and closing ----

  useEffect(() => {
    controller.paging.fetchData();
    dispatch(showStatusBar());
    dispatch(showNavBar());
    navigation.setParams({ showTabBar: true });
    return () => controller.dispose();
  }, [controller, dispatch, navigation]);

  useListBackPress(isCurrent, state.refineAndSortOpen, panel);

  // ---- Inputs that change ----

  const seen = useRef({ currency, category: params.category, queryString: params.queryString, isCurrent });
  useEffect(() => {
    const before = seen.current;
    seen.current = { currency, category: params.category, queryString: params.queryString, isCurrent };
    if (before.currency !== currency) controller.paging.currencyChanged();
    if ((before.category !== params.category || before.queryString !== params.queryString) && params.category) {
      controller.changeRequest(params);
    }
    if (isCurrent && !before.isCurrent) {
      dispatch(showStatusBar());
      dispatch(showNavBar());
      navigation.setParams({ showTabBar: true });
    }
  }, [currency, params, isCurrent, controller, dispatch, navigation]);

  // The back move is recorded once the list is current again, so coming back to the list counts
  // as one too: otherwise the grown image of the pressed tile would stay over the list.
  const wasCurrent = useRef(isCurrent);
  useEffect(() => {
    const returned = isCurrent && !wasCurrent.current;
    wasCurrent.current = isCurrent;
    // On the way back from the product page.
    if (!returned && (isCurrent || !backMove)) return;
    if (state.transitionToProduct || state.transitionFromLayout) navigation.setParams({ showTabBar: true });
    controller.tiles.cameBack();
  }, [isCurrent, backMove, state.transitionToProduct, state.transitionFromLayout, controller, navigation]);

  useEffect(() => {
    if (isCurrent && !state.refineAndSortOpen) dispatch({ type: 'interaction/RESET_ON_BACK' });
  }, [isCurrent, state.refineAndSortOpen, state.revision, dispatch]);

  useEffect(() => {
    controller.paging.viewChanged({ layout, orientation });
  }, [controller, layout, orientation]);

  // ---- Callbacks handed down: made once, so tiles and the panel keep theirs ----

  const pressTile = useCallback(
    (_event: GestureResponderEvent, frame: TileFrame, product: ListRow) => controller.tiles.pressRow(product, frame),
    [controller],
  );
  const selectLayout = useCallback(
    (chosen: ProductLayout) => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      controller.scroll.onSelectLayout(chosen);
    },
    [controller],
  );
  const refine = useCallback(() => controller.refine.showRefineAndSort('filters'), [controller]);
  const sort = useCallback(() => controller.refine.showRefineAndSort('sort'), [controller]);
  const setPanel = useCallback(
    (handle: RefineAndSortPanelHandle | null) => {
      panel.current = handle;
      controller.refine.setPanel(handle);
    },
    [controller],
  );
  const scrollToTop = useCallback(() => {
    try {
      list.current?.scrollToOffset({ offset: 0, animated: true });
    } catch (error) {
      logError(`scrollToTop failed: ${messageOf(error)}`);
    }
    controller.scroll.scrolledToTop();
  }, [controller]);
  const onLayout = useCallback((event: LayoutChangeEvent) => dispatch(setDimensionsFromLayout(event)), [dispatch]);

  const ios = platform.os === 'ios';
  const dragEnded = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => controller.scroll.onProductListScroll(event.nativeEvent.contentOffset.y), [controller]);
  const scrollPaused = useMemo(() => debounce((y: number) => controller.scroll.onProductListScroll(y), SCROLL_PAUSE_MS), [controller]);
  useEffect(() => () => scrollPaused.cancel(), [scrollPaused]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => scrollPaused(event.nativeEvent.contentOffset.y), [scrollPaused]);

  const tablet = platform.isTablet;
  const numColumns = getNumColumns(tablet, state.layout, state.orientation);
  const device = useMemo(() => ({ width: deviceWidth, orientation: state.orientation }), [deviceWidth, state.orientation]);
  const tileRows = useMemo(() => inRows(state.rows, numColumns), [state.rows, numColumns]);
  const renderItem = useCallback<ListRenderItem<ListRow[]>>(
    ({ item, index }) => (
      <TileRow
        products={item}
        layout={layout}
        device={device}
        style={!tablet && index === 0 ? FIRST_ROW_STYLE : undefined}
        showSashes={showSashes}
        onPress={pressTile}
      />
    ),
    [layout, device, tablet, showSashes, pressTile],
  );

  // Rows of one height, so the list places them without measuring each.
  const hasBannerText = bannerText !== '';
  const { padding: listPadding, top: listTop } = listOffsets({ hasBannerText, showBanner: showBannerFlag }, Boolean(state.headerReference));
  const getItemLayout = useMemo(() => {
    const at = rowLayout(tablet, state.layout, listTop);
    return (_rows: ArrayLike<ListRow[]> | null | undefined, index: number) => at(index);
  }, [tablet, state.layout, listTop]);

  const panelView = state.loaded ? (
    <RefineAndSortPanel
      ref={setPanel}
      mode={state.refineAndSortMode}
      filters={state.filters}
      sortOptions={state.availableSortOptions}
      currentSortOption={state.currentSortOption}
      products={state.rows}
      currencyCode={currency}
      childCategories={state.childCategories}
      showChildCategories={state.showChildCategories}
      revision={state.revision}
      onToggleFilter={controller.refine.onToggleFilter}
      onClearFilter={controller.refine.onClearFilter}
      onClearSort={controller.refine.onClearSort}
      onSelectSort={controller.refine.onSelectSort}
      onToggle={controller.refine.onToggleRefineAndSort}
      onClose={controller.refine.onCloseRefineAndSort}
      onPressChildCategories={controller.refine.onPressChildCategories}
    />
  ) : null;
  const bar = <RefineAndSortBar layout={layout} onSelectLayout={selectLayout} onRefine={refine} onSort={sort} hidden={scrollingDown} />;

  if (!state.loaded) {
    // A first page that failed without raising the network error (a 404, a broken body) would
    // otherwise leave the spinner up for good.
    if (networkError || state.firstPageFailed) return <NetworkErrorView onPressRetry={controller.paging.fetchData} />;
    return <LoadingView item={__('Products')} />;
  }

  const empty = state.rows.length === 0;
  const header = <ListHeader headerReference={state.headerReference} numberOfProducts={state.numberOfProducts} showBanner={showBannerFlag} />;
  const footer = state.currentPage !== state.numberOfPages ? <ListFooter /> : null;

  // The bar and the panel keep their places whether or not a refine left products, so an open
  // panel stays open, with what was typed and chosen in it.
  return (
    <View style={styles.fill} onLayout={onLayout} testID={empty ? 'product-list-empty' : 'product-list'}>
      {empty ? (
        <EmptyList />
      ) : (
        <>
          <View style={hasBannerText && showBannerFlag && styles.bannerBelowBar}>
            <BannerText animated />
          </View>
          <FlatList
            ref={list}
            key={`col-${state.layout}-${state.orientation}`}
            style={styles.fill}
            contentContainerStyle={{ paddingTop: listPadding }}
            data={tileRows}
            renderItem={renderItem}
            keyExtractor={rowKey}
            ListHeaderComponent={header}
            ListFooterComponent={footer}
            onEndReached={controller.paging.endReached}
            initialNumToRender={Math.ceil(INITIAL_PRODUCTS[platform.os] / numColumns)}
            getItemLayout={getItemLayout}
            windowSize={WINDOW_SCREENS}
            maxToRenderPerBatch={ROWS_PER_BATCH}
            onScrollEndDrag={ios ? dragEnded : undefined}
            onScroll={ios ? onScroll : undefined}
            scrollEventThrottle={ios ? 100 : undefined}
            testID="product-list-rows"
          />
          {isCurrent ? <ScrollToTopButton hand={handedness} visible={state.scrollToTopVisible} onPress={scrollToTop} headerReference={state.headerReference} /> : null}
        </>
      )}
      {bar}
      {panelView}
      <ProductImageTransition
        product={state.transitionToProduct}
        layout={state.transitionFromLayout}
        onCompleteAnimation={controller.tiles.onCompleteTransition}
        deviceWidth={deviceWidth}
      />
    </View>
  );
}

const rowKey = (row: readonly ListRow[], index: number) => row.map((tile, column) => `${index}-${column}-${tile.colourId ?? ''}`).join(':');

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colours.surface },
  bannerBelowBar: { marginTop: REFINE_BAR_HEIGHT - 30 },
});
