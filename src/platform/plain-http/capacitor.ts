import { CapacitorHttp } from '@capacitor/core';
import type { HttpOptions, HttpResponse } from '@capacitor/core';

import {
  PlainHttpTimeout,
  type PlainAnswer,
  type PlainGetRequest,
  type PlainHttp,
} from '@/platform/plain-http';
import { decodeBody, withTimeout } from '@/platform/plain-http/decode';

export type NativeGet = (options: HttpOptions) => Promise<HttpResponse>;

function headerOf(headers: Readonly<Record<string, string>>, name: string): string | null {
  const found = Object.entries(headers).find(([key]) => key.toLowerCase() === name);
  return found ? found[1] : null;
}

function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isJsonType(contentType: string | null): boolean {
  return contentType !== null && /application\/([\w.+-]*\+)?json/i.test(contentType);
}

/**
 * The answer's body as text. The native layer hands a successful body over as base64 bytes, which are
 * decoded here by the declared charset, except for a JSON answer, which it always reads as UTF-8 and
 * parses itself (the value is written back to JSON text), and an error body, which it gives as text.
 */
function bodyOf(response: HttpResponse): string {
  const contentType = headerOf(response.headers, 'content-type');
  const data: unknown = response.data;
  if (isJsonType(contentType)) return JSON.stringify(data ?? null);
  if (typeof data !== 'string') return '';
  if (response.status >= 400) return data;
  return decodeBody(bytesOfBase64(data), contentType);
}

/**
 * Android: Capacitor's native HTTP, which (unlike a WebView's `fetch`) sends the "User-Agent" it is given
 * and needs no CORS. The native connect and read time-outs bound each phase; the whole exchange is
 * bounded here as well.
 */
export class CapacitorPlainHttp implements PlainHttp {
  constructor(private readonly nativeGet: NativeGet = (options) => CapacitorHttp.get(options)) {}

  get({ url, headers, timeoutMs }: PlainGetRequest): Promise<PlainAnswer> {
    const exchange = this.nativeGet({
      url,
      headers: { ...headers },
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      responseType: 'arraybuffer',
    }).then((response) => ({ status: response.status, body: bodyOf(response) }));
    return withTimeout(exchange, timeoutMs, () => new PlainHttpTimeout(timeoutMs));
  }
}
