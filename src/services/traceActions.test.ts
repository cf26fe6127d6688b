import { afterEach, describe, expect, it } from 'vitest';
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import type { AnyAction } from '../state/actionTypes';
import { startTrace, stopTrace } from './traceActions';

let fake: FakePlatform;
afterEach(() => fake.restore());

function recordingStore() {
  const seen: AnyAction[] = [];
  const store = createStore((state: null = null, action: AnyAction) => (seen.push(action), state), applyMiddleware(thunk));
  return { dispatch: store.dispatch as (action: unknown) => Promise<void>, seen: () => seen.filter((a) => a.type.startsWith('analytics/')) };
}

describe('trace actions', () => {
  it('asks the trace service, then records the step', async () => {
    fake = installFakePlatform();
    const store = recordingStore();
    await store.dispatch(startTrace('load_home'));
    await store.dispatch(stopTrace('load_home'));
    expect(fake.performanceTraces.calls).toEqual(['start:load_home', 'stop:load_home']);
    expect(store.seen()).toEqual([
      { type: 'analytics/START_TRACE', traceId: 'load_home' },
      { type: 'analytics/STOP_TRACE', traceId: 'load_home' },
    ]);
  });

  it('reports a refused trace and records nothing', async () => {
    fake = installFakePlatform();
    fake.performanceTraces.fail(new Error('no trace service'));
    const store = recordingStore();
    await store.dispatch(startTrace('load_home'));
    expect(store.seen()).toEqual([]);
    expect(fake.crashReporter.errors.map((e) => e.message)).toEqual(['no trace service']);
  });
});
