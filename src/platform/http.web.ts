import { toHttpReply } from './httpReply';
import { NETWORK_UNREACHABLE, type HttpClient } from './types';

// The shop and the app share one origin through the app host, so the browser's cookie jar is the
// store the framed shop pages use as well; `credentials: 'include'` sends and keeps its cookies.
//
// Unreachable network: the browser does not say why a fetch failed. It rejects with a TypeError for
// every network-level failure (no connection, refused connection, unknown host), so a TypeError from
// fetch counts as an unreachable network, as React Native's fetch reports it too; so does sending
// while the browser says it is offline. The request is built first, so that what fails with a
// TypeError before anything is sent (a malformed URL, header or method) is an other failure, as is
// any other rejection (an abort, a security error).

function offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function build(url: string, init: RequestInit): Request {
  const base = typeof location !== 'undefined' ? location.href : undefined;
  try {
    return new Request(new URL(url, base), init);
  } catch (error) {
    throw new Error(`Request not sent: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

export const http: HttpClient = {
  async request(url, options = {}) {
    const request = build(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      body: options.body,
      credentials: options.credentials ?? 'include',
      signal: options.signal,
    });
    if (offline()) throw new Error(NETWORK_UNREACHABLE);
    let response: Response;
    try {
      response = await fetch(request);
    } catch (error) {
      if (error instanceof TypeError) throw new Error(NETWORK_UNREACHABLE, { cause: error });
      throw error;
    }
    return toHttpReply(response);
  },
};
