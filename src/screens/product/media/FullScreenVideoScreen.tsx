import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { __ } from '../../../config/strings';
import { Colours, Spacing } from '../../../config/theme';
import type { ScreenProps } from '../../../navigation/screenProps';
import { platform } from '../../../platform';
import { Video } from '../../../platform/video';
import type { VideoHandle } from '../../../platform/videoTypes';
import { hideNavBar, showNavBar } from '../../../services/interactionActions';
import { navigate } from '../../../services/navigation';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { Text } from '../../../ui/Text';
import { CloseButton } from './CloseButton';

/** A video over the whole window on black, from the start, with a close button. */
export default function FullScreenVideoScreen({ route }: Pick<ScreenProps<'FullScreenVideoAndroid'>, 'route'>) {
  const dispatch = useAppDispatch();
  const [videoUri] = useState(() => (typeof route.params?.videoUri === 'string' ? route.params.videoUri : ''));
  const [failed, setFailed] = useState(false);
  useAppSelector((state) => state.products.variant);
  const window = useWindowDimensions();
  const video = useRef<VideoHandle>(null);

  useEffect(() => {
    dispatch(hideNavBar());
    // The screen already covers the window; the platform's own full screen is a bonus that a
    // browser may refuse once the tap that opened the screen is past.
    video.current?.presentFullscreen().catch(() => undefined);
  }, [dispatch]);

  const close = () => {
    const callback = route.params?.callback;
    if (typeof callback === 'function') callback();
    dispatch(showNavBar());
    void dispatch(navigate('back'));
  };

  const Player = platform.video ?? Video;
  return (
    <View style={styles.screen} testID="full-screen-video">
      {videoUri && !failed ? (
        <Player
          ref={video}
          uri={videoUri}
          paused={false}
          style={{ width: window.width, height: window.height }}
          onError={() => setFailed(true)}
          accessibilityLabel="Product video"
          testID="full-screen-video-player"
        />
      ) : (
        <Text style={styles.error} accessibilityRole="alert">
          {__('networkError')}
        </Text>
      )}
      <CloseButton onPress={close} style={platform.nativeHelper.hasSafeArea() ? styles.belowSafeArea : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: BrandConfig.s1.palBlack, alignItems: 'center', justifyContent: 'center' },
  error: { color: Colours.onDark, fontSize: 16, textAlign: 'center', marginHorizontal: Spacing.xl },
  belowSafeArea: { top: Spacing.md + Spacing.xl },
});
