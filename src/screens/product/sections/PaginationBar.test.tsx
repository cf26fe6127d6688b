// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Colours } from '../../../config/theme';
import { css, resolvedStyle } from '../../../testing/resolvedStyle';
import { PaginationBar } from './PaginationBar';

afterEach(cleanup);

const segmentColours = (container: HTMLElement) =>
  Array.from(container.firstElementChild?.children ?? []).map((slot) => resolvedStyle(slot.firstElementChild!, 'background-color'));

describe('the pagination bar', () => {
  const on = css('background-color', Colours.ink);
  const off = css('background-color', Colours.divider);

  it.each<[string, number, number | undefined, string[]]>([
    ['marks the page shown', 1, 3, [off, on, off]],
    ['marks none for a page before the first', -1, 2, [off, off]],
    ['marks none for a page past the last', 3, 3, [off, off, off]],
    ['draws an empty row for no pages', 0, 0, []],
    ['draws an empty row when the count is missing', 0, undefined, []],
  ])('%s', (_what, index, total, expected) => {
    const { container } = render(<PaginationBar index={index} total={total} />);
    expect(segmentColours(container)).toEqual(expected);
  });

  it('is touchable only with a handler, which gets the tapped page', () => {
    const { rerender } = render(<PaginationBar index={0} total={3} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    const onPressItem = vi.fn();
    rerender(<PaginationBar index={0} total={3} onPressItem={onPressItem} itemLabel={(page) => `Slide ${page + 1}`} />);
    fireEvent.click(screen.getByRole('button', { name: 'Slide 3' }));
    expect(onPressItem).toHaveBeenCalledWith(2);
  });
});
