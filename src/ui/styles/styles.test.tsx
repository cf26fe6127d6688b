// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { BrandConfig } from '../../config/brand';
import { resolvedStyles } from '../../testing/resolvedStyle';
import { Text } from '../Text';
import { ContainerStyles } from './ContainerStyles';
import { TextStyles } from './TextStyles';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

function viewLook(style: StyleProp<ViewStyle>, expected: Record<string, string | number>) {
  render(<View style={style} testID="view" />);
  return resolvedStyles(screen.getByTestId('view'), expected);
}

function textLook(style: StyleProp<TextStyle>, expected: Record<string, string | number>) {
  render(<Text style={style}>text</Text>);
  return resolvedStyles(screen.getByText('text'), expected);
}

const screenLook = { flex: '1', 'background-color': BrandConfig.backgroundColour };

describe('ContainerStyles', () => {
  it.each([
    ['container', ContainerStyles.container],
    ['containerWithNav', ContainerStyles.containerWithNav],
    ['containerWithoutNav', ContainerStyles.containerWithoutNav],
    ['containerWithoutTabbar', ContainerStyles.containerWithoutTabbar],
    ['containerWithNav with containerAndroid', [ContainerStyles.containerWithNav, ContainerStyles.containerAndroid]],
  ])('%s fills the space on the brand background', (_name, style) => {
    const { actual, expected } = viewLook(style, screenLook);
    expect(actual).toEqual(expected);
  });

  it('fixedBottomBar is a tenth of the height, stretched across, content centred', () => {
    const { actual, expected } = viewLook(ContainerStyles.fixedBottomBar, {
      height: '10%',
      'align-self': 'stretch',
      'justify-content': 'center',
      'align-items': 'center',
    });
    expect(actual).toEqual(expected);
  });

  it('setup covers the whole screen in the splash background', () => {
    const { actual, expected } = viewLook(ContainerStyles.setup, {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      'background-color': BrandConfig.splashBackgroundColour,
    });
    expect(actual).toEqual(expected);
  });
});

describe('TextStyles', () => {
  it.each([
    ['title', TextStyles.title, { 'font-size': 18, color: '#333', 'font-weight': 'normal' }],
    [
      'textLarge',
      TextStyles.textLarge,
      { 'font-size': 16, color: '#333', 'font-weight': 'normal', 'text-align': 'center', 'flex-wrap': 'wrap' },
    ],
    ['bodyText', TextStyles.bodyText, { color: '#333' }],
    ['textBold over bodyText', [TextStyles.bodyText, TextStyles.textBold], { color: '#333', 'font-weight': 'bold' }],
    ['center', TextStyles.center, { 'text-align': 'center' }],
  ])('%s', (_name, style, look) => {
    const { actual, expected } = textLook(style, look);
    expect(actual).toEqual(expected);
  });
});
