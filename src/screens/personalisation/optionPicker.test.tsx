// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageHarness, withStore, type PageHarness } from '../../testing/productPage';
import ModalPickerScreen from './ModalPickerScreen';
import { SelectField } from './SelectField';
import { getViewBox } from './spriteViewBox';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let h: PageHarness | undefined;
afterEach(async () => {
  cleanup();
  await h?.done();
  h = undefined;
});

describe('the sprite icon’s cell', () => {
  it.each<[string | undefined, string | undefined]>([
    ['EMJ001', '55 45 220 220'],
    ['EMJ002', '55 270 220 220'],
    ['EMJ019', '55 4095 220 220'],
    ['EMJ020', '360 45 220 220'],
    ['EMJ038', '360 4095 220 220'],
    ['EMJ039', '625 45 220 220'],
    ['EMJ045,Ball', '625 1395 220 220'],
    ['45', '625 1395 220 220'],
    // Without a key, or without a number at its end, the whole sprite shows.
    ['', undefined],
    [undefined, undefined],
    [',045', undefined],
    ['SMILE', undefined],
  ])('%s gives %s', (icon, box) => {
    expect(getViewBox(icon)).toBe(box);
  });
});

const flags = [
  { key: 'GB', title: 'United Kingdom' },
  { key: 'FR', title: 'France' },
];

describe('the choice control', () => {
  it.each([
    ['android', false, 'the drop-down with its prompt'],
    ['ios', false, 'the bar that opens the sheet'],
    ['android', true, 'the bar, for entries with icons'],
  ] as const)('on %s with icons %s is %s', async (os, showIcon, _what) => {
    const page = (h = await pageHarness({ os }));
    const onSelect = vi.fn();
    render(withStore(page, <SelectField items={flags} label="Select Flag" selectedItem={undefined} showIcon={showIcon} spriteUrl="s.svg" onSelect={onSelect} />));
    if (os === 'android' && !showIcon) {
      const dropDown = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Select Flag' });
      expect([...dropDown.options].map((option) => option.text)).toEqual(['Select Flag', 'United Kingdom', 'France']);
      fireEvent.change(dropDown, { target: { value: 'FR' } });
      expect(onSelect.mock.calls).toEqual([['FR']]);
      return;
    }
    fireEvent.click(screen.getByRole('button', { name: 'Select Flag' }));
    const [[name, params]] = page.moves;
    expect(name).toBe('ModalPicker');
    expect(params).toMatchObject({ items: flags, showIcon, spriteUrl: 's.svg' });
    // The sheet hands nothing on when nothing was under its wheel.
    const { callback } = params as { callback: (key: unknown) => void };
    callback(undefined);
    callback('GB');
    expect(onSelect.mock.calls).toEqual([['GB']]);
  });
});

describe('the option sheet', () => {
  const open = async (items: unknown[], showIcon = false) => {
    const page = (h = await pageHarness({ os: 'ios' }));
    const callback = vi.fn();
    const route = { key: 'ModalPicker-1', name: 'ModalPicker' as const, params: { items, callback, showIcon, spriteUrl: 'images/core/Emoji-images-v3.svg' } };
    render(withStore(page, <ModalPickerScreen route={route} />));
    return { page, callback };
  };

  it('opens on the first entry, so Done without a turn chooses it, and then goes back', async () => {
    const { page, callback } = await open(flags);
    expect(screen.getByRole<HTMLSelectElement>('combobox').value).toBe('GB');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(callback.mock.calls).toEqual([['GB']]);
    expect(page.moves).toEqual([['back', undefined]]);
  });

  it.each(['Back', 'Close'])('closed by %s chooses nothing', async (control) => {
    const { page, callback } = await open(flags);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'FR' } });
    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(callback).not.toHaveBeenCalled();
    expect(page.moves).toEqual([['back', undefined]]);
  });

  it('shows the icon of the entry under the wheel, and an empty list hands nothing on', async () => {
    await open([{ key: 'EMJ001', title: 'Smile' }, { key: 'EMJ045', title: 'Ball' }], true);
    const box = () => screen.getByTestId('picker-sheet-icon').querySelector('svg')?.getAttribute('viewBox');
    expect(box()).toBe('55 45 220 220');
    act(() => void fireEvent.change(screen.getByRole('combobox'), { target: { value: 'EMJ045' } }));
    expect(box()).toBe('625 1395 220 220');
    cleanup();
    await h?.done();
    const { callback } = await open([]);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(callback.mock.calls).toEqual([[undefined]]);
  });
});
