import { NETWORK_UNREACHABLE, type HttpClient, type HttpReply, type HttpRequestOptions } from '../types';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  credentials?: HttpRequestOptions['credentials'];
  /** Whether anyone read the reply's body. */
  bodyRead: boolean;
}

/** How the fake answers a request. `delayMs` waits on the (possibly fake) timers first. */
export type FakeAnswer =
  | { status?: number; body?: unknown; headers?: Record<string, string>; delayMs?: number }
  | { fail: 'unreachable' | Error; delayMs?: number }
  | { hang: true };

export type FakeRoute = FakeAnswer | ((request: RecordedRequest) => FakeAnswer);

export interface FakeHttpHandle {
  /** Every request, in the order sent. */
  requests: RecordedRequest[];
  /** The requests their senders aborted before the answer, in the order aborted. */
  aborted: RecordedRequest[];
  /** Answers `method` requests to `url` (the exact text, or a pattern); the route added last wins. */
  route(method: string, url: string | RegExp, answer: FakeRoute): void;
  /** Shorthand for a reply; a body that is not text goes out as JSON. */
  reply(method: string, url: string | RegExp, status: number, body?: unknown, headers?: Record<string, string>): void;
  /** The request is sent and never answered. */
  hang(method: string, url: string | RegExp): void;
  /** The request fails as if no network were there. */
  unreachable(method: string, url: string | RegExp): void;
  fail(method: string, url: string | RegExp, error: Error): void;
  /** The answer when no route matches; unset, such a request fails with an error naming it. */
  fallback?: FakeAnswer;
}

interface Route {
  method: string;
  url: string | RegExp;
  answer: FakeRoute;
}

function matches(route: Route, method: string, url: string): boolean {
  if (route.method.toUpperCase() !== method) return false;
  return typeof route.url === 'string' ? route.url === url : route.url.test(url);
}

function replyFor(request: RecordedRequest, status: number, body: unknown, headers: Record<string, string>): HttpReply {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  const lower = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  const read = () => {
    request.bodyRead = true;
    return Promise.resolve(text);
  };
  return {
    status,
    headers: { get: (name) => lower[name.toLowerCase()] ?? null },
    text: read,
    json: () => read().then((value) => JSON.parse(value) as unknown),
  };
}

function after<T>(delayMs: number | undefined, work: () => T): Promise<T> {
  if (!delayMs) return Promise.resolve().then(work);
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, delayMs);
  });
}

const abortError = () => new DOMException('The operation was aborted.', 'AbortError');

// As fetch: an abort before the answer rejects the request with an AbortError.
function abortable(answer: Promise<HttpReply>, signal: AbortSignal | undefined, onAbort: () => void): Promise<HttpReply> {
  if (!signal) return answer;
  return new Promise<HttpReply>((resolve, reject) => {
    const aborted = () => {
      onAbort();
      reject(abortError());
    };
    signal.addEventListener('abort', aborted, { once: true });
    answer.then(
      (reply) => {
        signal.removeEventListener('abort', aborted);
        resolve(reply);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', aborted);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export function createFakeHttp(): { http: HttpClient; handle: FakeHttpHandle } {
  const routes: Route[] = [];
  const handle: FakeHttpHandle = {
    requests: [],
    aborted: [],
    route: (method, url, answer) => {
      routes.unshift({ method, url, answer });
    },
    reply: (method, url, status, body, headers = {}) => handle.route(method, url, { status, body, headers }),
    hang: (method, url) => handle.route(method, url, { hang: true }),
    unreachable: (method, url) => handle.route(method, url, { fail: 'unreachable' }),
    fail: (method, url, error) => handle.route(method, url, { fail: error }),
  };
  const http: HttpClient = {
    request(url, options = {}) {
      const method = (options.method ?? 'GET').toUpperCase();
      const request: RecordedRequest = {
        method,
        url,
        headers: { ...options.headers },
        body: options.body,
        credentials: options.credentials,
        bodyRead: false,
      };
      handle.requests.push(request);
      if (options.signal?.aborted) {
        handle.aborted.push(request);
        return Promise.reject(abortError());
      }
      const route = routes.find((candidate) => matches(candidate, method, url));
      const answer =
        typeof route?.answer === 'function'
          ? route.answer(request)
          : (route?.answer ?? handle.fallback ?? { fail: new Error(`No fake reply for ${method} ${url}`) });
      const answered = (pending: Promise<HttpReply>) => abortable(pending, options.signal, () => handle.aborted.push(request));
      if ('hang' in answer) return answered(new Promise<HttpReply>(() => {}));
      if ('fail' in answer) {
        const error = answer.fail === 'unreachable' ? new Error(NETWORK_UNREACHABLE) : answer.fail;
        return answered(
          after(answer.delayMs, () => {
            throw error;
          }),
        );
      }
      return answered(after(answer.delayMs, () => replyFor(request, answer.status ?? 200, answer.body, answer.headers ?? {})));
    },
  };
  return { http, handle };
}
