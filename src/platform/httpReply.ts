import type { HttpReply } from './types';

/** The reply shape of both platforms' fetch, reduced to what the shop requests read. */
export function toHttpReply(response: Response): HttpReply {
  return {
    status: response.status,
    headers: { get: (name) => response.headers.get(name) },
    text: () => response.text(),
    json: () => response.json() as Promise<unknown>,
  };
}
