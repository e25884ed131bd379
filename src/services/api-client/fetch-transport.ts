import type { HttpFailureKind } from '@/core/errors/http-client-error';

export interface TimeoutSettings {
  /**
   * Longest wait for the connection to the gateway. `fetch` never tells when the connection is up, so over
   * it this bounds the wait for the answer's head together with `receiveMs` (the longer of the two).
   */
  readonly connectMs: number;
  /** Longest wait for data of the answer: its head, then each next piece of the body. */
  readonly receiveMs: number;
}

export const defaultTimeouts: TimeoutSettings = { connectMs: 15_000, receiveMs: 20_000 };

/** One request as it goes on the wire. */
export interface WireRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
}

/** Any answer that arrived whole, whatever its status; header names in lower case. */
export interface WireAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
}

/** No whole answer came: a time-out, no connection, or the request was cancelled. */
export class TransportFailure extends Error {
  readonly kind: Extract<
    HttpFailureKind,
    'connection timeout' | 'receive timeout' | 'connection error' | 'request cancelled'
  >;

  constructor(kind: TransportFailure['kind']) {
    super(kind);
    this.name = 'TransportFailure';
    this.kind = kind;
  }
}

/**
 * Sends one request over `fetch` with two time-outs. A browser never tells when the connection itself is
 * up, so the wait for the answer's head (connection, the gateway's work and its first data) is bounded by
 * the receive time-out (or the connect time-out when that is the longer): an answer that takes 16 s to
 * start is an answer, not a lost one. The receive time-out then limits each wait for the next chunk of
 * the body. The body is read as text. Fails only with `TransportFailure`.
 */
export async function sendOverFetch(request: WireRequest, timeouts: TimeoutSettings): Promise<WireAnswer> {
  const controller = new AbortController();
  let timedOut: TransportFailure | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (kind: 'receive timeout', ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = new TransportFailure(kind);
      controller.abort(timedOut);
    }, ms);
  };

  try {
    arm('receive timeout', Math.max(timeouts.connectMs, timeouts.receiveMs));
    const answer = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.method === 'GET' || request.method === 'HEAD' ? undefined : request.body,
      signal: controller.signal,
    });
    arm('receive timeout', timeouts.receiveMs);
    const text = await readBody(answer, controller.signal, () => arm('receive timeout', timeouts.receiveMs));
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: answer.status, headers, text };
  } catch {
    if (timedOut) throw timedOut;
    if (controller.signal.aborted) throw new TransportFailure('request cancelled');
    throw new TransportFailure('connection error');
  } finally {
    clearTimeout(timer);
  }
}

/** Reads the body as text; an abort (a time-out) stops the read even when the body itself never ends. */
async function readBody(answer: Response, signal: AbortSignal, onChunk: () => void): Promise<string> {
  if (!answer.body) return '';
  const reader = answer.body.getReader();
  const stop = () => void reader.cancel().catch(() => undefined);
  signal.addEventListener('abort', stop);
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (signal.aborted) throw signal.reason;
      if (done) break;
      onChunk();
      text += decoder.decode(value, { stream: true });
    }
  } finally {
    signal.removeEventListener('abort', stop);
  }
  return text + decoder.decode();
}

/** A JSON body decoded into maps, lists and scalars; null for a body that is not JSON (an empty one too). */
export function decodeJson(text: string): { readonly value: unknown } | null {
  if (text === '') return null;
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

/** A JSON body decoded into maps, lists and scalars; any other body (an empty one too) as its text. */
export function decodeBody(text: string): unknown {
  const json = decodeJson(text);
  return json === null ? text : json.value;
}
