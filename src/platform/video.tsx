import { useEffect, useImperativeHandle, useRef, type ReactElement } from 'react';
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { VideoHandle, VideoProps } from './videoTypes';

// The phone's video: expo-video's player and view. The player follows the address and the paused
// switch; the view is the box it is drawn in and the way into the system's full-screen player.

export function Video({ ref, uri, paused, loop = false, controls = false, muted = false, style, onFullscreenExit, onError, accessibilityLabel, testID }: VideoProps): ReactElement {
  const view = useRef<VideoView>(null);
  // Looping and sound are set as the player is made: the app never changes them on a shown video.
  const player = useVideoPlayer(uri, (made) => {
    made.loop = loop;
    made.muted = muted;
  });

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'error') onError?.(error?.message ?? 'The video cannot be played');
  });

  useImperativeHandle(
    ref,
    (): VideoHandle => ({
      seek: (seconds) => {
        player.currentTime = seconds;
      },
      presentFullscreen: () => view.current?.enterFullscreen() ?? Promise.reject(new Error('The video is not shown')),
    }),
    [player],
  );

  return (
    <VideoView
      ref={view}
      player={player}
      style={style}
      contentFit="contain"
      nativeControls={controls}
      onFullscreenExit={onFullscreenExit}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
