import { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { navigateTo } from '../../services/navigation';
import { pushNotificationsOptIn, pushNotificationsOptOut } from '../../services/notificationActions';
import { useAppDispatch } from '../../state/hooks';
import { hideNavBar } from '../../state/interaction';
import { NotificationsOptInPanel } from '../../ui/account/NotificationsOptInPanel';
import type { ShopScreenProps } from '../shop/screenBase';

/** Asks for push notifications, then goes on to `onComplete` (back when absent) without waiting. */
export default function NotificationsScreen({ route, navigation }: ShopScreenProps<'Notifications'>): ReactElement {
  const dispatch = useAppDispatch();
  const onComplete = route.params?.onComplete;

  useEffect(() => {
    dispatch(hideNavBar());
    navigation.setParams({ showTabBar: false });
  }, [dispatch, navigation]);

  // The permission request and its alert come over the next screen.
  const navigateAsRequired = () => void dispatch(navigateTo(onComplete || 'back'));
  const optInToNotifications = () => {
    void dispatch(pushNotificationsOptIn());
    navigateAsRequired();
  };
  const optOutOfNotifications = () => {
    dispatch(pushNotificationsOptOut());
    navigateAsRequired();
  };

  return (
    <ScrollView bounces={false} style={styles.screen} contentContainerStyle={styles.content} testID="notifications-screen">
      <NotificationsOptInPanel onAllow={optInToNotifications} onDisallow={optOutOfNotifications} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandConfig.s1.bgColour },
  content: { flexGrow: 1 },
});
