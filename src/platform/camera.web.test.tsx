// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BarcodeCamera } from './camera.web';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function withCamera(answer: () => Promise<MediaStream>) {
  const getUserMedia = vi.fn(answer);
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
  return getUserMedia;
}

function fakeStream() {
  const track = { stop: vi.fn() };
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track };
}

const refusedView = <Text>enable camera</Text>;

describe('the browser camera', () => {
  it('asks for the back camera without sound and stops it when it goes', async () => {
    const { stream, track } = fakeStream();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    // jsdom draws nothing; a frame without a canvas is simply not read.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const getUserMedia = withCamera(() => Promise.resolve(stream));
    const view = render(<BarcodeCamera onBarcodeRead={vi.fn()} notAuthorizedView={refusedView} />);
    await act(async () => {});
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    expect(document.querySelector('video')).not.toBeNull();
    expect(screen.queryByText('enable camera')).toBeNull();
    view.unmount();
    expect(track.stop).toHaveBeenCalled();
  });

  it.each([
    ['the shopper refuses', () => withCamera(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))],
    ['the browser has no camera interface', () => vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })],
  ])('shows the not-authorised view when %s', async (_case, setUp) => {
    setUp();
    render(<BarcodeCamera onBarcodeRead={vi.fn()} notAuthorizedView={refusedView} />);
    expect(await screen.findByText('enable camera')).toBeTruthy();
    expect(document.querySelector('video')).toBeNull();
  });

  it('stops a camera that is granted only after it has gone', async () => {
    const { stream, track } = fakeStream();
    let grant: (stream: MediaStream) => void = () => {};
    withCamera(() => new Promise((resolve) => (grant = resolve)));
    const view = render(<BarcodeCamera onBarcodeRead={vi.fn()} notAuthorizedView={refusedView} />);
    view.unmount();
    await act(() => {
      grant(stream);
      return Promise.resolve();
    });
    expect(track.stop).toHaveBeenCalled();
  });
});
