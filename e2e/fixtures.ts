import { test as base, expect } from '@playwright/test';

// Warnings that a quiet console never shows: each is a fault of the app's own code.
const NOISE = [/Animated: `useNativeDriver` is not supported/, /Passing an object as the argument to 'navigate' is deprecated/];

// Every journey fails on an uncaught page error or an unhandled rejection, and on console noise.
export const test = base.extend<{ pageErrors: string[]; consoleNoise: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
  consoleNoise: [
    async ({ page }, use) => {
      const noise: string[] = [];
      page.on('console', (message) => {
        const text = message.text();
        if (NOISE.some((pattern) => pattern.test(text))) noise.push(text);
      });
      await use(noise);
      expect(noise, 'console noise').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
