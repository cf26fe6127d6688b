import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { platform } from '../../../platform';
import { Video } from '../../../platform/video';
import type { VideoHandle } from '../../../platform/videoTypes';
import { videoAddress } from './sliderImages';

export interface SliderVideoHandle {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
}

export interface SliderVideoProps {
  ref?: Ref<SliderVideoHandle>;
  /** The video's path without scheme. */
  uri: string;
  autoplay: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The video of one slide, filling it with its proportions kept. It repeats and shows the player's
 * controls on iOS only.
 */
export default function SliderVideo({ ref, uri, autoplay, style }: SliderVideoProps) {
  const [paused, setPaused] = useState(!autoplay);
  const player = useRef<VideoHandle>(null);
  const ios = platform.os === 'ios';

  useImperativeHandle(
    ref,
    (): SliderVideoHandle => ({
      play: () => setPaused(false),
      pause: () => setPaused(true),
      seek: (seconds) => player.current?.seek(seconds),
    }),
    [],
  );

  const Player = platform.video ?? Video;
  return (
    <Player
      ref={player}
      uri={videoAddress(uri)}
      paused={paused}
      loop={ios}
      controls={ios}
      style={[StyleSheet.absoluteFill, style]}
      accessibilityLabel="Product video"
      testID="slider-video"
    />
  );
}
