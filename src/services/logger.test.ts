/*
 * Checks what reaches the crash reporter when errors and texts are logged, and that a reporter
 * that throws does not disturb the caller. Each test gets a fresh fake platform, whose reporter
 * keeps errors and log lines in arrays to compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { Logger, logError, logMessage } from './logger';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => fake.restore());

describe('Logger', () => {
  it('records a text as an Error whose stack starts where it was logged', () => {
    // A named function gives the stack a frame that can be recognised.
    function placeOrder() {
      logError('Failed to add to bag');
    }
    placeOrder();
    const [error] = fake.crashReporter.errors;
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Failed to add to bag');
    // The stack opens with the message, so the filter keeps the call frames; the first must be the
    // caller, with the logger's own frame left out.
    const frames = error.stack!.split('\n').filter((line) => line.trim().startsWith('at '));
    expect(frames[0]).toContain('placeOrder');
  });

  it('records an Error as it is', () => {
    const error = new TypeError('bad reply');
    Logger.logError(error);
    expect(fake.crashReporter.errors).toHaveLength(1);
    // `toBe` asks for the same object, so wrapping or copying the error would fail here.
    expect(fake.crashReporter.errors[0]).toBe(error);
  });

  it('gives a thrown non-Error value a readable message', () => {
    logError({ status: 500 });
    expect(fake.crashReporter.errors.map((e) => e.message)).toEqual(['{"status":500}']);
  });

  it('adds log lines', () => {
    logMessage('home loaded');
    Logger.logMessage('bag opened');
    expect(fake.crashReporter.logs).toEqual(['home loaded', 'bag opened']);
  });

  it('never throws when the crash reporter does', () => {
    // The spread keeps the rest of the fake reporter while its two recording methods throw.
    platform.crashReporter = {
      ...platform.crashReporter,
      recordError: () => {
        throw new Error('reporter down');
      },
      log: () => {
        throw new Error('reporter down');
      },
    };
    expect(() => logError('x')).not.toThrow();
    expect(() => logMessage('x')).not.toThrow();
  });
});
