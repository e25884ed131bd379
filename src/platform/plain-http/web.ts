import {
  PlainHttpTimeout,
  type PlainAnswer,
  type PlainGetRequest,
  type PlainHttp,
} from '@/platform/plain-http';
import { decodeBody, withTimeout } from '@/platform/plain-http/decode';

/**
 * The browser: `fetch` without credentials, the body decoded with `TextDecoder`. A browser sends its own
 * "User-Agent" (and the page's origin as the referrer) whatever a page asks, and some would turn a page's
 * try into a CORS preflight that a public service may refuse, so that header is never set here.
 */
export class WebPlainHttp implements PlainHttp {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  get({ url, headers, timeoutMs }: PlainGetRequest): Promise<PlainAnswer> {
    const abort = new AbortController();
    const sent = Object.fromEntries(
      Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'user-agent'),
    );
    const exchange = (async () => {
      const response = await this.fetchFn(url, {
        method: 'GET',
        headers: sent,
        credentials: 'omit',
        signal: abort.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body: decodeBody(bytes, response.headers.get('Content-Type')) };
    })();
    return withTimeout(
      exchange,
      timeoutMs,
      () => new PlainHttpTimeout(timeoutMs),
      () => abort.abort(),
    );
  }
}
