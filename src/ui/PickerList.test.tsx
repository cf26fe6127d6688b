// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { css, resolvedStyle } from '../testing/resolvedStyle';
import { PickerList, type PickerItem } from './PickerList';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const currencies: PickerItem[] = [
  { key: 'GBP', title: 'GBP' },
  { key: 'EUR', title: 'Euro', image: 'https://shop.test/flags/eu.png' },
  { key: 'USD', title: 'USD' },
];

function show(items: readonly PickerItem[] | undefined) {
  const onSelect = vi.fn<(key: string) => void>();
  render(<PickerList title="Select Currency" items={items} onSelect={onSelect} />);
  return { onSelect, rows: () => screen.queryAllByRole('button') };
}

/**
 * The value that react-native-web's one-class rules give an element, the later rule winning:
 * jsdom's computed style lets the base `font` shorthand beat the font size.
 */
function declared(element: Element, property: string): string | undefined {
  let value: string | undefined;
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (rule instanceof CSSStyleRule && element.classList.contains(rule.selectorText.slice(1))) {
        value = rule.style.getPropertyValue(property) || value;
      }
    }
  }
  return value;
}

afterEach(() => {
  cleanup();
});

describe('PickerList', () => {
  it('shows its title as a heading in 16 pt, weight 500', () => {
    show(currencies);
    const heading = screen.getByRole('heading', { name: 'Select Currency' });
    expect([declared(heading, 'font-size'), declared(heading, 'font-weight')]).toEqual(['16px', '500']);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('shows only the heading when the items are %s', (_, items) => {
    const { rows } = show(items);
    expect(screen.getByRole('heading')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it.each([
    ['the row of the current key', 'EUR', ['Euro']],
    ['no row for a key the list lacks', 'CHF', []],
    ['no row without a current key', undefined, []],
  ])('marks %s', (_label, selected, expected) => {
    render(<PickerList title="Select Currency" items={currencies} onSelect={() => undefined} selected={selected} />);
    const marked = screen.getAllByRole('button').filter((row) => row.getAttribute('aria-current') === 'true');
    expect(marked.map((row) => row.getAttribute('aria-label'))).toEqual(expected);
    expect(screen.queryAllByTestId('picker-row-current')).toHaveLength(expected.length);
  });

  it('skips items without a key or title and keeps the others together, in order', () => {
    const items = [
      { key: 'GBP', title: 'GBP' },
      { key: '', title: 'No key' },
      { key: 'EUR', title: '' },
      { key: 'CHF' } as PickerItem,
      { key: 'USD', title: 'USD' },
    ];
    const { rows } = show(items);
    expect(rows().map((row) => row.textContent)).toEqual(['GBP', 'USD']);
    // No empty cell is left between them.
    const [first, second] = rows();
    expect(first.parentElement!.nextElementSibling).toBe(second.parentElement);
  });

  it('reports the key, not the title, and reports the same choice again', () => {
    const { onSelect } = show(currencies);
    const euro = screen.getByRole('button', { name: 'Euro' });
    fireEvent.click(euro);
    fireEvent.click(euro);
    fireEvent.click(screen.getByRole('button', { name: 'USD' }));
    expect(onSelect.mock.calls).toEqual([['EUR'], ['EUR'], ['USD']]);
  });

  it('gives the heading a fifth of the height and the list the rest, ending 80 below the last row', () => {
    const { rows } = show(currencies);
    const heading = screen.getByRole('heading', { name: 'Select Currency' }).parentElement!;
    const list = heading.nextElementSibling!;
    const content = rows()[0].parentElement!.parentElement!;
    expect([resolvedStyle(heading, 'flex'), resolvedStyle(list, 'flex'), resolvedStyle(content, 'padding-bottom')]).toEqual([
      css('flex', '0.2'),
      css('flex', '0.8'),
      '80px',
    ]);
  });

  it('draws each row with a light bottom rule and dark grey label', () => {
    show(currencies);
    const row = screen.getByRole('button', { name: 'GBP' });
    const style = getComputedStyle(row);
    expect([style.borderBottomWidth, style.borderBottomColor]).toEqual(['1px', 'rgb(238, 238, 238)']);
    expect(getComputedStyle(within(row).getByText('GBP')).color).toBe('rgb(51, 51, 51)');
  });

  it('shows a 29 by 18 picture before the title of an item that has one', () => {
    show(currencies);
    const picture = within(screen.getByRole('button', { name: 'Euro' })).getByTestId('picker-row-image');
    const style = getComputedStyle(picture);
    expect([style.width, style.height]).toEqual(['29px', '18px']);
    expect(picture.querySelector('img')!.getAttribute('src')).toBe('https://shop.test/flags/eu.png');
    const label = within(screen.getByRole('button', { name: 'Euro' })).getByText('Euro');
    expect(picture.compareDocumentPosition(label) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'GBP' })).queryByTestId('picker-row-image')).toBeNull();
  });
});
