import { NETWORK_UNREACHABLE, type HttpReply } from './types';

// fetch rejects a body read with a TypeError when the connection fails in the middle of the
// body, as it rejects the request itself when it cannot be sent: both are a lost network.
function bodyFailure(error: unknown): Error {
  if (error instanceof TypeError) return new Error(NETWORK_UNREACHABLE, { cause: error });
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The reply shape of both platforms' fetch, reduced to what the shop requests read. The body is
 * read once, however often it is asked for.
 */
export function toHttpReply(response: Response): HttpReply {
  let body: Promise<string> | undefined;
  const text = () => (body ??= response.text().catch((error: unknown) => Promise.reject(bodyFailure(error))));
  return {
    status: response.status,
    headers: { get: (name) => response.headers.get(name) },
    text,
    json: () => text().then((value) => JSON.parse(value) as unknown),
  };
}
