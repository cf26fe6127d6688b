// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BrandConfig } from '../config/brand';
import { Colours } from '../config/theme';
import { css, resolvedStyle } from '../testing/resolvedStyle';
import { ScrollToTopButton, type ScrollToTopButtonProps } from './ScrollToTopButton';

// Animations jump to their end here (react-native-web's test Animated), so each spring's target
// shows at once. Sliding in and out of view is the browser tests' (the test page has no width).

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

const props = (given: Partial<ScrollToTopButtonProps> = {}): ScrollToTopButtonProps => ({ hand: 'right', visible: true, onPress: () => {}, ...given });
const button = () => screen.getByRole('button', { name: 'Back to top' });
const box = () => button().parentElement!;
const side = (name: 'left' | 'right') => resolvedStyle(box(), name);
const chevron = () => button().querySelector('path')!.getAttribute('stroke');

describe('the scroll-to-top button', () => {
  it.each<['left' | 'right', 'left' | 'right']>([
    ['left', 'right'],
    ['right', 'left'],
  ])('for a %s-handed shopper sits 20 in from that side', (hand, other) => {
    render(<ScrollToTopButton {...props({ hand })} />);
    expect([side(hand), side(other)]).toEqual([css(hand, 20), '']);
  });

  it.each([
    ['a brand with a chevron of its own', 'kestrel-outdoor', Colours.ink],
    ['the same brand without a suffix', 'northpeak', Colours.ink],
    ['a brand without one', 'acme-sport', BrandConfig.primaryColour],
    ['no reference', '', BrandConfig.primaryColour],
    ['a reference whose own brand comes after the first "-"', 'x-kestrel', BrandConfig.primaryColour],
  ])('draws its chevron for %s in the right colour', (_what, headerReference, colour) => {
    render(<ScrollToTopButton {...props({ headerReference })} />);
    expect(chevron()?.toLowerCase()).toBe(colour.toLowerCase());
  });
});
