// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../../../config/brand';
import { Colours } from '../../../config/theme';
import { css, resolvedStyle } from '../../../testing/resolvedStyle';
import { PaginationBar } from './PaginationBar';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

const markers = () => screen.queryAllByTestId(/^page-marker/).map((node) => (node.dataset.testid === 'page-marker-active' ? 'on' : 'off'));

describe('the pagination bar', () => {
  it.each([
    ['the page shown marked', 1, 3, ['off', 'on', 'off']],
    ['no page marked for an index past the end', 3, 3, ['off', 'off', 'off']],
    ['no page marked for a negative index', -1, 2, ['off', 'off']],
    ['an empty row without pages', 0, 0, []],
    ['an empty row when the count is missing', 0, undefined, []],
  ])('draws %s', (_what, index, total, marked) => {
    render(<PaginationBar index={index} total={total} />);
    expect(markers()).toEqual(marked);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('with a press handler makes each segment a button that shows its page', () => {
    const onPressItem = vi.fn();
    render(<PaginationBar index={0} total={3} onPressItem={onPressItem} />);
    fireEvent.click(screen.getByRole('button', { name: 'Go to page 3 of 3' }));
    expect(onPressItem).toHaveBeenCalledWith(2);
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it('marks the page shown in the brand’s black, the others light grey, in a segment style of the caller’s', () => {
    render(<PaginationBar index={0} total={2} itemStyle={{ flex: 1, height: 3 }} />);
    const segments = screen.getAllByTestId(/^page-marker/);
    expect(segments.map((segment) => resolvedStyle(segment, 'background-color'))).toEqual([
      css('background-color', BrandConfig.s1.palBlack),
      css('background-color', Colours.divider),
    ]);
    expect(resolvedStyle(segments[0], 'height')).toBe(css('height', 3));
  });
});
