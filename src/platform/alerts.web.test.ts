// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Alerts } from './types';

let alerts: Alerts;

// A fresh module per test, so an alert left open cannot hold up the next test's queue. Its dialog
// code is fetched first, as the app does while idle after it starts.
beforeEach(async () => {
  document.body.innerHTML = '';
  vi.resetModules();
  const module = await import('./alerts.web');
  await module.preloadAlertDialog();
  ({ alerts } = module);
});

function dialog(): HTMLElement {
  return screen.getByRole('alertdialog');
}

describe('web alerts', () => {
  it('shows title, message and the buttons in their order, and a press closes it before the callback', () => {
    let dialogsDuringPress = -1;
    const onDelete = vi.fn(() => {
      dialogsDuringPress = screen.queryAllByRole('alertdialog').length;
    });
    const onCancel = vi.fn();
    alerts.alert('Remove item?', 'It leaves your bag.', [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Remove', style: 'destructive', onPress: onDelete },
    ]);

    const shown = screen.getByRole('alertdialog', { name: 'Remove item?' });
    expect(shown).toHaveProperty('textContent', expect.stringContaining('It leaves your bag.'));
    expect(shown.getAttribute('aria-describedby')).toBeTruthy();
    expect(within(shown).getAllByRole('button').map((button) => button.textContent)).toEqual(['Cancel', 'Remove']);
    expect(document.activeElement).toBe(within(shown).getByRole('button', { name: 'Cancel' }));

    fireEvent.click(within(shown).getByRole('button', { name: 'Remove' }));
    expect(onDelete).toHaveBeenCalledOnce();
    expect(onCancel).not.toHaveBeenCalled();
    expect(dialogsDuringPress).toBe(0);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.body.children).toHaveLength(0);
  });

  it('draws above the page', () => {
    alerts.alert('Hello', undefined, []);
    const overlay = document.body.lastElementChild as HTMLElement;
    expect(overlay.contains(dialog())).toBe(true);
    expect(overlay.style.position).toBe('fixed');
    expect(Number(overlay.style.zIndex)).toBeGreaterThan(1_000_000);
    expect(within(dialog()).getAllByRole('button').map((button) => button.textContent)).toEqual(['OK']);
  });

  it('shows a second alert only when the first is answered', () => {
    const calls: string[] = [];
    alerts.alert('One', undefined, [{ text: 'Next', onPress: () => calls.push('one') }]);
    alerts.alert('Two', undefined, [{ text: 'Done', onPress: () => calls.push('two') }]);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(dialog().getAttribute('aria-labelledby')).toBeTruthy();
    screen.getByRole('alertdialog', { name: 'One' });

    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    screen.getByRole('alertdialog', { name: 'Two' });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(calls).toEqual(['one', 'two']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('queues an alert raised from a button behind the ones already waiting', () => {
    alerts.alert('First', undefined, [{ text: 'OK', onPress: () => alerts.alert('From press') }]);
    alerts.alert('Waiting');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    screen.getByRole('alertdialog', { name: 'Waiting' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    screen.getByRole('alertdialog', { name: 'From press' });
  });

  const dismissals = [
    { how: 'Escape', cancelable: true, dismissed: true },
    { how: 'Escape', cancelable: false, dismissed: false },
    { how: 'backdrop', cancelable: true, dismissed: true },
    { how: 'backdrop', cancelable: undefined, dismissed: false },
  ] as const;

  it.each(dismissals)('$how with cancelable $cancelable dismisses: $dismissed', ({ how, cancelable, dismissed }) => {
    const onDismiss = vi.fn();
    const onPress = vi.fn();
    alerts.alert('Offline', 'Try again later', [{ text: 'OK', onPress }], { cancelable, onDismiss });
    if (how === 'Escape') fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    else fireEvent.click(document.body.lastElementChild as HTMLElement);

    expect(screen.queryByRole('alertdialog') === null).toBe(dismissed);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('does not treat a click inside the dialog as a backdrop tap', () => {
    const onDismiss = vi.fn();
    alerts.alert('Offline', 'Try again later', [{ text: 'OK' }], { cancelable: true, onDismiss });
    fireEvent.click(within(dialog()).getByText('Try again later'));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).not.toBeNull();
  });

  describe('before the dialog code is in', () => {
    beforeEach(() => {
      document.body.innerHTML = '';
      vi.resetModules();
    });
    afterEach(() => {
      vi.doUnmock('./alertDialog.web');
      vi.unstubAllGlobals();
    });

    it('the first alert shows once its code arrives, the queue behind it in order', async () => {
      const fresh = (await import('./alerts.web')).alerts;
      fresh.alert('One');
      fresh.alert('Two');
      fireEvent.click(within(await screen.findByRole('alertdialog', { name: 'One' })).getByRole('button', { name: 'OK' }));
      screen.getByRole('alertdialog', { name: 'Two' });
    });

    it('without it, the browser box tells the shopper and the only button is taken', async () => {
      vi.doMock('./alertDialog.web', () => {
        throw new Error('offline');
      });
      const shown = vi.fn();
      vi.stubGlobal('alert', shown);
      const onPress = vi.fn();
      const fresh = (await import('./alerts.web')).alerts;
      fresh.alert('No connection', 'Check your network.', [{ text: 'OK', onPress }]);
      fresh.alert('Second', undefined, [{ text: 'Cancel', style: 'cancel', onPress }, { text: 'Retry' }]);
      await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
      expect(shown.mock.calls).toEqual([['No connection\n\nCheck your network.'], ['Second']]);
      expect(onPress).toHaveBeenCalledTimes(2);
    });
  });
});
