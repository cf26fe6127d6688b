import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { trackScreenView } from '../../services/analyticsActions';
import { navigate } from '../../services/navigation';
import { endSlowConnectionCheck } from '../../services/networkActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { showNavBar } from '../../state/interaction';
import { ContainerStyles } from '../../ui/styles/ContainerStyles';
import { FinderMenu } from './FindScreenMenu';
import { type ShopScreenProps, useHardwareBack, useIsCurrentScene, useScreenBase } from './screenBase';
import { Colours } from '../../config/theme';

/** The Find tab: the shop's categories as pages of tiles. */
export default function FindScreen({ route, navigation }: ShopScreenProps<'Find'>): ReactElement {
  const dispatch = useAppDispatch();
  const { onLayout } = useScreenBase();
  const isCurrent = useIsCurrentScene(route.key);
  const searchBarFocused = useAppSelector((state) => state.interaction.searchBarFocused);

  // Back on Android goes home from here; on a screen above, back behaves as usual.
  useHardwareBack(navigation, () => {
    if (!isCurrent) return false;
    void dispatch(navigate('tabHome_Home'));
    return true;
  });

  useEffect(() => {
    navigation.setParams({ showTabBar: true });
    dispatch(showNavBar());
    dispatch(endSlowConnectionCheck());
    dispatch(trackScreenView('Find'));
  }, [dispatch, navigation]);

  const wasCurrent = useRef(isCurrent);
  useEffect(() => {
    if (isCurrent && !wasCurrent.current) {
      dispatch(showNavBar());
      navigation.setParams({ showTabBar: true });
    }
    wasCurrent.current = isCurrent;
  }, [isCurrent, dispatch, navigation]);

  // Made anew each time the tab comes back into view, so it opens on the page shown last.
  return (
    <View style={[ContainerStyles.containerWithoutNav, styles.container]} onLayout={onLayout} testID="find-screen">
      {isCurrent || searchBarFocused ? <FinderMenu /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colours.surface },
});
