// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FullScreenVideoParams } from '../../../navigation/params';
import type { ColourVariant } from '../../../records/product';
import { colour, product } from '../../../testing/productFixtures';
import { pageHarness, withStore, type PageHarness } from '../../../testing/productPage';
import { PlayVideoButton } from './PlayVideoButton';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  await h?.done();
  h = undefined;
});

const withVideos = (id: string, name: string, videos: string[]): ColourVariant => colour(id, name, [['M', '002']], { alternateImages: { videos } });
const navy = withVideos('10000101', 'Navy', ['//shop.test/videos/navy', '//shop.test/videos/navy-2']);
const red = withVideos('10000102', 'Red', ['//shop.test/videos/red']);
const plain = withVideos('10000103', 'Grey', []);
const tee = product('100001', [navy, red, plain], { name: 'Pro Pocket T-Shirt' });

async function show(current: ColourVariant, os: 'android' | 'ios' = 'android') {
  h = await pageHarness({ os });
  const view = render(withStore(h, <PlayVideoButton currentColour={current} product={tee} />));
  const rerender = (next: ColourVariant) => view.rerender(withStore(h!, <PlayVideoButton currentColour={next} product={tee} />));
  return { h, rerender };
}

const button = () => screen.queryByRole('button', { name: 'Play Video' });
const busy = () => screen.queryByRole('progressbar') !== null;
const tap = () => act(() => void fireEvent.click(button()!));
const settle = () => act(() => Promise.resolve());
const errorText = () => screen.queryByText("We couldn't load that content");

describe('the play-video call to action', () => {
  it('is there only for a colour with a video, and follows the colour chosen', async () => {
    const { rerender } = await show(plain);
    expect(button()).toBeNull();
    rerender(navy);
    expect(button()).toBeTruthy();
    rerender(plain);
    expect(button()).toBeNull();
  });

  it('on Android opens the full-screen screen with the first video, turning until it is closed', async () => {
    const { h } = await show(navy);
    tap();
    expect(busy()).toBe(true);
    expect(h.fake.analytics.events).toContainEqual({ name: 'product_video', params: { id: '10000101', name: 'Pro Pocket T-Shirt' } });
    const [name, params] = h.moves[0] as [string, FullScreenVideoParams];
    expect(name).toBe('FullScreenVideoAndroid');
    expect(params.videoUri).toBe('http://shop.test/videos/navy(format=m3u8-aapl).m3u8');
    expect(h.fake.video.instances).toHaveLength(0);
    // A further tap while it turns opens the video again.
    tap();
    expect(h.moves).toHaveLength(2);
    act(() => params.callback!());
    expect(busy()).toBe(false);
  });

  it('on iOS presents the hidden player full screen, playing, and pauses it and stops turning when the shopper leaves', async () => {
    const { h } = await show(navy, 'ios');
    const player = h.fake.video.mounted[0];
    expect(player.props).toMatchObject({ uri: 'http://shop.test/videos/navy(format=m3u8-aapl).m3u8', paused: true });
    tap();
    await settle();
    expect(player.fullscreenRequests).toBe(1);
    expect(player.props.paused).toBe(false);
    expect(busy()).toBe(true);
    expect(h.moves).toEqual([]);
    act(() => player.exitFullscreen());
    expect(player.props.paused).toBe(true);
    expect(busy()).toBe(false);
    expect(errorText()).toBeNull();

    // Played again, it starts from the beginning.
    tap();
    await settle();
    tap();
    await settle();
    expect(player.seeks).toEqual([0]);
  });

  it.each([
    ['the platform refuses full screen', (page: PageHarness) => page.fake.video.refuseFullscreen(), () => undefined],
    ['the video cannot be loaded while it is presented', () => undefined, (page: PageHarness) => act(() => page.fake.video.mounted[0].fail())],
  ])('on iOS stops turning and shows the network error text when %s', async (_what, before, after) => {
    const { h } = await show(navy, 'ios');
    before(h);
    tap();
    await settle();
    after(h);
    expect(busy()).toBe(false);
    expect(h.fake.video.mounted[0].props.paused).toBe(true);
    expect(errorText()).toBeTruthy();
    // The next try clears the message.
    h.fake.video.refuseFullscreen(false);
    tap();
    await settle();
    expect(errorText()).toBeNull();
    expect(busy()).toBe(true);
  });

  it('plays the video of the colour now shown', async () => {
    const { h, rerender } = await show(navy, 'ios');
    rerender(red);
    expect(h.fake.video.mounted[0].props.uri).toBe('http://shop.test/videos/red(format=m3u8-aapl).m3u8');
  });
});
