import { toHttpReply } from './httpReply';
import { NETWORK_UNREACHABLE, type HttpClient } from './types';

// React Native's fetch goes through the system's HTTP stack, whose cookie store the web views share
// (with shared cookies on). It rejects with a TypeError "Network request failed" when the request
// could not be sent; that failure is passed on with exactly that text, any other as it is.
export const http: HttpClient = {
  async request(url, options = {}) {
    let response: Response;
    try {
      response = await fetch(url, {
        method: options.method ?? 'GET',
        headers: options.headers,
        body: options.body,
        credentials: options.credentials ?? 'include',
        signal: options.signal,
      });
    } catch (error) {
      if (error instanceof Error && error.message === NETWORK_UNREACHABLE) {
        throw new Error(NETWORK_UNREACHABLE, { cause: error });
      }
      throw error;
    }
    return toHttpReply(response);
  },
};
