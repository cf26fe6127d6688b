// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandConfig } from '../../config/brand';
import type { OS } from '../../platform';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { css, resolvedStyle } from '../../testing/resolvedStyle';
import { FormTextInput, type FormTextInputProps } from './FormTextInput';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let fake: FakePlatform | undefined;

afterEach(() => {
  cleanup();
  fake?.restore();
  fake = undefined;
});

// The field as a screen uses it: the screen keeps the text.
function Field(props: Partial<FormTextInputProps> & { initial?: string }) {
  const [text, setText] = useState(props.initial ?? '');
  return <FormTextInput placeholder="Password" {...props} value={text} onChangeText={setText} testID="field" />;
}

function show(os: OS, props: Partial<FormTextInputProps> & { initial?: string } = {}) {
  fake = installFakePlatform({ os });
  return render(<Field {...props} />);
}

const input = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Password' });
const secretInput = () => screen.getByLabelText<HTMLInputElement>('Password');
const underline = () => resolvedStyle(screen.getByTestId('field'), 'border-bottom-color');

describe('FormTextInput', () => {
  it('shows its message over the field and underlines it in the warning colour until the message goes', () => {
    fake = installFakePlatform({ os: 'android' });
    const { rerender } = render(<FormTextInput placeholder="First Name" value="" onChangeText={() => {}} validationMessage="Please provide a valid name" testID="field" />);
    expect(screen.getByText('Please provide a valid name')).toBeTruthy();
    expect(underline()).toBe(css('border-bottom-color', BrandConfig.s1.warnColour));

    rerender(<FormTextInput placeholder="First Name" value="" onChangeText={() => {}} validationMessage="" testID="field" />);
    expect(screen.queryByText('Please provide a valid name')).toBeNull();
    expect(underline()).toBe(css('border-bottom-color', BrandConfig.s1.primaryColour));
  });

  it('shows its placeholder in capitals and keeps the plain name for screen readers', () => {
    show('android', { placeholder: 'Email Address' });
    expect(screen.getByRole('textbox', { name: 'Email Address' }).getAttribute('placeholder')).toBe('EMAIL ADDRESS');
  });

  it.each([
    // os, typed text, focussed, drawn as secret
    ['android', '', false, false],
    ['android', '', true, true],
    ['android', 'hunter2', false, true],
    ['ios', '', false, true],
  ] as const)('on %s with %j (focussed: %s) hides the text: %s', (os, initial, focussed, secret) => {
    show(os, { secureTextEntry: true, initial });
    if (focussed) fireEvent.focus(secretInput());
    expect(secretInput().type).toBe(secret ? 'password' : 'text');
  });

  it('shows and hides the secret text with the eye, which comes before the continue chevron', () => {
    const onSubmitEditing = vi.fn();
    show('ios', { secureTextEntry: true, showContinue: true, onSubmitEditing, initial: 'hunter2' });
    const buttons = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(buttons()).toEqual(['Show Password', 'Continue']);
    expect(secretInput().type).toBe('password');

    fireEvent.click(screen.getByRole('button', { name: 'Show Password' }));
    expect(input().type).toBe('text');
    expect(buttons()).toEqual(['Hide Password', 'Continue']);

    fireEvent.click(screen.getByRole('button', { name: 'Hide Password' }));
    expect(secretInput().type).toBe('password');
    expect(onSubmitEditing).not.toHaveBeenCalled();
  });

  it('runs onSubmitEditing from the return key and from the chevron alike', () => {
    const onSubmitEditing = vi.fn();
    show('android', { showContinue: true, onSubmitEditing, initial: 'a@b' });
    fireEvent.keyDown(input(), { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onSubmitEditing).toHaveBeenCalledTimes(2);
  });

  it('without onSubmitEditing takes the return key and a chevron press quietly', () => {
    show('android', { showContinue: true, initial: 'a@b' });
    fireEvent.keyDown(input(), { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(input().value).toBe('a@b');
  });

  it('hands every change to the screen, which decides what the field shows', () => {
    const onChangeText = vi.fn();
    fake = installFakePlatform({ os: 'android' });
    render(<FormTextInput placeholder="Password" value="kept" onChangeText={onChangeText} />);
    fireEvent.change(input(), { target: { value: 'kept!' } });
    expect(onChangeText).toHaveBeenCalledWith('kept!');
    expect(input().value).toBe('kept');
  });
});
