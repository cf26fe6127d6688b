import type { HttpReply } from '../platform';
import { NO_REPLY_TEXT, statusFailure } from './shopApiResult';

// How the app reads the shop's replies. Every reader takes a 5xx for the shop failing, never for
// an answer, unless an endpoint says it takes any status.

/** The reply, or the failure of a request that got none. */
export function needReply(reply: HttpReply | undefined): HttpReply {
  if (!reply) throw new Error(NO_REPLY_TEXT);
  return reply;
}

/** What a reader found: the body for the endpoint's parser, or the reply standing for no result. */
export type ReadReply<Body, Empty> = { body: Body } | { empty: Empty };

/** How an endpoint reads its reply; `Empty` is what stands for "no result" (never, for most). */
export interface ReplyReader<Body, Empty = never> {
  /** Reads `reply`; `arrived` hears its status once the body is in, also when the body then is no use. */
  read(reply: HttpReply, arrived: (status: number) => void): Promise<ReadReply<Body, Empty>>;
}

const belowServerError = (status: number) => status < 500;

/**
 * The API data: 404 and 400 are no result (the body is not read); a 5xx is the shop failing; any
 * other status is a JSON body, in which null is no result too.
 */
export const apiData: ReplyReader<unknown, null> = Object.freeze({
  async read(reply: HttpReply, arrived: (status: number) => void): Promise<ReadReply<unknown, null>> {
    if (reply.status === 404 || reply.status === 400) return { empty: null };
    if (reply.status >= 500) throw statusFailure(reply.status);
    const text = await reply.text();
    arrived(reply.status);
    const body: unknown = JSON.parse(text);
    return body === null ? { empty: null } : { body };
  },
});

/** The JSON body of any status that `parses` takes (every one but a 5xx by default); others fail unread. */
export function jsonBody(parses: (status: number) => boolean = belowServerError): ReplyReader<unknown> {
  return {
    async read(reply, arrived) {
      if (!parses(reply.status)) throw statusFailure(reply.status);
      const text = await reply.text();
      arrived(reply.status);
      const body: unknown = JSON.parse(text);
      return { body };
    },
  };
}

/**
 * The reply itself, its body read within the time-out so that a body that stalls is this call's
 * failure. Statuses that `accepts` refuses (a 5xx by default) are failures too.
 */
export function wholeReply(accepts: (status: number) => boolean = belowServerError): ReplyReader<HttpReply> {
  return {
    async read(reply, arrived) {
      await reply.text();
      arrived(reply.status);
      if (!accepts(reply.status)) throw statusFailure(reply.status);
      return { body: reply };
    },
  };
}

/** The parser of a whole reply whose caller reads it itself. */
export const theReply = (reply: HttpReply): HttpReply => reply;

/** Any status is an answer: the endpoint's caller reads the status itself. */
export const anyStatus = (_status: number): boolean => true;

/**
 * The API-data rule on a reply already in: null for 404, 400 and a body of null; a 5xx fails; any
 * other status is the JSON body.
 */
export async function handleApiResponse(reply: HttpReply | undefined): Promise<unknown> {
  const read = await apiData.read(needReply(reply), () => undefined);
  return 'empty' in read ? read.empty : read.body;
}
