import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import type * as ReactModule from 'react';
import { createRef } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { useVideoPlayer } from 'expo-video';
import { Video } from './video';
import type { VideoHandle } from './videoTypes';

// expo-video's native player cannot be made under Jest (the preset's module has no player class),
// so its documented interface stands in: `useVideoPlayer(source, setup)` hands back one player per
// source, with play/pause, loop, muted, currentTime and its `statusChange` event; `VideoView`
// takes the player and opens full screen through `enterFullscreen()`.
type Listener = (payload: { status: string; error?: { message: string } }) => void;
interface StandInPlayer {
  source: unknown;
  loop: boolean;
  muted: boolean;
  currentTime: number;
  play: jest.Mock;
  pause: jest.Mock;
  addListener(event: string, listener: Listener): { remove(): void };
  emit(event: string, payload: Parameters<Listener>[0]): void;
}

jest.mock('expo-video', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const players = new Map<string, StandInPlayer>();
  const makePlayer = (source: unknown): StandInPlayer => {
    const listeners = new Map<string, Set<Listener>>();
    return {
      source,
      loop: false,
      muted: false,
      currentTime: 0,
      play: jest.fn(),
      pause: jest.fn(),
      addListener(event, listener) {
        const set = listeners.get(event) ?? new Set();
        listeners.set(event, set.add(listener));
        return { remove: () => set.delete(listener) };
      },
      emit(event, payload) {
        for (const listener of listeners.get(event) ?? []) listener(payload);
      },
    };
  };
  class VideoView extends React.Component<Record<string, unknown>> {
    enterFullscreen = jest.fn(() => Promise.resolve());
    override render() {
      return React.createElement('ExpoVideoView', this.props);
    }
  }
  return {
    VideoView,
    useVideoPlayer: jest.fn((source: unknown, setup?: (player: StandInPlayer) => void) => {
      const key = JSON.stringify(source);
      let player = players.get(key);
      if (!player) {
        player = makePlayer(source);
        setup?.(player);
        players.set(key, player);
      }
      return player;
    }),
  };
});

const uri = 'https://shop.example/videos/1/master.m3u8';
const playerOf = () => jest.mocked(useVideoPlayer).mock.results.at(-1)?.value as StandInPlayer;

describe('the video on a phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
  });

  it.each([
    ['as the owner sets it', { loop: true, muted: true }, { loop: true, muted: true }],
    ['with sound, once, by default', {}, { loop: false, muted: false }],
  ])('makes the player for the address %s', (_name, props, made) => {
    act(() => {
      create(<Video uri={`${uri}?${JSON.stringify(props)}`} paused {...props} />);
    });
    expect(useVideoPlayer).toHaveBeenCalledWith(`${uri}?${JSON.stringify(props)}`, expect.any(Function));
    expect(playerOf()).toMatchObject(made);
  });

  it('plays and pauses as the owner says, and draws the player in its view', () => {
    let view: ReactTestRenderer | undefined;
    const onFullscreenExit = jest.fn();
    act(() => {
      view = create(<Video uri={uri} paused={false} controls onFullscreenExit={onFullscreenExit} testID="video" />);
    });
    const player = playerOf();
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.pause).not.toHaveBeenCalled();
    expect(view!.root.findByType('ExpoVideoView' as never).props).toMatchObject({ player, contentFit: 'contain', nativeControls: true, onFullscreenExit, testID: 'video' });

    act(() => {
      view!.update(<Video uri={uri} paused controls onFullscreenExit={onFullscreenExit} testID="video" />);
    });
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  it('opens full screen and seeks through its handle', async () => {
    const handle = createRef<VideoHandle>();
    let view: ReactTestRenderer | undefined;
    act(() => {
      view = create(<Video ref={handle} uri={uri} paused />);
    });
    await handle.current?.presentFullscreen();
    const shown = view!.root.findByType('ExpoVideoView' as never).parent?.instance as { enterFullscreen: jest.Mock };
    expect(shown.enterFullscreen).toHaveBeenCalledTimes(1);
    handle.current?.seek(12);
    expect(playerOf().currentTime).toBe(12);
  });

  it.each([
    ['the error the player gives', { status: 'error', error: { message: 'Format not supported' } }, ['Format not supported']],
    ['a plain text when the player gives none', { status: 'error' }, ['The video cannot be played']],
    ['nothing while it plays', { status: 'readyToPlay' }, undefined],
  ])('reports %s', (_name, payload, expected) => {
    const onError = jest.fn();
    act(() => {
      create(<Video uri={uri} paused onError={onError} />);
    });
    act(() => playerOf().emit('statusChange', payload));
    if (expected) expect(onError).toHaveBeenCalledWith(...expected);
    else expect(onError).not.toHaveBeenCalled();
  });
});
