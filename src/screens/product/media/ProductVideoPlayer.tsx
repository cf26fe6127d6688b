import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { platform } from '../../../platform';
import { Video } from '../../../platform/video';
import type { VideoHandle } from '../../../platform/videoTypes';
import type { ColourVariant, Product } from '../../../records/product';
import { trackEvent } from '../../../services/analyticsActions';
import { navigate } from '../../../services/navigation';
import { useAppDispatch } from '../../../state/hooks';
import { firstVideo, videoAddress } from './sliderImages';

export interface ProductVideoPlayerHandle {
  show(): void;
  play(): void;
  seek(seconds: number): void;
}

export interface ProductVideoPlayerProps {
  ref?: Ref<ProductVideoPlayerHandle>;
  currentColour: ColourVariant;
  product: Product;
  /** Ends the call to action's loading state. */
  cancelLoading: () => void;
  /** The video could not be shown; the loading state has ended. */
  onFailure: () => void;
}

/**
 * Plays the colour's first video full screen: on iOS a hidden player presents itself in the
 * platform's full-screen player, on Android the full-screen video screen opens.
 */
export function ProductVideoPlayer({ ref, currentColour, product, cancelLoading, onFailure }: ProductVideoPlayerProps) {
  const dispatch = useAppDispatch();
  const [videoPaused, setVideoPaused] = useState(true);
  const video = useRef<VideoHandle>(null);
  const path = firstVideo(currentColour);
  const address = path ? videoAddress(path) : '';
  const ios = platform.os === 'ios';

  const onExit = () => cancelLoading();
  const fail = () => {
    setVideoPaused(true);
    cancelLoading();
    onFailure();
  };

  useImperativeHandle(ref, (): ProductVideoPlayerHandle => ({
    show: () => {
      dispatch(trackEvent('Product', 'Video', { id: currentColour.colourID, name: product.name }));
      if (video.current && !videoPaused) video.current.seek(0);
      if (ios) {
        // Called straight from the tap: a browser grants full screen only inside one.
        (video.current?.presentFullscreen() ?? Promise.reject(new Error('No player'))).catch(fail);
      } else {
        void dispatch(navigate('FullScreenVideoAndroid', { videoUri: address, callback: onExit }));
      }
    },
    play: () => setVideoPaused(false),
    seek: (seconds) => video.current?.seek(seconds),
  }));

  if (!ios || !address) return null;
  const Player = platform.video ?? Video;
  return (
    <Player
      ref={video}
      uri={address}
      paused={videoPaused}
      style={styles.hidden}
      onFullscreenExit={() => {
        setVideoPaused(true);
        onExit();
      }}
      onError={fail}
      accessibilityLabel="Product video"
      testID="product-video-player"
    />
  );
}

const styles = StyleSheet.create({ hidden: { width: 0, height: 0 } });
