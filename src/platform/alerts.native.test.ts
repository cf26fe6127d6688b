import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Alert } from 'react-native';
import { alerts } from './alerts';

// react-native's Alert is the system dialog; only what the app hands it is checked here.
describe('alerts on a phone', () => {
  beforeEach(() => {
    jest.restoreAllMocks();
  });

  it('hands title, message, buttons and options to the system alert, and a press reaches the app', () => {
    const show = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    alerts.alert(
      'Remove item',
      'Remove it from your bag?',
      [{ text: 'Cancel', style: 'cancel' }, { text: 'Remove', style: 'destructive', onPress, extra: 1 } as never],
      { cancelable: true, onDismiss },
    );

    expect(show).toHaveBeenCalledWith(
      'Remove item',
      'Remove it from your bag?',
      [
        { text: 'Cancel', onPress: undefined, style: 'cancel' },
        { text: 'Remove', onPress, style: 'destructive' },
      ],
      { cancelable: true, onDismiss },
    );
    const buttons = show.mock.calls[0][2] ?? [];
    buttons[1].onPress?.();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves buttons and options to the system when the app gives none', () => {
    const show = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    alerts.alert('Saved');
    expect(show).toHaveBeenCalledWith('Saved', undefined, undefined, undefined);
  });
});
