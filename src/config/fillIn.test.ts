import { describe, expect, it } from 'vitest';
import { __, fillIn } from './strings';

describe('fillIn', () => {
  it.each([
    ['each marker by its number', 'the {1} of {0}', ['a', 'b'], 'the b of a'],
    ['a marker used twice', '{0} and {0}', ['x'], 'x and x'],
    ['a marker without a value left as it is', 'Size: {0} {1}', ['M'], 'Size: M {1}'],
    // A product name is not a replacement pattern.
    ['values taken as written', 'Size: {0}', ['$& $1 $$'], 'Size: $& $1 $$'],
  ])('fills %s', (_case, text, values, expected) => {
    expect(fillIn(text, ...values)).toBe(expected);
  });

  it('fills the prompts that name the shop and the app', () => {
    expect(fillIn(__('saveCredentialsPrompt'), 'https://shop.example/')).toBe('Remember saved credentials for https://shop.example/?');
    expect(fillIn(__('storeOpenError'), 'Play', __('storePurposeRate'))).toBe(
      "We couldn't open the Play Store, you can still rate us by opening it manually.",
    );
  });
});
