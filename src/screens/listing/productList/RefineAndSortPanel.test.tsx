// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import type { FilterGroup, ProductListItem } from '../../../records/productList';
import { RefineAndSortPanel, type PanelBrandSettings, type RefineAndSortPanelHandle, type RefineAndSortPanelProps } from './RefineAndSortPanel';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform({ os: 'android' });
});
afterEach(() => {
  cleanup();
  fake.restore();
});

const brands = (count: number): FilterGroup => ({
  key: 'ABRA',
  title: 'Brand',
  filters: Array.from({ length: count }, (_, i) => ({ key: `brand${String(i).padStart(2, '0')}`, label: i === 3 ? 'Adidas' : `Brand ${i}`, count: i + 1, group: 'ABRA' })),
});
const colours: FilterGroup = {
  key: 'ACOL',
  title: 'Colour',
  filters: [
    { key: 'Red', group: 'ACOL', count: 4 },
    { key: 'Green', group: 'ACOL', count: 2 },
  ],
};
const sortOptions = new Map([
  ['Rank', 'rank'],
  ['Price (Low To High)', 'price'],
]);
const settings: PanelBrandSettings = { usePriceSlider: false, allowBrandSorting: true, displayInThisSection: false };

function setUp(overrides: Partial<RefineAndSortPanelProps> = {}) {
  const ref = createRef<RefineAndSortPanelHandle>();
  const calls = {
    onToggleFilter: vi.fn(),
    onClearFilter: vi.fn(),
    onClearSort: vi.fn(),
    onSelectSort: vi.fn(),
    onToggle: vi.fn(),
    onClose: vi.fn(),
    onPressChildCategories: vi.fn(),
  };
  const props: RefineAndSortPanelProps = {
    mode: 'filters',
    filters: [colours, brands(20)],
    sortOptions,
    currentSortOption: 'rank',
    products: [],
    currencyCode: 'GBP',
    childCategories: [],
    showChildCategories: false,
    settings,
    ...calls,
    ...overrides,
  };
  const view = render(<RefineAndSortPanel ref={ref} {...props} />);
  act(() => ref.current!.open());
  const rerender = (more: Partial<RefineAndSortPanelProps>) => view.rerender(<RefineAndSortPanel ref={ref} {...props} {...more} />);
  return { ref, calls, rerender };
}

const group = (name: string) => fireEvent.click(screen.getByText(name));
const brandRows = () => screen.queryAllByTestId(/^filter-ABRA-/);
const applyText = () => screen.getByTestId('refine-apply').textContent;

