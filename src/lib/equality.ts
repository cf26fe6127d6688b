// Deep equality of plain values, as the shop's records and the app's params are compared.

import { hasOwn } from './records';

type AnyRecord = Record<string, unknown>;

const tagOf = (value: unknown) => Object.prototype.toString.call(value);

function equal(a: unknown, b: unknown, seenA: unknown[], seenB: unknown[]): boolean {
  // +0 and -0 are identical to `===` but not equal here.
  if (a === b) return a !== 0 || 1 / (a as number) === 1 / (b as number);
  if (a == null || b == null) return false;
  if (typeof a === 'number' && Number.isNaN(a)) return typeof b === 'number' && Number.isNaN(b);
  if (typeof a !== 'function' && typeof a !== 'object' && typeof b !== 'object') return false;
  return deepEq(a, b, seenA, seenB);
}

/** Deep equality of values: records and lists by content (cycles handled), NaN equals NaN, +0 is not -0. */
export function eq(a: unknown, b: unknown): boolean {
  return equal(a, b, [], []);
}

const isSelfInstance = (ctor: unknown) => typeof ctor === 'function' && ctor instanceof ctor;

/** Compares two non-identical values; `seenA`/`seenB` hold the values being compared further up. */
export function deepEq(a: unknown, b: unknown, seenA: unknown[] = [], seenB: unknown[] = []): boolean {
  const tag = tagOf(a);
  if (tag !== tagOf(b)) return false;
  switch (tag) {
    case '[object RegExp]':
    case '[object String]':
      return String(a) === String(b);
    case '[object Number]': {
      const x = Number(a);
      const y = Number(b);
      if (Number.isNaN(x)) return Number.isNaN(y);
      return x === 0 ? 1 / x === 1 / y : x === y;
    }
    case '[object Date]':
    case '[object Boolean]':
      return Number(a) === Number(b);
    case '[object Symbol]':
      return Symbol.prototype.valueOf.call(a) === Symbol.prototype.valueOf.call(b);
  }

  const areLists = tag === '[object Array]';
  if (!areLists) {
    if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
    // Records made in another realm have another Object constructor; those still compare.
    const ctorA: unknown = (a as AnyRecord).constructor;
    const ctorB: unknown = (b as AnyRecord).constructor;
    if (
      ctorA !== ctorB &&
      !(isSelfInstance(ctorA) && isSelfInstance(ctorB)) &&
      'constructor' in a &&
      'constructor' in b
    ) {
      return false;
    }
  }

  for (let place = seenA.length - 1; place >= 0; place--) {
    if (seenA[place] === a) return seenB[place] === b;
  }
  seenA.push(a);
  seenB.push(b);
  try {
    if (areLists) {
      const listA = a as unknown[];
      const listB = b as unknown[];
      if (listA.length !== listB.length) return false;
      for (let i = listA.length - 1; i >= 0; i--) {
        if (!equal(listA[i], listB[i], seenA, seenB)) return false;
      }
      return true;
    }
    const recordA = a as AnyRecord;
    const recordB = b as AnyRecord;
    const keys = Object.keys(recordA);
    if (keys.length !== Object.keys(recordB).length) return false;
    for (let i = keys.length - 1; i >= 0; i--) {
      const key = keys[i];
      if (!hasOwn(recordB, key) || !equal(recordA[key], recordB[key], seenA, seenB)) return false;
    }
    return true;
  } finally {
    seenA.pop();
    seenB.pop();
  }
}
