// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SegmentedToggle } from './SegmentedToggle';

afterEach(cleanup);

const selected = () => (['left', 'right'] as const).filter((side) => screen.getByTestId(`segmented-toggle-${side}`).getAttribute('aria-selected') === 'true');
const dot = () => screen.queryByTestId('segmented-toggle-right-dot') !== null;

describe('the two-segment toggle', () => {
  it('reports each press, also on the segment already selected, and keeps its own choice', () => {
    const calls: string[] = [];
    render(
      <SegmentedToggle
        leftText="Orders"
        rightText="Offers"
        onLeftClicked={() => calls.push('left')}
        onRightClicked={() => calls.push('right')}
        isLeftSelected={(left) => calls.push(`selected ${left}`)}
      />,
    );
    expect(selected()).toEqual(['right']);
    fireEvent.click(screen.getByRole('tab', { name: 'Orders' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Orders' }));
    expect(selected()).toEqual(['left']);
    fireEvent.click(screen.getByRole('tab', { name: 'Offers' }));
    expect(selected()).toEqual(['right']);
    expect(calls).toEqual(['left', 'selected true', 'left', 'selected true', 'right', 'selected false']);
  });

  it('takes its first choice from defaultLeft once', () => {
    const { rerender } = render(<SegmentedToggle leftText="A" rightText="B" defaultLeft />);
    expect(selected()).toEqual(['left']);
    rerender(<SegmentedToggle leftText="A" rightText="B" defaultLeft={false} />);
    expect(selected()).toEqual(['left']);
  });

  it('shows the dot while there is news, on the selected segment too, until the right one is pressed', () => {
    const { rerender } = render(<SegmentedToggle leftText="Orders" rightText="Offers" notificationLength={3} />);
    expect(dot()).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: 'Orders' }));
    expect(dot()).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: 'Offers' }));
    expect(dot()).toBe(false);
    rerender(<SegmentedToggle leftText="Orders" rightText="Offers" notificationLength={4} />);
    expect(dot()).toBe(false);
  });

  it('shows no dot without news, and its presses do nothing harmful without handlers', () => {
    const onLeft = vi.fn();
    render(<SegmentedToggle leftText="Details" rightText="Reviews" onLeftClicked={onLeft} />);
    expect(dot()).toBe(false);
    fireEvent.click(screen.getByRole('tab', { name: 'Reviews' }));
    expect(onLeft).not.toHaveBeenCalled();
    expect(selected()).toEqual(['right']);
  });
});
