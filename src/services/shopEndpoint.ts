import { shopEndpoint, type CallRules, type ShopEndpoint } from './shopApiCall';
import { ShopError, type ShopResult } from './shopApiResult';
import { sendRequest } from './shopHttp';
import { needReply, type ReplyReader } from './shopReplies';
import type { ShopRequest } from './shopRequest';

// The one way to declare a shop endpoint: the request it sends, how its reply is read, the parser
// that makes the record of the body, and its bookkeeping. Nothing takes a shop body for a record
// without its parser.

/** The failure text of a body that the parser refuses, unless the endpoint names its own. */
export const NOT_THE_RECORD = 'The reply is not the record asked for';

export interface EndpointRecipe<A extends unknown[], Body, Empty, T> extends CallRules {
  /** The request for these arguments: one of the pure builders of the `*Requests` files. */
  request: (...args: A) => ShopRequest | Promise<ShopRequest>;
  /** How the reply is read: `apiData`, `jsonBody(...)` or `wholeReply(...)`. */
  reply: ReplyReader<Body, Empty>;
  /** The record the body holds, or undefined when it holds none: then the call fails as "other". */
  parse: (body: Body) => T | undefined;
  /** The failure text of a body the parser refuses. */
  notRecord?: string;
  /** What the call completes with when the shop need not be asked; undefined asks it. */
  known?: (...args: A) => T | undefined;
}

/** The data an endpoint completes with. */
export type EndpointData<E> = E extends (...args: never) => Promise<ShopResult<infer T>> ? T : never;

/** An endpoint made from its recipe; it completes with its parser's record (or `Empty`) or the failure. */
export function declareEndpoint<A extends unknown[], Body, Empty, T>(
  recipe: EndpointRecipe<A, Body, Empty, T>,
): ShopEndpoint<A, T | Empty> {
  const { request, reply, parse, notRecord = NOT_THE_RECORD, known, ...rules } = recipe;
  return shopEndpoint(rules, async (...args: A): Promise<ShopResult<T | Empty>> => {
    let status: number | undefined;
    try {
      const answer = known?.(...args);
      if (answer !== undefined) return { data: answer };
      // A request built at once goes out at once, in the same turn as the call.
      const built = request(...args);
      const sent = await (built instanceof Promise ? built.then(sendRequest) : sendRequest(built));
      const read = await reply.read(needReply(sent), (arrived) => (status = arrived));
      if ('empty' in read) return { data: read.empty, status };
      const data = parse(read.body);
      if (data === undefined) throw new Error(notRecord);
      return { data, status };
    } catch (error) {
      return { error: ShopError.of(error), status };
    }
  });
}
