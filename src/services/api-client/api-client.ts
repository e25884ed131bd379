import { gatewayBaseUrl, normalizeGatewayBaseUrl, refreshUrlFor } from '@/core/config/gateway-config';
import { HttpClientError } from '@/core/errors/http-client-error';
import { provider } from '@/core/providers/container';
import { gatewayGateProvider } from '@/core/providers/gateway-gate';
import { sessionExpiredProvider, type SessionExpiredStore } from '@/core/providers/session-expired';
import { secureStorageProvider } from '@/services/secure-storage/secure-storage-service';
import { isJsonObject, type JsonObject } from '@/shared/data/json-readers';
import { payloadOf } from '@/shared/data/payload';

import { mapFailure, StatusFailure, UnreadableAnswer } from './failure-mapping';
import {
  decodeBody,
  decodeJson,
  defaultTimeouts,
  sendOverFetch,
  type TimeoutSettings,
} from './fetch-transport';
import { idempotencyKeyHeader } from './idempotency';
import { JsonText } from './json-text';
import { MultipartForm } from './multipart-form';

/** What the client needs of the secure store. */
export interface TokenStore {
  getAccessToken(): Promise<string | null>;
  /**
   * The access token when it is known without waiting (kept in memory), null when there is known to be
   * none, undefined when only `getAccessToken` can tell.
   */
  knownAccessToken?(): string | null | undefined;
  getRefreshToken(): Promise<string | null>;
  saveTokens(accessToken: string, refreshToken: string): Promise<void>;
  clearTokens(): Promise<void>;
}

export type QueryParameters = Record<string, string | number | boolean>;

/**
 * Per-call options. A call that moves money names its intent's key: the gateway then moves the money at
 * most once however often the same call arrives (a repeat after a lost answer, the browser's own resend).
 * Such a call also fails when its 2xx answer is not JSON (see `ApiClient`).
 */
export interface RequestOptions {
  readonly idempotencyKey?: string;
}

/**
 * A gateway answer with a 2xx status; `data` is decoded JSON, or text when the body is not JSON (never
 * for a call with an idempotency key, but an empty body).
 */
export interface ApiResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

export interface ApiClientOptions {
  readonly baseUrl: string;
  readonly tokens: TokenStore;
  readonly sessionExpired: SessionExpiredStore;
  readonly timeouts?: TimeoutSettings;
  /**
   * Every call waits for it before it leaves (the start-up's token deletion); none by default. Undefined
   * when nothing holds calls back: the call then leaves in its caller's turn.
   */
  readonly beforeRequest?: () => Promise<void> | undefined;
}

class RefreshFailed extends Error {}

const jsonHeaders: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

/** One call as the client handles it; the repeat after a token refresh is the same call, marked. */
interface Call {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  readonly path: string;
  readonly query?: QueryParameters;
  readonly data?: JsonObject | MultipartForm | JsonText;
  /** The call's own headers (the idempotency key, the bearer token of a repeat). */
  readonly headers: Readonly<Record<string, string>>;
  /** Set on the one repeat after a token refresh; a repeated request is never refreshed again. */
  readonly retried: boolean;
}

/** The extra headers of one call; the same object goes out again on the repeat after a token refresh. */
function headersFor(options: RequestOptions | undefined): Record<string, string> {
  return options?.idempotencyKey === undefined ? {} : { [idempotencyKeyHeader]: options.idempotencyKey };
}

