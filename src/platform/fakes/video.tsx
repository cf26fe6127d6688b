import { useEffect, useImperativeHandle, useRef, type ReactElement } from 'react';
import { View } from 'react-native';
import type { VideoComponent, VideoHandle, VideoProps } from '../videoTypes';

export interface FakeVideoInstance {
  /** The props of the latest drawing. */
  readonly props: Omit<VideoProps, 'ref'>;
  readonly mounted: boolean;
  /** Positions the owner sought, in order. */
  readonly seeks: number[];
  /** How often the owner asked for the full-screen player. */
  readonly fullscreenRequests: number;
  /** The shopper leaves the full-screen player. */
  exitFullscreen(): void;
  /** The video fails to load or play. */
  fail(message?: string): void;
}

export interface FakeVideoHandle {
  /** Every video drawn, oldest first. */
  readonly instances: FakeVideoInstance[];
  /** Mounted videos, oldest first. */
  readonly mounted: FakeVideoInstance[];
  /** Makes the next requests for the full-screen player fail, as a browser outside a tap does. */
  refuseFullscreen(refuse?: boolean): void;
}

class Instance implements FakeVideoInstance {
  mounted = true;
  readonly seeks: number[] = [];
  fullscreenRequests = 0;
  constructor(public props: Omit<VideoProps, 'ref'>) {}
  exitFullscreen(): void {
    this.props.onFullscreenExit?.();
  }
  fail(message = 'The video cannot be played'): void {
    this.props.onError?.(message);
  }
}

/** A video that plays nothing: it records what its owner asks and lets a test play the player. */
export function createFakeVideo(): { Video: VideoComponent; handle: FakeVideoHandle } {
  const instances: Instance[] = [];
  let refusing = false;

  function FakeVideo({ ref, ...props }: VideoProps): ReactElement {
    const instance = useRef<Instance | null>(null);
    if (instance.current === null) {
      instance.current = new Instance(props);
      instances.push(instance.current);
    }
    const own = instance.current;
    own.props = props;

    useEffect(() => {
      own.mounted = true;
      return () => {
        own.mounted = false;
      };
    }, [own]);

    useImperativeHandle(
      ref,
      (): VideoHandle => ({
        seek: (seconds) => own.seeks.push(seconds),
        presentFullscreen: () => {
          own.fullscreenRequests += 1;
          return refusing ? Promise.reject(new Error('Full screen refused')) : Promise.resolve();
        },
      }),
      [own],
    );

    return <View testID={props.testID ?? 'video'} accessibilityLabel={props.uri} style={props.style} />;
  }

  const handle: FakeVideoHandle = {
    instances,
    get mounted() {
      return instances.filter((instance) => instance.mounted);
    },
    refuseFullscreen(refuse = true) {
      refusing = refuse;
    },
  };
  return { Video: FakeVideo, handle };
}
