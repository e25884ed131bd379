/**
 * Single GET requests to a service outside the gateway (the reverse geocoder): no bearer token, no
 * gateway error mapping, a time-out of the caller's choosing. The answer is its status and its body as
 * text, decoded by the charset the answer declares (UTF-8 when it declares none).
 */
export interface PlainGetRequest {
  /** The absolute address, query included. */
  readonly url: string;
  /** Sent where the platform lets a page set them (a browser sets "User-Agent" itself). */
  readonly headers: Readonly<Record<string, string>>;
  /** The whole exchange, body included, fails with `PlainHttpTimeout` past this. */
  readonly timeoutMs: number;
}

export interface PlainAnswer {
  readonly status: number;
  readonly body: string;
}

export interface PlainHttp {
  /** Rejects on a time-out, no connection, or a body that does not decode; any status resolves. */
  get(request: PlainGetRequest): Promise<PlainAnswer>;
}

/** The request took longer than its time-out. */
export class PlainHttpTimeout extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'PlainHttpTimeout';
  }
}
