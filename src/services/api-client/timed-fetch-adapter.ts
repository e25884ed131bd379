import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { HttpFailureKind } from '@/core/errors/http-client-error';

export interface TimeoutSettings {
  /** Longest wait for the gateway to start answering. */
  readonly connectMs: number;
  /** Longest wait for the next piece of the answer once it has started. */
  readonly receiveMs: number;
}

export const defaultTimeouts: TimeoutSettings = { connectMs: 15_000, receiveMs: 20_000 };

/** An adapter failure that knows which of our failure kinds it is. */
export class TransportError extends AxiosError {
  readonly failureKind: HttpFailureKind;

  constructor(kind: HttpFailureKind, code: string, config: InternalAxiosRequestConfig) {
    super(kind, code, config);
    this.failureKind = kind;
  }
}

/**
 * An axios adapter over `fetch` with two time-outs. A browser never tells when the connection itself is
 * up, so the connect time-out covers the wait until the answer's head arrives; the receive time-out then
 * limits each wait for the next chunk of the body. Bodies are read as text; axios decodes JSON.
 */
export function createTimedFetchAdapter(timeouts: TimeoutSettings): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    let timedOut: TransportError | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: 'connection timeout' | 'receive timeout', ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = new TransportError(kind, AxiosError.ETIMEDOUT, config);
        controller.abort(timedOut);
      }, ms);
    };
    const outer = config.signal;
    const onOuterAbort = () => controller.abort();
    if (outer && 'addEventListener' in outer && outer.addEventListener) {
      if (outer.aborted) controller.abort();
      else outer.addEventListener('abort', onOuterAbort);
    }

    const headers = AxiosHeaders.from(config.headers);
    const body = config.data as BodyInit | null | undefined;
    if (typeof FormData !== 'undefined' && body instanceof FormData) {
      // fetch writes the multipart content type with its boundary itself.
      headers.delete('Content-Type');
    }
    const method = (config.method ?? 'get').toUpperCase();

    try {
      arm('connection timeout', timeouts.connectMs);
      const answer = await fetch(axios.getUri(config), {
        method,
        headers: headers.toJSON() as Record<string, string>,
        body: method === 'GET' || method === 'HEAD' ? undefined : (body ?? undefined),
        signal: controller.signal,
      });
      arm('receive timeout', timeouts.receiveMs);
      const text = await readBody(answer, controller.signal, () =>
        arm('receive timeout', timeouts.receiveMs),
      );
      clearTimeout(timer);

      const response: AxiosResponse = {
        data: text,
        status: answer.status,
        statusText: answer.statusText,
        headers: AxiosHeaders.from(Object.fromEntries(answer.headers.entries())),
        config,
        request: null,
      };
      const isValid = config.validateStatus ? config.validateStatus(answer.status) : true;
      if (isValid) return response;
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        null,
        response,
      );
    } catch (failure) {
      clearTimeout(timer);
      if (timedOut) throw timedOut;
      if (failure instanceof AxiosError) throw failure;
      if (controller.signal.aborted)
        throw new TransportError('request cancelled', AxiosError.ERR_CANCELED, config);
      throw new TransportError('connection error', AxiosError.ERR_NETWORK, config);
    } finally {
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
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
