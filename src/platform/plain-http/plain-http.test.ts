/*
 * Exercises the two HTTP clients and their shared charset decoding without a network. Each client
 * takes its transport through the constructor, a mocked `fetch` for the web and a mocked native
 * GET for Capacitor, and both must give the status with decoded text, or `PlainHttpTimeout` once
 * the time runs out. The same ISO-8859-1 bytes pass through both, raw in one and as base64 in the
 * other.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PlainHttpTimeout } from '@/platform/plain-http';
import { CapacitorPlainHttp } from '@/platform/plain-http/capacitor';
import { charsetOf, decodeBody } from '@/platform/plain-http/decode';
import { WebPlainHttp } from '@/platform/plain-http/web';

const url = 'https://geocoder.example/reverse?lat=-26.5&lon=31.0';
const headers = { 'User-Agent': 'ZelnoPay/1.0 (app.example tractor-hire)', Accept: 'application/json' };
/** "Mankayané" as ISO-8859-1 bytes: the "é" is the one byte 0xE9. */
const latin1Body = new Uint8Array([
  ...Buffer.from('{"town":"Mankayan', 'latin1'),
  0xe9,
  ...Buffer.from('"}'),
]);

// Runs after a failed test too, so a fake clock cannot leak into later tests that rely on real
// timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('charsetOf and decodeBody', () => {
  // The second row covers three variations at once: no space after the semicolon, a capital in the
  // parameter name, and quotes that must be stripped from the value.
  it.each([
    ['application/json; charset=ISO-8859-1', 'ISO-8859-1'],
    ['text/plain;Charset="utf-8"', 'utf-8'],
    ['application/json', null],
    [null, null],
  ])('%j declares %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('decodes by the declared charset, UTF-8 when none is declared', () => {
    // Read as UTF-8, the lone 0xE9 would become a replacement character, so this passes only when
    // the declared charset is used.
    expect(decodeBody(latin1Body, 'application/json; charset=ISO-8859-1')).toBe('{"town":"Mankayané"}');
    expect(decodeBody(Buffer.from('{"town":"Mankayané"}'), 'application/json')).toBe('{"town":"Mankayané"}');
  });

  it('fails for a charset nobody knows', () => {
    // The `TextDecoder` constructor throws this, before any byte is decoded.
    expect(() => decodeBody(latin1Body, 'text/plain; charset=klingon')).toThrow(RangeError);
  });
});

describe('WebPlainHttp', () => {
  it('sends one GET without credentials or the "User-Agent" a browser keeps to itself', async () => {
    const fetchFn = vi.fn<typeof fetch>().mockResolvedValue(
      new Response(latin1Body, {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      }),
    );
    const answer = await new WebPlainHttp(fetchFn).get({ url, headers, timeoutMs: 8000 });

    expect(answer).toEqual({ status: 200, body: '{"town":"Mankayané"}' });
    // The `?? []` covers the case of no call at all: `sentUrl` is then undefined and the next
    // assertion fails.
    const [sentUrl, init] = fetchFn.mock.calls[0] ?? [];
    expect(sentUrl).toBe(url);
    expect(init).toMatchObject({
      method: 'GET',
      credentials: 'omit',
      headers: { Accept: 'application/json' },
    });
    // `toMatchObject` ignores extra properties, so the missing header needs a check of its own.
    expect(Object.keys(init?.headers ?? {})).not.toContain('User-Agent');
  });

  it('resolves any status with its body', async () => {
    // `fetch` rejects only when the exchange itself fails; a 503 is an ordinary answer and must
    // reach the caller.
    const fetchFn = vi.fn<typeof fetch>().mockResolvedValue(new Response('busy', { status: 503 }));
    await expect(new WebPlainHttp(fetchFn).get({ url, headers, timeoutMs: 8000 })).resolves.toEqual({
      status: 503,
      body: 'busy',
    });
  });

  it('gives up after the time-out and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchFn = vi.fn<typeof fetch>((_input, init) => {
      signal = init?.signal ?? undefined;
      // Never settles, even when aborted, so the rejection can come only from the client's own
      // timer.
      return new Promise<Response>(() => {});
    });
    const answer = new WebPlainHttp(fetchFn).get({ url, headers, timeoutMs: 8000 });
    const settled = vi.fn();
    // Attached before the clock moves, this records the moment of rejection and also keeps it from
    // being reported as unhandled.
    answer.catch(settled);

    // Stops 1 ms short of the limit to show that the client does not give up early; the next step
    // lands exactly on 8000.
    await vi.advanceTimersByTimeAsync(7999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).rejects.toEqual(new PlainHttpTimeout(8000));
    expect(signal?.aborted).toBe(true);
  });

  it('passes a connection failure on', async () => {
    const fetchFn = vi.fn<typeof fetch>().mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(new WebPlainHttp(fetchFn).get({ url, headers, timeoutMs: 8000 })).rejects.toThrow(
      'Failed to fetch',
    );
  });
});

