// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../../config/brand';
import { css, resolvedStyle } from '../../testing/resolvedStyle';
import { FormDropdown, type DropdownOption } from './FormDropdown';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

const GENDERS: DropdownOption[] = [
  { label: 'Female', value: 'Female' },
  { label: 'Male', value: 'Male' },
  { label: 'Other', value: 'other' },
  { label: 'Prefer not to say', value: 'preferNotToSay' },
];

function Gender({ onSelection, message }: { onSelection?: (option: DropdownOption) => void; message?: string }) {
  const [value, setValue] = useState<DropdownOption | undefined>();
  return (
    <FormDropdown
      placeholder="Gender"
      value={value}
      options={GENDERS}
      validationMessage={message}
      onSelection={(option) => {
        onSelection?.(option);
        setValue(option);
      }}
    />
  );
}

const field = () => screen.getByRole('button', { name: /^Gender/ });
const radios = () => screen.queryAllByRole('radio');

describe('FormDropdown', () => {
  it('shows its placeholder in capitals until a choice, then the label as written', () => {
    render(<Gender />);
    expect(screen.getByText('GENDER')).toBeTruthy();
    fireEvent.click(field());
    fireEvent.click(screen.getByRole('radio', { name: 'Prefer not to say' }));
    expect(screen.queryByText('GENDER')).toBeNull();
    expect(screen.getByText('Prefer not to say')).toBeTruthy();
    expect(field().getAttribute('aria-label')).toBe('Gender: Prefer not to say');
  });

  it('opens and closes from the field and from the chevron alike', () => {
    render(<Gender />);
    expect(radios()).toHaveLength(0);
    fireEvent.click(field());
    expect(radios().map((radio) => radio.getAttribute('aria-label'))).toEqual(GENDERS.map((option) => option.label));
    fireEvent.click(screen.getByRole('button', { name: 'Close Gender list' }));
    expect(radios()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Open Gender list' }));
    expect(radios()).toHaveLength(4);
    fireEvent.click(field());
    expect(radios()).toHaveLength(0);
  });

  it('closes the list as it hands on the choice, also when the same option is chosen again', () => {
    const onSelection = vi.fn();
    render(<Gender onSelection={onSelection} />);
    for (let i = 0; i < 2; i++) {
      fireEvent.click(field());
      fireEvent.click(screen.getByRole('radio', { name: 'Male' }));
      expect(radios()).toHaveLength(0);
    }
    expect(onSelection.mock.calls).toEqual([[GENDERS[1]], [GENDERS[1]]]);
    expect(onSelection.mock.calls[0][0]).toBe(GENDERS[1]);
  });

  it('marks the option that is the very record chosen, not one that only looks like it', () => {
    const { rerender } = render(<FormDropdown placeholder="Gender" value={{ ...GENDERS[0] }} options={GENDERS} onSelection={() => {}} />);
    fireEvent.click(field());
    expect(radios().filter((radio) => radio.getAttribute('aria-checked') === 'true')).toHaveLength(0);
    rerender(<FormDropdown placeholder="Gender" value={GENDERS[0]} options={GENDERS} onSelection={() => {}} />);
    expect(radios().map((radio) => radio.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false']);
  });

  it('shows its message and a warning underline', () => {
    render(<Gender message="Please select a gender" />);
    expect(screen.getByText('Please select a gender')).toBeTruthy();
    const underlined = screen.getByText('Please select a gender').parentElement!;
    expect(resolvedStyle(underlined, 'border-bottom-color')).toBe(css('border-bottom-color', BrandConfig.s1.warnColour));
  });
});
