import { describe, expect, it } from 'vitest';
import { serialiseCyclic } from './crashAttributes';

describe('serialiseCyclic', () => {
  it('leaves out a record met earlier: a cycle, a shared member, a list element', () => {
    const shared: Record<string, unknown> = { id: 1 };
    const root: Record<string, unknown> = { first: shared, second: shared, list: [shared, 2], onPress: () => undefined };
    root.self = root;
    shared.parent = root;
    expect(serialiseCyclic(root)).toBe('{\n  "first": {\n    "id": 1\n  },\n  "list": [\n    null,\n    2\n  ]\n}');
  });

  it('writes plain values as JSON does', () => {
    expect(serialiseCyclic({ a: [1, 'x', null], b: undefined, when: new Date(0) })).toBe(
      JSON.stringify({ a: [1, 'x', null], when: new Date(0) }, null, 2),
    );
    expect(serialiseCyclic(undefined)).toBeUndefined();
  });
});