/**
 * The spread comes last, so a test states only the fields it cares about and the rest stay an
 * empty 200 answer.
 */
function nativeAnswer(response: Partial<HttpResponse>) {
  return vi.fn<(options: HttpOptions) => Promise<HttpResponse>>().mockResolvedValue({
    data: '',
    status: 200,
    headers: {},
    url,
    ...response,
  });
}

describe('CapacitorPlainHttp', () => {
  it('sends the "User-Agent" and the time-outs natively and decodes the bytes by the declared charset', async () => {
    // The header name is lower case here and capitalised in the tests below, so the lookup has to
    // ignore case.
    const nativeGet = nativeAnswer({
      data: Buffer.from(latin1Body).toString('base64'),
      headers: { 'content-type': 'text/plain; charset=ISO-8859-1' },
    });
    const answer = await new CapacitorPlainHttp(nativeGet).get({ url, headers, timeoutMs: 8000 });

    expect(answer).toEqual({ status: 200, body: '{"town":"Mankayané"}' });
    // Unlike the web client, this one passes the headers on whole, "User-Agent" included.
    expect(nativeGet).toHaveBeenCalledWith({
      url,
      headers,
      connectTimeout: 8000,
      readTimeout: 8000,
      responseType: 'arraybuffer',
    });
  });

  it('writes a JSON answer the native layer parsed back to JSON text', async () => {
    // `data` is already an object here, so `bodyOf` must take the JSON branch before it looks for
    // base64 text.
    const nativeGet = nativeAnswer({
      data: { address: { town: 'Manzini' }, lat: '-26.49' },
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    const answer = await new CapacitorPlainHttp(nativeGet).get({ url, headers, timeoutMs: 8000 });
    expect(JSON.parse(answer.body)).toEqual({ address: { town: 'Manzini' }, lat: '-26.49' });
  });

  it('keeps an error body as the text it came as', async () => {
    // Without its space this text is valid base64, so decoding it would give garbage rather than
    // an error; the status of 400 or above is what prevents that.
    const nativeGet = nativeAnswer({
      status: 503,
      data: 'Service Unavailable',
      headers: { 'Content-Type': 'text/html' },
    });
    await expect(new CapacitorPlainHttp(nativeGet).get({ url, headers, timeoutMs: 8000 })).resolves.toEqual({
      status: 503,
      body: 'Service Unavailable',
    });
  });

  it('gives up after the time-out even when the native side has not', async () => {
    vi.useFakeTimers();
    const nativeGet = vi.fn<(options: HttpOptions) => Promise<HttpResponse>>(() => new Promise(() => {}));
    const answer = new CapacitorPlainHttp(nativeGet).get({ url, headers, timeoutMs: 8000 });
    // Marks the rejection as handled while the clock advances; the assertion below still sees it.
    answer.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(8000);
    await expect(answer).rejects.toBeInstanceOf(PlainHttpTimeout);
  });
});
