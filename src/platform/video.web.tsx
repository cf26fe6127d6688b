import { useEffect, useImperativeHandle, useRef, type ReactElement } from 'react';
import { View } from 'react-native';
import type { VideoHandle, VideoProps } from './videoTypes';

// The browser's video: an HTML video element. HLS plays natively where the browser can; elsewhere
// a kept HLS library feeds the element, fetched only the first time such a browser needs it.

const HLS_TYPE = 'application/vnd.apple.mpegurl';

type Detach = () => void;

async function attachStream(element: HTMLVideoElement, uri: string, fail: (message: string) => void): Promise<Detach> {
  if (element.canPlayType(HLS_TYPE)) {
    element.src = uri;
    return () => {
      element.removeAttribute('src');
      element.load();
    };
  }
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) {
    fail('This browser cannot play the video');
    return () => undefined;
  }
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) fail(`The video cannot be played: ${data.details}`);
  });
  hls.loadSource(uri);
  hls.attachMedia(element);
  return () => hls.destroy();
}

export function Video({ ref, uri, paused, loop = false, controls = false, muted = false, style, onFullscreenExit, onError, accessibilityLabel, testID }: VideoProps): ReactElement {
  const element = useRef<HTMLVideoElement>(null);
  const failed = useRef(onError);
  const exited = useRef(onFullscreenExit);
  useEffect(() => {
    failed.current = onError;
    exited.current = onFullscreenExit;
  });

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    let detach: Detach | undefined;
    let live = true;
    const fail = (message: string) => {
      if (live) failed.current?.(message);
    };
    attachStream(video, uri, fail).then(
      (undo) => {
        if (live) detach = undo;
        else undo();
      },
      (reason: unknown) => fail(`The video cannot be played: ${String(reason)}`),
    );
    const onMediaError = () => fail(video.error?.message || 'The video cannot be played');
    video.addEventListener('error', onMediaError);
    return () => {
      live = false;
      video.removeEventListener('error', onMediaError);
      detach?.();
    };
  }, [uri]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) {
      video.pause();
      return;
    }
    video.play().catch((reason: unknown) => {
      // A browser lets a video start by itself only without sound.
      if (reason instanceof DOMException && reason.name === 'NotAllowedError' && !video.muted) {
        video.muted = true;
        video.play().catch(() => undefined);
      }
    });
  }, [paused, uri]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    const onChange = () => {
      if (document.fullscreenElement === video) return;
      video.controls = controls;
      exited.current?.();
    };
    video.addEventListener('fullscreenchange', onChange);
    return () => video.removeEventListener('fullscreenchange', onChange);
  }, [controls]);

  useImperativeHandle(
    ref,
    (): VideoHandle => ({
      seek: (seconds) => {
        if (element.current) element.current.currentTime = seconds;
      },
      presentFullscreen: async () => {
        const video = element.current;
        if (!video) throw new Error('The video is not shown');
        // Full screen is granted only inside the tap that asked for it.
        await video.requestFullscreen();
        video.controls = true;
      },
    }),
    [],
  );

  return (
    <View style={style} testID={testID}>
      <video
        ref={element}
        style={videoStyle}
        loop={loop}
        controls={controls}
        muted={muted}
        playsInline
        preload="metadata"
        aria-label={accessibilityLabel}
      />
    </View>
  );
}

const videoStyle = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'contain' } as const;
