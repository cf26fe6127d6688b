// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../config/brand';
import { resolvedStyle, resolvedStyles } from '../testing/resolvedStyle';
import { SmallLink } from './SmallLink';
import { TextLink } from './TextLink';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const linkColour = BrandConfig.s1.primaryColour;

describe('TextLink', () => {
  it('is an underlined link in the link colour at 12, 2 above and below', () => {
    render(<TextLink text="Forgot password?" />);
    expect(screen.getByRole('link', { name: 'Forgot password?' })).toBeTruthy();
    const { actual, expected } = resolvedStyles(screen.getByText('Forgot password?'), {
      color: linkColour,
      'font-size': 12,
      'font-family': BrandConfig.s1.primaryFontRegular,
      'text-decoration': 'underline',
      'margin-top': 2,
      'margin-bottom': 2,
    });
    expect(actual).toEqual(expected);
  });

  it('lays its style after its own and calls onPress on a press', () => {
    const onPress = vi.fn();
    const extra = StyleSheet.create({ text: { fontSize: 20 } });
    render(<TextLink text="Terms" style={extra.text} onPress={onPress} />);
    expect(resolvedStyle(screen.getByText('Terms'), 'font-size')).toBe('20px');
    fireEvent.click(screen.getByRole('link'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('dims while pressed', () => {
    vi.useFakeTimers();
    render(<TextLink text="Terms" />);
    const link = screen.getByRole('link');
    act(() => {
      fireEvent.mouseDown(link);
      vi.advanceTimersByTime(200);
    });
    expect(Number(link.style.opacity)).toBeLessThan(1);
  });
});

describe('SmallLink', () => {
  it('shows its text upper case at 13 without underline, in the link colour', () => {
    render(<SmallLink text="View all" />);
    const { actual, expected } = resolvedStyles(screen.getByText('View all'), {
      color: linkColour,
      'font-size': 13,
      'text-transform': 'uppercase',
      'text-decoration': 'none',
    });
    expect(actual).toEqual(expected);
  });

  it('takes style on the surrounding view and textStyle over its own, and passes presses on', () => {
    const onPress = vi.fn();
    const extra = StyleSheet.create({ view: { paddingTop: 9 }, text: { fontSize: 17 } });
    render(<SmallLink text="View all" style={extra.view} textStyle={extra.text} onPress={onPress} />);
    const link = screen.getByRole('link', { name: 'View all' });
    expect(resolvedStyle(link.parentElement!, 'padding-top')).toBe('9px');
    expect(resolvedStyle(screen.getByText('View all'), 'font-size')).toBe('17px');
    expect(resolvedStyle(screen.getByText('View all'), 'text-transform')).toBe('uppercase');
    fireEvent.click(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
