import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { NetworkErrorView } from '../../chrome/NetworkErrorView';
import { platform } from '../../platform';
import { trackEvent } from '../../services/analyticsActions';
import { initialConfiguration, resetInitialConfiguration } from '../../services/startupActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { hideNavBar } from '../../state/interaction';
import { hideNetworkError } from '../../state/networkError';
import { SplashScreen, type SplashNavigation } from './SplashScreen';

/** The cover of the Home screen while the app sets itself up: the splash, or the network error. */
export function SetupOverlay({ navigation }: { navigation?: SplashNavigation }): ReactElement {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const shopType = useAppSelector((state) => state.config.shopType);
  const rehydrated = useAppSelector((state) => state.config.rehydrated);
  const errorActive = useAppSelector((state) => state.networkError.isActive);
  const [loading, setLoading] = useState(true);

  const setup = () => {
    if (store.getState().config.configComplete) return;
    dispatch(trackEvent('Home', 'Setup'));
    dispatch(resetInitialConfiguration());
    dispatch(hideNetworkError());
    // Not waited for: an update found is installed at once, and its outcome changes nothing here.
    platform.codeUpdates?.syncImmediately().catch(() => undefined);
    void dispatch(initialConfiguration());
  };

  useEffect(() => {
    setup();
    const { configComplete, shopType: chosen } = store.getState().config;
    if (!(configComplete && chosen)) dispatch(hideNavBar());
    // Once per overlay: a retry runs setup again itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading && rehydrated && !shopType) setLoading(false);

  return (
    <View style={styles.cover} testID="setup-overlay">
      {errorActive ? (
        <View style={styles.centred}>
          <NetworkErrorView onPressRetry={setup} />
        </View>
      ) : (
        <SplashScreen navigation={navigation} loading={loading} hideButtons={shopType} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: BrandConfig.splashBackgroundColour },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
