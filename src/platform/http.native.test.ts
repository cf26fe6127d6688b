import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { http } from './http';
import { NETWORK_UNREACHABLE } from './types';

// React Native's fetch, stood in for by one that behaves as its polyfill does: the request
// rejects with a TypeError "Network request failed" when it cannot be sent and with an
// AbortError when its signal is aborted, and the body read honours the same signal.
function abortError(): Error {
  return Object.assign(new Error('Aborted'), { name: 'AbortError' });
}

// A reply whose body is `text`, or stalls until the request's signal aborts, or fails with `fail`.
function reply(body: { text?: string; stall?: boolean; fail?: Error } = {}) {
  const text = jest.fn<() => Promise<string>>();
  const respond = (_url: RequestInfo | URL, init?: RequestInit) => {
    text.mockImplementation(
      () =>
        new Promise<string>((resolve, reject) => {
          if (body.fail) return reject(body.fail);
          if (!body.stall) return resolve(body.text ?? '');
          init?.signal?.addEventListener('abort', () => reject(abortError()));
        }),
    );
    const headers = { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) };
    return Promise.resolve({ status: 200, headers, text } as unknown as Response);
  };
  return { respond, text };
}

const fetchMock = jest.fn<typeof fetch>();
globalThis.fetch = fetchMock;

describe('the HTTP client on a phone', () => {
  afterEach(() => {
    fetchMock.mockReset();
  });

  it.each([
    ['the defaults', {}, { method: 'GET', headers: undefined, body: undefined, credentials: 'include', signal: undefined }],
    [
      'what the request sets',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}', credentials: 'omit' as const },
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}', credentials: 'omit', signal: undefined },
    ],
  ])('sends %s', async (_name, options, init) => {
    fetchMock.mockImplementationOnce(reply({ text: '{"ok":true}' }).respond);
    const answer = await http.request('https://shop.example/api', options);
    expect(fetchMock).toHaveBeenCalledWith('https://shop.example/api', init);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toBe('application/json');
    await expect(answer.json()).resolves.toEqual({ ok: true });
  });

  it.each([
    ['a request that cannot be sent is a lost network', new TypeError(NETWORK_UNREACHABLE), NETWORK_UNREACHABLE],
    ['an aborted request stays an abort', abortError(), 'Aborted'],
    ['any other failure is passed on', new TypeError('Invalid URL'), 'Invalid URL'],
  ])('%s', async (_name, failure, message) => {
    fetchMock.mockRejectedValueOnce(failure);
    const error = (await http.request('https://shop.example/api').then(
      () => undefined,
      (caught: unknown) => caught,
    )) as Error;
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    if (message !== NETWORK_UNREACHABLE) expect(error).toBe(failure);
  });

  it('a time-out reaches the body: aborting while the body is read rejects it with the abort', async () => {
    fetchMock.mockImplementationOnce(reply({ stall: true }).respond);
    const timeOut = new AbortController();
    const answer = await http.request('https://shop.example/api', { signal: timeOut.signal });
    expect(fetchMock.mock.calls[0][1]?.signal).toBe(timeOut.signal);
    const body = answer.text();
    timeOut.abort();
    await expect(body).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('a connection lost in the middle of the body is a lost network, and the body is read once', async () => {
    const { respond, text } = reply({ fail: new TypeError('Network request failed') });
    fetchMock.mockImplementationOnce(respond);
    const answer = await http.request('https://shop.example/api');
    await expect(answer.text()).rejects.toThrow(NETWORK_UNREACHABLE);
    await expect(answer.json()).rejects.toThrow(NETWORK_UNREACHABLE);
    expect(text).toHaveBeenCalledTimes(1);
  });
});
