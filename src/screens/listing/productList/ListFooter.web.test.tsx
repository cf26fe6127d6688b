// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resolvedStyle } from '../../../testing/resolvedStyle';
import { ListFooter } from './ListFooter.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom has no IntersectionObserver: this one reports what the test says.
const observers: Array<{ callback: IntersectionObserverCallback; margin: string | undefined; disconnected: boolean }> = [];
class FakeIntersectionObserver {
  private readonly entry: (typeof observers)[number];
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.entry = { callback, margin: options?.rootMargin, disconnected: false };
    observers.push(this.entry);
  }
  observe() {}
  disconnect() {
    this.entry.disconnected = true;
  }
}

beforeEach(() => {
  observers.length = 0;
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
});
afterEach(() => {
  cleanup();
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

const spinnerPlay = () => resolvedStyle(screen.getByRole('progressbar').firstElementChild!, 'animation-play-state');
const report = (isIntersecting: boolean) =>
  act(() => observers[0].callback([{ isIntersecting } as IntersectionObserverEntry], observers[0] as unknown as IntersectionObserver));

describe('the footer of a list with more pages to come', () => {
  it('turns its spinner only while it is near the view, and shows it all the time', () => {
    const view = render(<ListFooter />);
    expect(screen.getByText('Loading More Products')).toBeTruthy();
    expect(observers[0].margin).toBe('200px');
    expect(spinnerPlay()).toBe('paused');
    report(true);
    expect(spinnerPlay()).not.toBe('paused');
    report(false);
    expect(spinnerPlay()).toBe('paused');
    expect(resolvedStyle(screen.getByRole('progressbar').firstElementChild!, 'visibility')).not.toBe('hidden');
    view.unmount();
    expect(observers[0].disconnected).toBe(true);
  });
});
