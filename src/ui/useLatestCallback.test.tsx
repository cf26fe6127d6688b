// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useLatestCallback } from './useLatestCallback';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

type Call = (value: number) => string;

// The child calls the stable function from a layout effect, which runs before its parent's.
function Child({ call, seen }: { call: Call; seen: string[] }) {
  useLayoutEffect(() => {
    seen.push(call(1));
  });
  return null;
}

function Parent({ label, handed, seen }: { label: string; handed: Call[]; seen: string[] }) {
  const call = useLatestCallback((value: number) => `${label}:${value}`);
  handed.push(call);
  return <Child call={call} seen={seen} />;
}

describe('useLatestCallback', () => {
  it('keeps one function that calls the latest render\'s callback, already in the effects of that render', () => {
    const handed: Call[] = [];
    const seen: string[] = [];
    const { rerender } = render(<Parent label="first" handed={handed} seen={seen} />);
    rerender(<Parent label="second" handed={handed} seen={seen} />);
    expect(new Set(handed).size).toBe(1);
    expect(seen).toEqual(['first:1', 'second:1']);
    expect(handed[0](7)).toBe('second:7');
  });

});