/** The base address followed by the path; a path that is a whole URL goes as it is, as does any path without a base. */
function joinUrl(baseUrl: string, path: string, query: QueryParameters | undefined): string {
  const isAbsolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path);
  let url =
    baseUrl === '' || isAbsolute ? path : `${baseUrl.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
  if (query) {
    const search = new URLSearchParams();
    for (const [name, value] of Object.entries(query)) search.append(name, String(value));
    const text = search.toString();
    if (text !== '') url += (url.includes('?') ? '&' : '?') + text;
  }
  return url;
}

/**
 * The one REST client of the app, over `fetch`. Every call completes with the answer for statuses 200–299
 * and fails with `HttpClientError` otherwise; a call with an idempotency key (a money or value write) also
 * fails, with `UnknownException`, on a 2xx whose body is neither JSON nor empty: that answer is not the
 * gateway's (a mobile-data login portal's page), so whether the write happened is unknown. Other calls
 * get such a body as text, for their readers to refuse. Each request is decorated with the bearer token; each
 * failure passes first the failure mapping, then the session refresh, which therefore sees the mapped
 * failure with its status. A 401 (but on the sign-in and refresh paths) triggers one token refresh shared
 * by every request waiting on it; each such request is then repeated once, through both steps again.
 */
export class ApiClient {
  readonly baseUrl: string;
  private readonly refreshUrl: string;
  private readonly tokens: TokenStore;
  private readonly sessionExpired: SessionExpiredStore;
  private readonly timeouts: TimeoutSettings;
  private readonly beforeRequest: () => Promise<void> | undefined;
  private refreshInFlight: Promise<string> | null = null;
  private sessionExpiredLatch = false;

  constructor(options: ApiClientOptions) {
    this.baseUrl = normalizeGatewayBaseUrl(options.baseUrl);
    this.refreshUrl = refreshUrlFor(this.baseUrl);
    this.tokens = options.tokens;
    this.sessionExpired = options.sessionExpired;
    this.timeouts = options.timeouts ?? defaultTimeouts;
    this.beforeRequest = options.beforeRequest ?? (() => undefined);
  }

  /** True after a refresh failed; no refresh is tried until the next successful sign-in. */
  get isSessionExpiredLatched(): boolean {
    return this.sessionExpiredLatch;
  }

  /** Called by a successful sign-in. */
  clearSessionExpiredLatch(): void {
    this.sessionExpiredLatch = false;
  }

  get(path: string, queryParameters?: QueryParameters): Promise<ApiResponse> {
    return this.request({ method: 'GET', path, query: queryParameters, headers: {}, retried: false });
  }

  post(
    path: string,
    data?: JsonObject | MultipartForm | JsonText,
    options?: RequestOptions,
  ): Promise<ApiResponse> {
    return this.request({ method: 'POST', path, data, headers: headersFor(options), retried: false });
  }

  put(path: string, data: JsonObject, options?: RequestOptions): Promise<ApiResponse> {
    return this.request({ method: 'PUT', path, data, headers: headersFor(options), retried: false });
  }

  patch(path: string, data: JsonObject | JsonText, options?: RequestOptions): Promise<ApiResponse> {
    return this.request({ method: 'PATCH', path, data, headers: headersFor(options), retried: false });
  }

  delete(path: string, queryParameters?: QueryParameters, options?: RequestOptions): Promise<ApiResponse> {
    return this.request({
      method: 'DELETE',
      path,
      query: queryParameters,
      headers: headersFor(options),
      retried: false,
    });
  }

  /** One call through the chain: decoration and sending, then the failure mapping, then the refresh. */
  private request(call: Call): Promise<ApiResponse> {
    return this.attempt(call)
      .catch((failure: unknown) => {
        throw mapFailure(failure, call.path, call.method);
      })
      .catch((failure: unknown) => this.refreshOn401(failure, call));
  }

  // Nothing is awaited that is already known: a request made just before a render (the reads a sign-in
  // starts, then the page it opens) leaves in that turn, not after the render has run.
  private async attempt(call: Call): Promise<ApiResponse> {
    const held = this.beforeRequest();
    if (held !== undefined) await held;
    const headers: Record<string, string> = { ...jsonHeaders, ...call.headers };
    if (!call.path.includes('refresh')) {
      const known = this.tokens.knownAccessToken?.();
      const token = known === undefined ? await this.tokens.getAccessToken() : known;
      if (token) headers.Authorization = `Bearer ${token}`;
      else delete headers.Authorization;
    }
    let body: string | FormData | undefined;
    if (call.data instanceof MultipartForm) {
      // fetch writes the multipart content type with its boundary itself.
      delete headers['Content-Type'];
      body = call.data.toFormData();
    } else if (call.data instanceof JsonText) {
      // JSON the app wrote itself goes out as written.
      body = call.data.text;
    } else if (call.data !== undefined) {
      body = JSON.stringify(call.data);
    }
    const answer = await sendOverFetch(
      { method: call.method, url: joinUrl(this.baseUrl, call.path, call.query), headers, body },
      this.timeouts,
    );
    if (answer.status < 200 || answer.status >= 300) {
      throw new StatusFailure(answer.status, decodeBody(answer.text));
    }
    const json = decodeJson(answer.text);
    // A 2xx the gateway did not write (a login portal's page) must never pass for a movement's success.
    if (json === null && answer.text !== '' && call.headers[idempotencyKeyHeader] !== undefined) {
      throw new UnreadableAnswer(answer.status, answer.text);
    }
    return { status: answer.status, headers: answer.headers, data: json === null ? answer.text : json.value };
  }

  private async refreshOn401(failure: unknown, call: Call): Promise<ApiResponse> {
    if (!(failure instanceof HttpClientError)) throw failure;
    if (
      failure.response?.status !== 401 ||
      call.retried ||
      this.sessionExpiredLatch ||
      call.path.includes('refresh') ||
      call.path.includes('login')
    ) {
      throw failure;
    }

    this.refreshInFlight ??= this.doRefresh();
    const joined = this.refreshInFlight;
    // Only the holder of the refresh it joined may let go of it, so a later refresh is never dropped.
    const release = () => {
      if (this.refreshInFlight === joined) this.refreshInFlight = null;
    };

    let accessToken: string;
    try {
      accessToken = await joined;
    } catch (refreshFailure) {
      try {
        if (!(refreshFailure instanceof RefreshFailed)) throw refreshFailure;
        this.sessionExpiredLatch = true;
        await this.tokens.clearTokens();
        this.sessionExpired.getState().fire();
        throw failure;
      } finally {
        release();
      }
    }

    try {
      return await this.request({
        ...call,
        headers: { ...call.headers, Authorization: `Bearer ${accessToken}` },
        retried: true,
      });
    } finally {
      release();
    }
  }

  /**
   * Yields the new access token, or fails with `RefreshFailed` whatever went wrong. The refresh goes
   * plainly: no base address, no bearer token, no failure mapping, no nested refresh; the same time-outs.
   */
  private async doRefresh(): Promise<string> {
    try {
      const refreshToken = await this.tokens.getRefreshToken();
      if (!refreshToken) throw new RefreshFailed('No refresh token stored');
      const answer = await sendOverFetch(
        {
          method: 'POST',
          url: this.refreshUrl,
          headers: jsonHeaders,
          body: JSON.stringify({ refreshToken }),
        },
        this.timeouts,
      );
      if (answer.status !== 200) throw new RefreshFailed(`Refresh failed with status: ${answer.status}`);
      const payload = payloadOf(decodeBody(answer.text));
      if (!isJsonObject(payload)) throw new RefreshFailed('Refresh answer is not an object');
      const newAccess = payload.accessToken ?? payload.access_token;
      const newRefresh = payload.refreshToken ?? payload.refresh_token;
      if (typeof newAccess !== 'string' || typeof newRefresh !== 'string') {
        throw new RefreshFailed('Refresh answer lacks its tokens');
      }
      await this.tokens.saveTokens(newAccess, newRefresh);
      return newAccess;
    } catch (failure) {
      if (failure instanceof RefreshFailed) throw failure;
      throw new RefreshFailed(failure instanceof Error ? failure.message : 'Refresh failed');
    }
  }
}

export const apiClientProvider = provider(
  'apiClientProvider',
  (c) =>
    new ApiClient({
      baseUrl: gatewayBaseUrl,
      tokens: c.read(secureStorageProvider),
      sessionExpired: c.read(sessionExpiredProvider),
      beforeRequest: () => {
        const gate = c.read(gatewayGateProvider);
        return gate.isOpen ? undefined : gate.passed();
      },
    }),
);
