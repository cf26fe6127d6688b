import { act, fireEvent } from '@testing-library/react';

// react-native-web passes on at most one scroll event in each 16 ms and reports a scroll's end
// 100 ms after its last event; a test waits that out, so the end lands inside the test.
const SCROLL_END_MS = 120;

/** The horizontal list inside `within`, as react-native-web draws it. */
export function horizontalList(within: HTMLElement): HTMLElement {
  const list = within.querySelector<HTMLElement>('[class*="r-overflowX"]');
  if (!list) throw new Error('no horizontal list');
  return list;
}

/** Scrolls a list drawn by react-native-web to `x`, as a swipe that comes to rest there. */
export async function scrollListTo(list: HTMLElement, x: number): Promise<void> {
  act(() => void fireEvent.scroll(list, { target: { scrollLeft: x } }));
  await act(() => new Promise((resolve) => setTimeout(resolve, SCROLL_END_MS)));
}
