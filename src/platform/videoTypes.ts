import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What the app asks of video playback: an HLS address shown inside its box, playing or paused as
// the owner says, with the platform's full-screen player on request.

export interface VideoHandle {
  /** Moves the video to a position in seconds. */
  seek(seconds: number): void;
  /** Shows the video in the platform's full-screen player; rejects when the platform refuses. */
  presentFullscreen(): Promise<void>;
}

export interface VideoProps {
  ref?: Ref<VideoHandle>;
  /** A playable HLS address. */
  uri: string;
  paused: boolean;
  loop?: boolean;
  /** The player's own controls. */
  controls?: boolean;
  /** Without sound: a video that starts without a tap must be muted in a browser. */
  muted?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The shopper left the full-screen player. */
  onFullscreenExit?: () => void;
  /** The video cannot be loaded or played. */
  onError?: (message: string) => void;
  accessibilityLabel?: string;
  testID?: string;
}

export type VideoComponent = (props: VideoProps) => ReactElement | null;