describe('filter groups', () => {
  it.each<[string, Partial<RefineAndSortPanelProps>]>([
    ['with no child categories either', {}],
    ['even with child categories to offer', { childCategories: [{ id: 'mens-tees', name: 'Tees' }], showChildCategories: true, settings: { ...settings, displayInThisSection: true } }],
  ])('says so when there are no filter groups to refine by, %s', (_what, overrides) => {
    setUp({ filters: [], ...overrides });
    expect(screen.getByText('No further filters can be applied.')).toBeTruthy();
    expect(screen.queryByText('In This Section')).toBeNull();
  });

  it('offers the child categories above the groups when the brand shows them', () => {
    const { calls } = setUp({ childCategories: [{ id: 'mens-tees', name: 'Tees' }], showChildCategories: true, settings: { ...settings, displayInThisSection: true } });
    group('In This Section');
    fireEvent.click(screen.getByText('Tees'));
    expect(calls.onPressChildCategories).toHaveBeenCalledWith({ id: 'mens-tees', name: 'Tees' });
  });

  it('shows 15 rows of a long brand group and the rest on request, and 15 again after another group', () => {
    setUp();
    group('Brand');
    expect(screen.getByTestId('brand-search')).toBeTruthy();
    expect(brandRows()).toHaveLength(14);
    fireEvent.click(screen.getByText('Show 6 More'));
    expect(brandRows()).toHaveLength(20);
    expect(screen.getByText('Show less')).toBeTruthy();
    group('Colour');
    expect(brandRows()).toHaveLength(0);
    group('Brand');
    expect(brandRows()).toHaveLength(14);
  });

  it('filters brands as the shopper types, and shows them all again once the box is emptied', () => {
    setUp();
    group('Brand');
    fireEvent.change(screen.getByTestId('brand-search'), { target: { value: 'AD' } });
    expect(brandRows().map((row) => row.textContent)).toEqual(['Adidas (4)']);
    fireEvent.click(screen.getByTestId('brand-search-clear'));
    expect(brandRows()).toHaveLength(14);
  });

  it('hands a pressed value and its brand sort to the list, and waits for the groups that come back', () => {
    const { calls, rerender, ref } = setUp();
    group('Colour');
    fireEvent.click(screen.getByTestId('filter-ACOL-Green'));
    expect(calls.onToggleFilter).toHaveBeenCalledWith(colours.filters![1], ref.current!.applyBrandSort);
    expect(applyText()).toBe('Loading');
    rerender({ filters: [{ ...colours }, brands(20)] });
    expect(applyText()).toBe('View Products');
  });

  it('sorts brands in place from the icons and opens the brand group', () => {
    const filters = [colours, brands(3)];
    setUp({ filters });
    fireEvent.click(screen.getByTestId('brand-sort-qty'));
    expect(filters[1].filters!.map((value) => value.count)).toEqual([1, 2, 3]);
    expect(brandRows().map((row) => row.textContent)).toEqual(['Brand 0 (1)', 'Brand 1 (2)', 'Brand 2 (3)']);
    fireEvent.click(screen.getByTestId('brand-sort-qty'));
    expect(filters[1].filters!.map((value) => value.count)).toEqual([3, 2, 1]);
    // The icons are buttons of their own beside the row's, and the row still closes the group it opened.
    expect(screen.getByTestId('brand-sort-name').parentElement!.closest('[role="button"]')).toBeNull();
    group('Brand');
    expect(brandRows()).toHaveLength(0);
    expect(screen.getByText('Brand').closest('[role="button"]')!.getAttribute('aria-expanded')).toBe('false');
  });

  it('summarises four active values, and more with their count', () => {
    const five: FilterGroup = { key: 'ABRA', title: 'Brand', filters: ['A', 'B', 'C', 'D', 'E'].map((key) => ({ key, group: 'ABRA', active: true })) };
    setUp({ filters: [five] });
    expect(screen.getByText('A, B, C, D +1')).toBeTruthy();
  });
});

describe('clear and sort', () => {
  it.each<['filters' | 'sort', string, string]>([
    ['filters', 'onClearFilter', 'Loading'],
    ['sort', 'onClearSort', 'View Products'],
  ])('clear in %s mode calls %s and reads %s', (mode, callback, text) => {
    const { calls } = setUp({ mode });
    fireEvent.click(screen.getByTestId('refine-clear'));
    expect(calls[callback as keyof typeof calls]).toHaveBeenCalledTimes(1);
    expect(applyText()).toBe(text);
  });

  it('names Rank "Recommended"; the option in force does nothing, another is handed on', () => {
    const { calls } = setUp({ mode: 'sort' });
    expect(screen.getByText('Recommended')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sort-rank'));
    expect(calls.onSelectSort).not.toHaveBeenCalled();
    expect(applyText()).toBe('View Products');
    fireEvent.click(screen.getByTestId('sort-price'));
    expect(calls.onSelectSort).toHaveBeenCalledWith('price');
    expect(applyText()).toBe('Loading');
  });
});

describe('price slider', () => {
  const products = (...prices: string[]): ProductListItem[] => prices.map((price) => ({ price }));
  const sliderOn = { ...settings, usePriceSlider: true };
  const price: FilterGroup = { key: 'APRI', title: 'Price', filters: [{ key: '0-10', group: 'APRI' }] };

  it.each<[string, ProductListItem[], boolean, string]>([
    ['every product at one price', products('£20.00', '£20.00'), true, '20'],
    ['no products', [], true, '0'],
    ['prices over a thousand', products('£999.00', '£1,204.50'), false, '1210'],
  ])('with %s', (_what, list, disabled, high) => {
    setUp({ filters: [price], products: list, settings: sliderOn });
    const thumb = screen.getByTestId('range-high');
    expect(thumb.getAttribute('aria-disabled') === 'true').toBe(disabled);
    expect(thumb.getAttribute('aria-valuemax')).toBe(high);
    expect(screen.getByText('All')).toBeTruthy();
  });
});

describe('the back key', () => {
  it('closes the open panel and is taken; with the panel closed it goes on to the list', () => {
    const { calls } = setUp();
    const press = () => {
      let taken = false;
      act(() => {
        taken = fake.backHandler.press();
      });
      return taken;
    };
    expect(press()).toBe(true);
    expect(calls.onToggle).toHaveBeenCalledTimes(2);
    expect(press()).toBe(false);
  });
});
