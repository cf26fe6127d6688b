// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../config/brand';
import { css, resolvedStyle, resolvedStyles } from '../testing/resolvedStyle';
import { Text } from './Text';
import { ThemeButton } from './ThemeButton';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const custom = StyleSheet.create({
  button: { backgroundColor: '#123456' },
  label: { color: '#654321', fontSize: 21 },
});

function label(text: string) {
  return screen.getByText(text);
}

const TEXT_LOOK = ['color', 'font-size', 'font-weight', 'letter-spacing', 'text-align'];

/** The look of a label next to that of a bare text, property by property. */
function lookBeside(element: Element) {
  const { container } = render(<Text>plain</Text>);
  const plain = container.querySelector('[dir]')!;
  const look = (node: Element) => Object.fromEntries(TEXT_LOOK.map((key) => [key, resolvedStyle(node, key)]));
  return { label: look(element), plain: look(plain) };
}

describe('ThemeButton looks', () => {
  it('primary: filled in the theme colour, white label at 16 over the 14 of buttonText', () => {
    render(<ThemeButton type="primary">Try Again</ThemeButton>);
    const button = screen.getByRole('button', { name: 'Try Again' });
    expect(resolvedStyle(button, 'background-color')).toBe(css('background-color', BrandConfig.primaryColour));
    expect(resolvedStyle(button, 'margin-top')).toBe('10px');
    expect(resolvedStyle(button, 'margin-bottom')).toBe('10px');
    expect(resolvedStyle(button, 'align-self')).toBe('stretch');
    const { actual, expected } = resolvedStyles(label('Try Again'), {
      color: '#FFFFFF',
      'font-size': 16,
      'font-weight': '500',
      'letter-spacing': 1,
      'text-align': 'center',
    });
    expect(actual).toEqual(expected);
  });

  it('secondary: a 1-wide border in the theme colour on white, label in the theme colour at 15', () => {
    render(<ThemeButton type="secondary">Sign In</ThemeButton>);
    const { actual, expected } = resolvedStyles(screen.getByRole('button'), {
      'border-top-width': 1,
      'border-top-style': 'solid',
      'border-top-color': BrandConfig.primaryColour,
      'background-color': '#FFFFFF',
    });
    expect(actual).toEqual(expected);
    expect(resolvedStyle(label('Sign In'), 'color')).toBe(css('color', BrandConfig.primaryColour));
    expect(resolvedStyle(label('Sign In'), 'font-size')).toBe('15px');
  });

  it.each(['primary', 'secondary'])('%s ignores a textStyle given with it', (type) => {
    render(
      <ThemeButton type={type} textStyle={custom.label}>
        Go
      </ThemeButton>,
    );
    expect(resolvedStyle(label('Go'), 'color')).toBe(css('color', type === 'primary' ? '#FFFFFF' : BrandConfig.primaryColour));
    expect(resolvedStyle(label('Go'), 'font-size')).toBe(type === 'primary' ? '16px' : '15px');
  });

  it.each(['primary', 'secondary', undefined])('buttonStyle wins over type %s, and without textStyle the label is plain', (type) => {
    render(
      <ThemeButton type={type} buttonStyle={custom.button}>
        Go
      </ThemeButton>,
    );
    expect(resolvedStyle(screen.getByRole('button'), 'background-color')).toBe(css('background-color', '#123456'));
    const { label: look, plain } = lookBeside(label('Go'));
    expect(look).toEqual(plain);
  });

  it('takes textStyle with buttonStyle, and when the type is neither look', () => {
    render(
      <>
        <ThemeButton buttonStyle={custom.button} textStyle={custom.label}>
          One
        </ThemeButton>
        <ThemeButton type="other" textStyle={custom.label}>
          Two
        </ThemeButton>
      </>,
    );
    expect(resolvedStyle(label('One'), 'color')).toBe(css('color', '#654321'));
    expect(resolvedStyle(label('Two'), 'color')).toBe(css('color', '#654321'));
    expect(resolvedStyle(screen.getByRole('button', { name: 'Two' }), 'background-color')).toBe(css('background-color', 'rgba(0,0,0,0)'));
  });
});

describe('ThemeButton presses', () => {
  it('calls onPress, also while loading, and shows the spinner only while loading', () => {
    const onPress = vi.fn();
    const { rerender } = render(<ThemeButton type="primary" onPress={onPress}>Pay</ThemeButton>);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    rerender(
      <ThemeButton type="primary" onPress={onPress} loading>
        Pay
      </ThemeButton>,
    );
    // A small white spinner, 10 before the label.
    const spinner = screen.getByRole('progressbar');
    const strokes = Array.from(spinner.querySelectorAll('circle'), (circle) => resolvedStyle(circle, 'stroke'));
    expect(strokes).toEqual([css('stroke', '#FFFFFF'), css('stroke', '#FFFFFF')]);
    expect(resolvedStyle(spinner.firstElementChild!, 'width')).toBe('20px');
    expect(resolvedStyle(spinner, 'margin-right')).toBe('10px');
    expect(spinner.compareDocumentPosition(label('Pay')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    [undefined, '0.4'],
    [0, '0.4'],
    [0.7, '0.7'],
  ])('with activeOpacity %s dims to %s while pressed', (activeOpacity, dimmed) => {
    vi.useFakeTimers();
    render(
      <ThemeButton type="primary" activeOpacity={activeOpacity}>
        Hold
      </ThemeButton>,
    );
    const button = screen.getByRole('button');
    act(() => {
      fireEvent.mouseDown(button);
      vi.advanceTimersByTime(200);
    });
    expect(button.style.opacity).toBe(dimmed);
  });
});
