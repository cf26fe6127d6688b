// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../config/brand';
import { css, resolvedStyle, resolvedStyles } from '../testing/resolvedStyle';
import { Checkbox } from './Checkbox';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

const { s1 } = BrandConfig;

function drawn(name = 'Keep me posted') {
  const checkbox = screen.getByRole('checkbox', { name });
  const box = checkbox.firstElementChild!;
  return { checkbox, box, tick: box.querySelector('svg path'), label: screen.getByText(name) };
}

function Owner({ onChange }: { onChange?: () => void }) {
  const [value, setValue] = useState(false);
  return (
    <Checkbox
      value={value}
      text="Keep me posted"
      onChange={() => {
        onChange?.();
        setValue((ticked) => !ticked);
      }}
    />
  );
}

describe('Checkbox looks', () => {
  it('unticked: a bare 20 × 20 box with a 1-point border, no tick, then the label', () => {
    const { container } = render(<View />);
    const bareFill = resolvedStyle(container.firstElementChild!, 'background-color');
    render(<Checkbox value={false} text="Keep me posted" onChange={() => {}} />);
    const { box, tick, label } = drawn();
    expect(tick).toBeNull();
    const boxLook = resolvedStyles(box, {
      width: 20,
      height: 20,
      'border-top-width': 1,
      'border-top-style': 'solid',
      'border-top-color': s1.primaryColour,
      'margin-right': 10,
    });
    expect(boxLook.actual).toEqual(boxLook.expected);
    expect(resolvedStyle(box, 'background-color')).toBe(bareFill);
    const labelLook = resolvedStyles(label, {
      color: s1.primaryColour,
      'font-family': s1.primaryFontRegular,
      'font-size': 11,
      'line-height': 15,
      top: -4,
    });
    expect(labelLook.actual).toEqual(labelLook.expected);
  });

  it('ticked: filled with the accent and a tick in the label colour', () => {
    render(<Checkbox value text="Keep me posted" onChange={() => {}} />);
    const { box, tick } = drawn();
    expect(resolvedStyle(box, 'background-color')).toBe(css('background-color', s1.palGamma));
    expect(tick?.getAttribute('fill')).toBe(s1.primaryColour);
  });

  it('ticked with overrides: tickedStyle over the fill, tickColour on the tick', () => {
    const extra = StyleSheet.create({ ticked: { backgroundColor: '#00AA00' }, outer: { borderColor: '#AA0000' } });
    render(
      <Checkbox value text="Keep me posted" onChange={() => {}} tickedStyle={extra.ticked} outerStyle={extra.outer} tickColour="#123456" />,
    );
    const { box, tick } = drawn();
    expect(resolvedStyle(box, 'background-color')).toBe(css('background-color', '#00AA00'));
    expect(resolvedStyle(box, 'border-top-color')).toBe(css('border-top-color', '#AA0000'));
    expect(tick?.getAttribute('fill')).toBe('#123456');
  });
});

describe('Checkbox presses', () => {
  it.each(['label', 'box'] as const)('a press on the %s calls onChange once, without arguments', (part) => {
    const onChange = vi.fn();
    render(<Checkbox value={false} text="Keep me posted" onChange={onChange} />);
    fireEvent.click(drawn()[part]);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith();
  });

  it('follows its owner: each press flips the checked state and the tick', () => {
    render(<Owner />);
    expect(drawn().checkbox.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(drawn().checkbox);
    expect(drawn().checkbox.getAttribute('aria-checked')).toBe('true');
    expect(drawn().tick).not.toBeNull();
    fireEvent.click(drawn().label);
    expect(drawn().checkbox.getAttribute('aria-checked')).toBe('false');
    expect(drawn().tick).toBeNull();
  });
});
