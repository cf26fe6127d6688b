// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TouchableOpacity } from 'react-native';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import type { OS } from '../platform';
import type * as BrandModule from '../config/brand';
import { PulseFeedback } from './PulseFeedback';
import { Text } from './Text';

// Under NODE_ENV "test" react-native-web swaps in a mock Animated that jumps to the end at
// once; the pulse's growth is only seen with the real one.
const brand = vi.hoisted(() => {
  vi.stubEnv('NODE_ENV', 'development');
  return { usePulseFeedback: true };
});

vi.mock('../config/brand', async (importOriginal) => {
  const actual = await importOriginal<typeof BrandModule>();
  return {
    ...actual,
    BrandConfig: {
      ...actual.BrandConfig,
      get usePulseFeedback() {
        return brand.usePulseFeedback;
      },
    },
  };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform | undefined;

function show(os: OS, usePulseFeedback: boolean, content = <Text>Home page</Text>) {
  fake = installFakePlatform({ os });
  brand.usePulseFeedback = usePulseFeedback;
  render(<PulseFeedback>{content}</PulseFeedback>);
}

function circle() {
  const style = screen.getByTestId('pulse-circle').style;
  return {
    size: parseFloat(style.width),
    height: parseFloat(style.height),
    left: parseFloat(style.left),
    top: parseFloat(style.top),
    opacity: Number(style.opacity),
  };
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

afterEach(() => {
  cleanup();
  fake?.restore();
  fake = undefined;
  vi.useRealTimers();
});

afterAll(() => {
  vi.unstubAllEnvs();
});

describe('PulseFeedback', () => {
  it.each([
    ['on Android', 'android', true],
    ['with the brand switch off', 'ios', false],
  ] as const)('draws the content unchanged %s', (_, os, usePulseFeedback) => {
    const onContentPress = vi.fn();
    show(
      os,
      usePulseFeedback,
      <TouchableOpacity accessibilityRole="button" onPress={onContentPress}>
        <Text>Home page</Text>
      </TouchableOpacity>,
    );
    expect(screen.queryByTestId('pulse-feedback')).toBeNull();
    expect(screen.queryByTestId('pulse-circle')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Home page' }));
    expect(onContentPress).toHaveBeenCalledTimes(1);
  });

  it('wraps the content above an invisible circle in the brand colour on iOS when the brand asks', () => {
    show('ios', true);
    const wrapper = screen.getByTestId('pulse-feedback');
    expect(wrapper.contains(screen.getByText('Home page'))).toBe(true);
    expect(circle().size).toBe(0);
    expect(getComputedStyle(screen.getByTestId('pulse-circle')).backgroundColor).toBe('rgba(0, 0, 0, 0.56)');
  });

  it('grows a fading circle centred on the tap for 750 ms, then clears it', () => {
    vi.useFakeTimers();
    show('ios', true);
    const content = screen.getByText('Home page');
    fireEvent.mouseDown(content, { clientX: 40, clientY: 60, buttons: 1 });
    fireEvent.mouseUp(content, { clientX: 40, clientY: 60 });
    fireEvent.click(content, { clientX: 40, clientY: 60 });

    advance(375);
    const mid = circle();
    expect(mid.size).toBeGreaterThan(0);
    expect(mid.size).toBeLessThan(10_000);
    expect(mid.height).toBeCloseTo(mid.size);
    expect(mid.left).toBeCloseTo(40 - mid.size / 2);
    expect(mid.top).toBeCloseTo(60 - mid.size / 2);
    expect(mid.opacity).toBeCloseTo(1 - mid.size / 10_000);

    advance(400);
    expect(circle()).toEqual({ size: 0, height: 0, left: 40, top: 60, opacity: 1 });
  });
});
