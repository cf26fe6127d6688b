import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { __ } from '../../config/strings';
import { Colours, Spacing } from '../../config/theme';
import { platform } from '../../platform';
import type { Order } from '../../records/orders';
import { getUserOrders, resetUserOrders } from '../../services/catalogue/orderActions';
import { logError } from '../../services/logger';
import { navigate } from '../../services/navigation';
import { reopenNotification } from '../../services/notificationActions';
import { filterRecentNotifications } from '../../services/recentNotifications';
import { loginWithSavedCredentials } from '../../services/userActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { hideNavBar } from '../../state/interaction';
import type { StoredNotification } from '../../state/notifications';
import { SegmentedToggle } from '../../ui/SegmentedToggle';
import { Text } from '../../ui/Text';
import { type ShopScreenProps, useIsCurrentScene } from '../shop/screenBase';
import { AccountSectionTitle, OfferCard, OrderCard, SearchTabButton } from './NotificationCards';
import { isDrawnOffer, offersNewestFirst, ORDER_HISTORY_URL, readOffer, type OfferContent } from './offerEntry';

// Told when the device will not take the code, so the shopper can still note it down.
const COPY_FAILED_TITLE = 'Copy Promo Code';
const copyFailedMessage = (code: string) => `The code could not be copied. Your code is ${code}.`;

interface OfferRow {
  key: string;
  entry: StoredNotification;
  content: OfferContent;
}

type ListRow = { kind: 'order'; key: string; order: Order } | { kind: 'offer'; key: string; offer: OfferRow };

const rowKey = (row: ListRow) => row.key;

/** Orders on their way and the offers that came as push notifications. */
export default function NotificationCenterScreen({ route, navigation }: ShopScreenProps<'NotificationCenter'>): ReactElement {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isCurrent = useIsCurrentScene(route.key);
  const allOrders = useAppSelector((state) => state.orders.allOrders);
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const history = useAppSelector((state) => state.notifications.notificationHistory);
  const recentCount = useMemo(() => filterRecentNotifications(history)?.length ?? 0, [history]);
  const [ordersSelected, setOrdersSelected] = useState(false);
  const ordersSelectedRef = useRef(false);

  const askForOrders = useCallback(() => {
    void dispatch(getUserOrders(store.getState().orders.currentSearchPage));
  }, [dispatch, store]);

  useEffect(() => {
    dispatch(hideNavBar());
    navigation.setParams({ showTabBar: true });
    void dispatch(loginWithSavedCredentials());
    if (store.getState().user.isLoggedIn) askForOrders();
    // Mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const seen = useRef({ isCurrent, isLoggedIn });
  useEffect(() => {
    const old = seen.current;
    seen.current = { isCurrent, isLoggedIn };
    if (!old.isCurrent && isCurrent) navigation.setParams({ showTabBar: true });
    if (!old.isLoggedIn && isLoggedIn) askForOrders();
  }, [isCurrent, isLoggedIn, navigation, askForOrders]);

  const onOrdersClicked = useCallback(() => {
    if (ordersSelectedRef.current) {
      // Emptied to start over: the first page is asked for again, so the list does not stay empty.
      dispatch(resetUserOrders());
      if (store.getState().user.isLoggedIn) askForOrders();
    }
    ordersSelectedRef.current = true;
    setOrdersSelected(true);
  }, [dispatch, store, askForOrders]);

  const onOffersClicked = useCallback(() => {
    ordersSelectedRef.current = false;
    setOrdersSelected(false);
  }, []);

  const onSearchClicked = useCallback(() => void dispatch(navigate('WebView', { path: ORDER_HISTORY_URL })), [dispatch]);

  const openNotification = useCallback((entry: StoredNotification) => dispatch(reopenNotification(entry)), [dispatch]);

  const onCopyPromoClicked = useCallback((code: string) => {
    platform.clipboard.setString(code).catch((error: unknown) => {
      logError(error);
      platform.alerts.alert(COPY_FAILED_TITLE, copyFailedMessage(code));
    });
  }, []);

  const offers = useMemo(() => {
    const { os } = platform;
    return offersNewestFirst(history)
      .filter((entry) => isDrawnOffer(entry, os))
      .map((entry, index): OfferRow => {
        const content = readOffer(entry, os);
        return { key: `offer-${index}`, entry, content };
      });
  }, [history]);

  // Logged once per history, not at every drawing of a card.
  useEffect(() => {
    for (const { content } of offers) if (content.failure) logError(`accountOfferItem parse failed: ${content.failure}`);
  }, [offers]);

  const renderRow = useCallback<ListRenderItem<ListRow>>(
    ({ item }) =>
      item.kind === 'order' ? (
        <OrderCard item={item.order} onClickFullDetails={onSearchClicked} />
      ) : (
        <OfferCard item={item.offer.entry} content={item.offer.content} onCopyPromoClicked={onCopyPromoClicked} onPressContinue={openNotification} />
      ),
    [onSearchClicked, onCopyPromoClicked, openNotification],
  );

  const rows = useMemo<ListRow[]>(() => {
    if (!ordersSelected) return offers.map((offer) => ({ kind: 'offer', key: offer.key, offer }));
    const orders = Array.isArray(allOrders) ? allOrders : [];
    return orders.map((order, index) => ({ kind: 'order', key: `order-${index}`, order }));
  }, [ordersSelected, offers, allOrders]);

  // One list under one header, so the toggle keeps its state when the segment changes.
  return (
    <View style={styles.screen} testID="notification-centre-screen">
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        ListHeaderComponent={
          <View>
            <SearchTabButton onClickSearch={onSearchClicked} />
            <AccountSectionTitle title={__('notificationCentre')} />
            <SegmentedToggle
              leftText={__('orders')}
              rightText={__('offers')}
              defaultLeft={false}
              notificationLength={recentCount}
              onLeftClicked={onOrdersClicked}
              onRightClicked={onOffersClicked}
            />
          </View>
        }
        ListEmptyComponent={<Empty text={ordersSelected ? __('noOrders') : __('noOffers')} />}
        ItemSeparatorComponent={ordersSelected ? Gap : undefined}
        testID="notification-centre-list"
      />
    </View>
  );
}

function Empty({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.surface },
  empty: { textAlign: 'center', fontWeight: 'bold', color: Colours.textStrong, marginTop: Spacing.xl },
  gap: { height: Spacing.lg },
});
