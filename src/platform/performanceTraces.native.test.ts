import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import * as library from '@react-native-firebase/perf';
import { performanceTraces } from './performanceTraces';

// A stand-in of the library's modular surface: `trace` makes a trace object with synchronous
// start and stop, and refuses names over 100 characters at once, as the library does.
interface StandInTrace {
  name: string;
  start: jest.Mock;
  stop: jest.Mock;
}

jest.mock('@react-native-firebase/perf', () => {
  const instance = { dataCollectionEnabled: true };
  const made: StandInTrace[] = [];
  return {
    mockInstance: instance,
    mockTraces: made,
    getPerformance: jest.fn(() => instance),
    trace: jest.fn((service: unknown, name: string) => {
      if (service !== instance) throw new Error('not the performance instance');
      if (typeof name !== 'string' || name.length > 100) throw new Error("'identifier' must be a string with a maximum length of 100 characters.");
      const span = { name, start: jest.fn(), stop: jest.fn() };
      made.push(span);
      return span;
    }),
  };
});

const { mockTraces: traces } = jest.requireMock<{ mockTraces: StandInTrace[] }>('@react-native-firebase/perf');

beforeEach(() => {
  traces.length = 0;
  jest.mocked(library.trace).mockClear();
});

describe('performance traces on a phone', () => {
  it('stops the trace that start began, once', async () => {
    await performanceTraces.start('home_load');
    await performanceTraces.start('home_load');
    expect(traces.map((span) => span.name)).toEqual(['home_load']);
    expect(traces[0]?.start).toHaveBeenCalledTimes(1);
    await performanceTraces.stop('home_load');
    await performanceTraces.stop('home_load');
    expect(traces[0]?.stop).toHaveBeenCalledTimes(1);
    // Once stopped, the name starts a new trace.
    await performanceTraces.start('home_load');
    expect(traces).toHaveLength(2);
    await performanceTraces.stop('home_load');
  });

  it('resolves a stop without a start and touches no trace', async () => {
    await expect(performanceTraces.stop('never_started')).resolves.toBeUndefined();
    expect(library.trace).not.toHaveBeenCalled();
  });

  it('rejects a name the service refuses and does not count it as started', async () => {
    const name = 'x'.repeat(101);
    await expect(performanceTraces.start(name)).rejects.toThrow('maximum length');
    await expect(performanceTraces.stop(name)).resolves.toBeUndefined();
    expect(traces).toHaveLength(0);
  });
});
