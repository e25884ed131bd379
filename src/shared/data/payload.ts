import { isJsonObject } from './json-readers';

/**
 * The payload of a gateway answer: its "data" member when the body is a JSON object whose "data" is
 * present and not null, else the whole body (the gateway wraps some answers and not others). Checks
 * nothing else: the caller's reader decides whether the payload has the right shape.
 */
export function payloadOf(body: unknown): unknown {
  if (isJsonObject(body) && body.data !== undefined && body.data !== null) return body.data;
  return body;
}
