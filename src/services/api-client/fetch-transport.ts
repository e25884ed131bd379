import type { HttpFailureKind } from '@/core/errors/http-client-error';

export interface TimeoutSettings {
  /** Longest wait for the gateway to start answering. */
  readonly connectMs: number;
  /** Longest wait for the next piece of the answer once it has started. */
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
 * up, so the connect time-out covers the wait until the answer's head arrives; the receive time-out then
 * limits each wait for the next chunk of the body. The body is read as text. Fails only with
 * `TransportFailure`.
 */
export async function sendOverFetch(request: WireRequest, timeouts: TimeoutSettings): Promise<WireAnswer> {
  const controller = new AbortController();
  let timedOut: TransportFailure | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (kind: 'connection timeout' | 'receive timeout', ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = new TransportFailure(kind);
      controller.abort(timedOut);
    }, ms);
  };

  try {
    arm('connection timeout', timeouts.connectMs);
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

/** A JSON body decoded into maps, lists and scalars; any other body (an empty one too) as its text. */
export function decodeBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
