import { afterEach } from 'vitest';

// Lines that mean a fault in the code or a test that does not wait for what it asserts; a test
// that prints one fails, so a clean run stays clean.
const FORBIDDEN: readonly RegExp[] = [
  /not wrapped in act\(/,
  /cannot be a descendant of|cannot contain a nested/,
  /Touch object is missing identifier/,
  /^\[crash\] non-fatal error/,
];

const caught: string[] = [];

function guard(method: 'error' | 'warn'): void {
  const original = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    const text = args.map((arg) => (typeof arg === 'string' ? arg : arg instanceof Error ? arg.message : '')).join(' ');
    if (FORBIDDEN.some((pattern) => pattern.test(text))) caught.push(text.split('\n')[0]);
    original(...args);
  };
}

guard('error');
guard('warn');

afterEach(() => {
  if (caught.length === 0) return;
  const lines = caught.splice(0);
  throw new Error(`The test printed what a clean run never prints:\n${lines.join('\n')}`);
});
