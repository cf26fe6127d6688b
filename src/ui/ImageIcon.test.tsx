// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Animated, StyleSheet } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { BrandConfig } from '../config/brand';
import { resolvedStyle } from '../testing/resolvedStyle';
import { IconImages } from './icons/iconImages';
import { ImageIcon, iconImage } from './ImageIcon';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

const PAIRED = [
  'account', 'bag', 'briefcase', 'click-and-collect', 'eye', 'faq', 'find', 'home', 'info',
  'international-delivery', 'mail', 'padlock', 'pin', 'returns', 'ruler', 'settings', 'support', 'van',
  'wishlist-add', 'wishlist',
];
const SINGLE = ['add-to-bag', 'back', 'burger', 'chevron-left', 'pinch', 'share', 'star', 'search'];

const sized = StyleSheet.create({ icon: { width: 25, height: 25 } });

function drawing(testID = 'icon') {
  const box = screen.getByTestId(testID);
  const svg = box.querySelector('svg');
  return {
    box,
    svg,
    strokes: Array.from(box.querySelectorAll('path')).map((path) => path.getAttribute('d')),
    backdrop: box.querySelector('rect')?.getAttribute('fill') ?? null,
  };
}

describe('the icon table', () => {
  it('holds the 49 names: each pair with its -active twin, the single ones, and brisko only active', () => {
    const names = [...PAIRED, ...PAIRED.map((name) => `${name}-active`), ...SINGLE, 'brisko-active'];
    expect(new Set(names).size).toBe(49);
    expect(names.filter((name) => !iconImage(name))).toEqual([]);
    expect(PAIRED.filter((name) => iconImage(name, true) !== iconImage(`${name}-active`))).toEqual([]);
  });

  it.each([
    ['search', true],
    ['back', true],
    ['brisko', false],
    ['back-arrow', false],
    ['hamburger-white', false],
    ['toString', false],
    ['', false],
  ])('has no picture for %j (active %s)', (name, active) => {
    expect(iconImage(name, active)).toBeUndefined();
  });

  it('draws back and burger from the images back-arrow and hamburger-white', () => {
    expect(iconImage('back')).toBe(IconImages['back-arrow']);
    expect(iconImage('burger')).toBe(IconImages['hamburger-white']);
  });
});

describe('ImageIcon', () => {
  it('bag active draws the highlighted bag picture, bag the plain one', () => {
    render(
      <>
        <ImageIcon name="bag" style={sized.icon} testID="plain" />
        <ImageIcon name="bag" active style={sized.icon} testID="active" />
      </>,
    );
    const plain = drawing('plain');
    const active = drawing('active');
    expect(active.strokes).toEqual(IconImages['bag-active'].strokes);
    expect(active.backdrop).toBe(BrandConfig.highlightColour);
    expect(active.svg?.getAttribute('color')).toBe(IconImages['bag-active'].colour);
    expect(plain.strokes).toEqual(IconImages.bag.strokes);
    expect(plain.backdrop).toBeNull();
    expect(plain.svg?.getAttribute('color')).toBe(BrandConfig.primaryColour);
  });

  it('takes its size from its style and covers it', () => {
    render(<ImageIcon name="search" style={sized.icon} testID="icon" />);
    const { box, svg } = drawing();
    expect(resolvedStyle(box, 'width')).toBe('25px');
    expect(resolvedStyle(box, 'height')).toBe('25px');
    expect(svg?.getAttribute('width')).toBe('100%');
    expect(svg?.getAttribute('height')).toBe('100%');
    expect(svg?.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
  });

  it.each([
    ['nope', false],
    ['search', true],
  ])('%s (active %s) draws only the styled area', (name, active) => {
    render(<ImageIcon name={name} active={active} style={sized.icon} testID="icon" />);
    const { box, svg } = drawing();
    expect(svg).toBeNull();
    expect(resolvedStyle(box, 'width')).toBe('25px');
  });

  it('recolours its strokes with a tintColor in its style', () => {
    render(<ImageIcon name="back" style={[sized.icon, { tintColor: '#ff8800' }]} testID="icon" />);
    const { box, svg } = drawing();
    expect(svg?.getAttribute('color')).toBe('#ff8800');
    expect(resolvedStyle(box, 'width')).toBe('25px');
  });

  it('animated draws the same picture in a view whose style can be animated', () => {
    const opacity = new Animated.Value(0.5);
    render(<ImageIcon name="star" animated style={[sized.icon, { opacity }]} testID="icon" />);
    const { box, strokes } = drawing();
    expect(strokes).toEqual(IconImages.star.strokes);
    expect(resolvedStyle(box, 'opacity')).toBe('0.5');
  });

  it.each([false, true])('is left out by a screen reader (animated %s): the control around it carries the label', (animated) => {
    render(<ImageIcon name="back" animated={animated} style={sized.icon} testID="icon" />);
    expect(screen.getByTestId('icon').getAttribute('aria-hidden')).toBe('true');
  });
});
