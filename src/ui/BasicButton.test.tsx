// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { css, resolvedStyle, resolvedStyles } from '../testing/resolvedStyle';
import { BasicButton, BasicButtonType, type BasicButtonTypeName } from './BasicButton';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

const DEFAULT_TEXT = '#000000';
const BARE = ['background-color', 'border-top-width', 'margin-left', 'border-top-left-radius'];

function bareView(properties: string[]) {
  const { container } = render(<View />);
  const node = container.firstElementChild!;
  return Object.fromEntries(properties.map((key) => [key, resolvedStyle(node, key)]));
}

const sharedContainer = { height: 44, 'justify-content': 'center' };
const sharedText = { 'text-transform': 'uppercase', 'text-align': 'center', 'font-size': 16, 'font-family': 'Gilroy-Light' };

// What a member adds to the shared container, what it leaves as a bare view has it, and its text colour.
const looks: [BasicButtonTypeName, Record<string, string | number>, string[], string][] = [
  ['primary', { 'background-color': '#FFFFFF' }, ['border-top-width'], '#000000'],
  [
    'secondary',
    { 'border-top-width': 1, 'border-top-style': 'solid', 'border-top-color': '#FFFFFF' },
    ['background-color'],
    '#FFFFFF',
  ],
  [
    'tertiary',
    { 'margin-left': 20, 'margin-right': 20, 'border-top-left-radius': 5, 'background-color': '#23292B' },
    ['border-top-width'],
    '#FFFFFF',
  ],
  ['disabledLight', {}, BARE, '#1A1A1A'],
  ['primaryLightFill', {}, BARE, DEFAULT_TEXT],
  ['disabledLightFill', {}, BARE, '#1A1A1A'],
];

function parts(text = 'Continue') {
  const button = screen.getByRole('button', { name: text });
  return { button, container: button.firstElementChild! };
}

describe('BasicButton looks', () => {
  it.each(looks)('%s', (type, container, untouched, textColour) => {
    const bare = bareView(untouched);
    render(<BasicButton type={BasicButtonType[type]} text="Continue" />);
    const drawn = resolvedStyles(parts().container, { ...sharedContainer, ...container });
    expect(drawn.actual).toEqual(drawn.expected);
    expect(resolvedStyles(parts().container, bare).actual).toEqual(bare);
    const label = resolvedStyles(screen.getByText('Continue'), { ...sharedText, color: textColour });
    expect(label.actual).toEqual(label.expected);
  });

  it('lays style on the touch area and containerOverride on the container', () => {
    const extra = StyleSheet.create({ wrap: { marginTop: 7 }, box: { backgroundColor: '#ABCDEF' } });
    render(
      <BasicButton type={BasicButtonType.primary} text="Continue" style={extra.wrap} containerOverride={extra.box} />,
    );
    const { button, container } = parts();
    expect(resolvedStyle(button, 'margin-top')).toBe('7px');
    expect(resolvedStyle(container, 'background-color')).toBe(css('background-color', '#ABCDEF'));
    expect(resolvedStyle(container, 'height')).toBe('44px');
  });
});

describe('BasicButton presses', () => {
  it('while loading shows a spinner in place of the label, stays 44 high and still takes presses', () => {
    const onPress = vi.fn();
    render(<BasicButton type={BasicButtonType.secondary} text="Continue" loading onPress={onPress} />);
    const { button, container } = parts();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(resolvedStyle(container, 'height')).toBe('44px');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, false, 1],
    [true, false, 0],
    [true, true, 0],
  ])('disabled %s, loading %s: %i press reaches onPress', (disabled, loading, calls) => {
    const onPress = vi.fn();
    render(
      <BasicButton type={BasicButtonType.primary} text="Continue" disabled={disabled} loading={loading} onPress={onPress} />,
    );
    const { button } = parts();
    expect(button.getAttribute('aria-disabled') === 'true').toBe(disabled);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});
