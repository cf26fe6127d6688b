import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { NetworkErrorView } from '../../chrome/NetworkErrorView';
import { useAppDispatch } from '../../state/hooks';
import { showNavBar } from '../../state/interaction';
import { GenericWebView } from '../../web/shopWebViews';
import { type ShopScreenProps, useIsCurrentScene } from './screenBase';

/** The shop's forgotten-password page. It injects no script, so its links are left as they are. */
export default function ForgotPasswordScreen({ route, navigation }: ShopScreenProps<'ForgotPassword'>): ReactElement {
  const dispatch = useAppDispatch();
  const isCurrent = useIsCurrentScene(route.key);
  // The base URL ends with "/".
  const [path] = useState(() => `${BrandConfig.baseurl}login/forgottenpassword`);

  useEffect(() => {
    if (isCurrent) dispatch(showNavBar());
  }, [isCurrent, dispatch]);

  return (
    <View style={styles.fill} testID="forgot-password-screen">
      <GenericWebView isCurrentScene={isCurrent} navigation={navigation} pageName="ForgotPassword" path={path} ErrorView={NetworkErrorView} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
