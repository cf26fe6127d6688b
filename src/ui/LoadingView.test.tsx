// @vitest-environment jsdom
import { StyleSheet } from 'react-native';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BrandConfig } from '../config/brand';
import { css, resolvedStyle, resolvedStyles } from '../testing/resolvedStyle';
import { LoadingView, type LoadingViewProps } from './LoadingView';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
});

const custom = StyleSheet.create({ over: { backgroundColor: '#123456' } });

describe('LoadingView', () => {
  it.each<[string, LoadingViewProps, string | null]>([
    ['no properties', {}, 'Loading...'],
    ['an item', { item: 'Settings' }, 'Loading Settings...'],
    ['noText', { noText: true, item: 'Settings' }, null],
    ['the login mode', { mode: 'login' }, null],
  ])('with %s shows a running spinner and its text', (_, props, text) => {
    render(<LoadingView {...props} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const view = screen.getByTestId('loading-view');
    expect(view.textContent).toBe(text ?? '');
  });

  it.each<[LoadingViewProps['size'], string]>([
    [undefined, '36px'],
    ['small', '20px'],
  ])('draws the spinner in the brand colour, size %s as %s wide', (size, width) => {
    render(<LoadingView size={size} />);
    const spinner = screen.getByRole('progressbar');
    const strokes = Array.from(spinner.querySelectorAll('circle'), (circle) => resolvedStyle(circle, 'stroke'));
    expect(strokes).toEqual([css('stroke', BrandConfig.primaryColour), css('stroke', BrandConfig.primaryColour)]);
    expect(resolvedStyle(spinner.firstElementChild!, 'width')).toBe(width);
  });

  it('veils what lies below in translucent white, with the text in grey 30 below the spinner', () => {
    render(<LoadingView />);
    expect(resolvedStyle(screen.getByTestId('loading-view'), 'background-color')).toBe(
      css('background-color', 'rgba(255, 255, 255, 0.7)'),
    );
    const text = resolvedStyles(screen.getByText('Loading...'), { color: '#888', 'margin-top': 30, 'text-align': 'center' });
    expect(text.actual).toEqual(text.expected);
  });

  it('lays containerStyle over its own look', () => {
    render(<LoadingView containerStyle={custom.over} />);
    expect(resolvedStyle(screen.getByTestId('loading-view'), 'background-color')).toBe(css('background-color', '#123456'));
  });
});
