// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenVideoParams } from '../../../navigation/params';
import { pageHarness, withStore, type PageHarness } from '../../../testing/productPage';
import FullScreenVideoScreen from './FullScreenVideoScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  await h?.done();
  h = undefined;
});

const address = 'http://shop.test/videos/navy(format=m3u8-aapl).m3u8';

async function open(params: FullScreenVideoParams, hasSafeArea = false) {
  h = await pageHarness({ nativeHelper: { hasSafeArea } });
  render(withStore(h, <FullScreenVideoScreen route={{ key: 'video-1', name: 'FullScreenVideoAndroid', params }} />));
  await act(() => Promise.resolve());
  return h;
}

const closeButton = () => screen.getByRole('button', { name: 'Close' });

describe('the full-screen video screen', () => {
  it('hides the bars and plays the video from the start over the whole window, in the platform’s full screen', async () => {
    const page = await open({ videoUri: address });
    expect(page.types()).toContain('interaction/HIDE_NAV_BAR');
    const [player] = page.fake.video.mounted;
    expect(player.props).toMatchObject({ uri: address, paused: false });
    expect(player.props.controls ?? false).toBe(false);
    expect(player.seeks).toEqual([]);
    expect(player.fullscreenRequests).toBe(1);
  });

  it('stays on its own black screen when the platform refuses full screen', async () => {
    h = await pageHarness();
    h.fake.video.refuseFullscreen();
    render(withStore(h, <FullScreenVideoScreen route={{ key: 'video-1', name: 'FullScreenVideoAndroid', params: { videoUri: address } }} />));
    await act(() => Promise.resolve());
    expect(h.fake.video.mounted[0].props.paused).toBe(false);
    expect(closeButton()).toBeTruthy();
  });

  it('closes back to the page: the page hears of it and the bars come back', async () => {
    const callback = vi.fn();
    const page = await open({ videoUri: address, callback });
    act(() => void fireEvent.click(closeButton()));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(page.types().filter((type) => type.endsWith('_NAV_BAR'))).toEqual(['interaction/HIDE_NAV_BAR', 'interaction/SHOW_NAV_BAR']);
    expect(page.moves.map(([name]) => name)).toEqual(['back']);
  });

  it.each([
    ['without a safe area', false, '10px'],
    ['with one, lower', true, '30px'],
  ])('puts the close button at the top right %s', async (_what, safeArea, top) => {
    await open({ videoUri: address }, safeArea);
    expect(getComputedStyle(closeButton()).top).toBe(top);
  });

  it.each([
    ['a video that cannot be played', { videoUri: address }, true],
    ['no video address', {}, false],
  ])('shows the network error text for %s', async (_what, params, failIt) => {
    const page = await open(params);
    if (failIt) act(() => page.fake.video.mounted[0].fail());
    expect(screen.getByText("We couldn't load that content")).toBeTruthy();
    expect(page.fake.video.mounted).toHaveLength(0);
  });
});
