import type { HttpReply } from '../../platform';
import { attempt, needReply, ShopError, shopApi, type ShopResult } from '../shopApi';
import { statusFailure } from '../shopApiResult';
import type { CatalogueRequest } from './request';

// Sending a built request and reading its reply the way each endpoint reads it. Every reader
// treats a 5xx as the shop failing, never as data.

function send(request: CatalogueRequest): Promise<HttpReply | undefined> {
  const { method, url, headers, body, credentials, timeoutMs } = request;
  // The request's headers are complete: they replace the client's default app headers whole.
  const options = { headers: { ...headers }, credentials };
  return method === 'POST'
    ? shopApi.post(url, body, options, timeoutMs)
    : shopApi.get(url, { ...options, method }, undefined, timeoutMs);
}

/** 404 and 400 are no result (null); any other status but a 5xx is the JSON body. */
export function apiData<T>(request: CatalogueRequest): Promise<ShopResult<T | null>> {
  return attempt(async () => (await shopApi.handleApiResponse(await send(request))) as T | null);
}

/** The JSON body whatever the status but a 5xx; the status comes back once the body is in. */
export async function parsedBody<T>(request: CatalogueRequest): Promise<ShopResult<T>> {
  let status: number | undefined;
  try {
    const reply = needReply(await send(request));
    if (reply.status >= 500) throw statusFailure(reply.status);
    const text = await reply.text();
    status = reply.status;
    return { data: JSON.parse(text) as T, status };
  } catch (error) {
    return { error: ShopError.of(error), status };
  }
}

/**
 * The reply itself, its body read within the time-out so that a body that stalls is this call's
 * failure. Statuses that `accepts` refuses are failures too.
 */
export function wholeReply(
  request: CatalogueRequest,
  accepts: (status: number) => boolean = (status) => status < 500,
): Promise<ShopResult<HttpReply>> {
  return attempt(async () => {
    const reply = needReply(await send(request));
    await reply.text();
    if (!accepts(reply.status)) throw statusFailure(reply.status);
    return reply;
  });
}
