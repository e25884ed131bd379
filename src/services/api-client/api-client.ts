import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { gatewayBaseUrl, normalizeGatewayBaseUrl, refreshUrlFor } from '@/core/config/gateway-config';
import { HttpClientError } from '@/core/errors/http-client-error';
import { provider } from '@/core/providers/container';
import { gatewayGateProvider } from '@/core/providers/gateway-gate';
import { sessionExpiredProvider, type SessionExpiredStore } from '@/core/providers/session-expired';
import { secureStorageProvider } from '@/services/secure-storage/secure-storage-service';
import { isJsonObject, type JsonObject } from '@/shared/data/json-readers';
import { payloadOf } from '@/shared/data/payload';

import { mapFailure } from './failure-mapping';
import { idempotencyKeyHeader } from './idempotency';
import { JsonText } from './json-text';
import { MultipartForm } from './multipart-form';
import { createTimedFetchAdapter, defaultTimeouts, type TimeoutSettings } from './timed-fetch-adapter';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat after a token refresh; a repeated request is never refreshed again. */
    _retried?: boolean;
  }
}

/** What the client needs of the secure store. */
export interface TokenStore {
  getAccessToken(): Promise<string | null>;
  getRefreshToken(): Promise<string | null>;
  saveTokens(accessToken: string, refreshToken: string): Promise<void>;
  clearTokens(): Promise<void>;
}

export type QueryParameters = Record<string, string | number | boolean>;

/**
 * Per-call options. A call that moves money names its intent's key: the gateway then moves the money at
 * most once however often the same call arrives (a repeat after a lost answer, the browser's own resend).
 */
export interface RequestOptions {
  readonly idempotencyKey?: string;
}

/** A gateway answer with a 2xx status; `data` is decoded JSON, or text when the body is not JSON. */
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
  /** Every call waits for it before it leaves (the start-up's token deletion); none by default. */
  readonly beforeRequest?: () => Promise<void>;
}

class RefreshFailed extends Error {}

const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** The extra headers of one call; the same object goes out again on the repeat after a token refresh. */
function headersFor(options: RequestOptions | undefined): Record<string, string> {
  return options?.idempotencyKey === undefined ? {} : { [idempotencyKeyHeader]: options.idempotencyKey };
}

/**
 * The one REST client of the app. Every call completes with the answer for statuses 200–299 and fails
 * with `HttpClientError` otherwise. A 401 (but on the sign-in and refresh paths) triggers one token
 * refresh shared by every request waiting on it; each such request is then repeated once.
 */
export class ApiClient {
  readonly baseUrl: string;
  private readonly http: AxiosInstance;
  private readonly refreshHttp: AxiosInstance;
  private readonly refreshUrl: string;
  private readonly tokens: TokenStore;
  private readonly sessionExpired: SessionExpiredStore;
  private readonly beforeRequest: () => Promise<void>;
  private readonly failedConfigs = new WeakMap<HttpClientError, InternalAxiosRequestConfig>();
  private refreshInFlight: Promise<string> | null = null;
  private sessionExpiredLatch = false;

  constructor(options: ApiClientOptions) {
    this.baseUrl = normalizeGatewayBaseUrl(options.baseUrl);
    this.refreshUrl = refreshUrlFor(this.baseUrl);
    this.tokens = options.tokens;
    this.sessionExpired = options.sessionExpired;
    this.beforeRequest = options.beforeRequest ?? (() => Promise.resolve());
    const adapter = createTimedFetchAdapter(options.timeouts ?? defaultTimeouts);
    this.http = axios.create({ baseURL: this.baseUrl, headers: jsonHeaders, adapter });
    // The refresh has a client of its own: no base URL, no interceptors, but the same time-outs.
    this.refreshHttp = axios.create({ headers: jsonHeaders, adapter, validateStatus: () => true });

    this.http.interceptors.request.use((config) => this.decorate(config));
    // Order matters: failures are mapped first, so the refresh sees the mapped failure with its status.
    this.http.interceptors.response.use(undefined, (failure: unknown) => {
      throw this.mapAndRemember(failure);
    });
    this.http.interceptors.response.use(undefined, (failure: unknown) => this.refreshOn401(failure));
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
    return this.send(this.http.get(path, { params: queryParameters }));
  }

  post(
    path: string,
    data?: JsonObject | MultipartForm | JsonText,
    options?: RequestOptions,
  ): Promise<ApiResponse> {
    const headers = headersFor(options);
    // Valid JSON text goes out as written (axios only trims it).
    if (data instanceof JsonText) return this.send(this.http.post(path, data.text, { headers }));
    if (data instanceof MultipartForm) {
      // Marking the body as multipart keeps axios from turning the form into JSON.
      return this.send(
        this.http.post(path, data.toFormData(), {
          headers: { ...headers, 'Content-Type': 'multipart/form-data' },
        }),
      );
    }
    return this.send(this.http.post(path, data, { headers }));
  }

  put(path: string, data: JsonObject, options?: RequestOptions): Promise<ApiResponse> {
    return this.send(this.http.put(path, data, { headers: headersFor(options) }));
  }

  patch(path: string, data: JsonObject | JsonText, options?: RequestOptions): Promise<ApiResponse> {
    const body = data instanceof JsonText ? data.text : data;
    return this.send(this.http.patch(path, body, { headers: headersFor(options) }));
  }

  delete(path: string, queryParameters?: QueryParameters, options?: RequestOptions): Promise<ApiResponse> {
    return this.send(this.http.delete(path, { params: queryParameters, headers: headersFor(options) }));
  }

  private async send(call: Promise<AxiosResponse>): Promise<ApiResponse> {
    const answer = await call;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers)) {
      if (typeof value === 'string') headers[name.toLowerCase()] = value;
    }
    return { status: answer.status, headers, data: answer.data as unknown };
  }

  private async decorate(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    await this.beforeRequest();
    if ((config.url ?? '').includes('refresh')) return config;
    const token = await this.tokens.getAccessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  }

  private mapAndRemember(failure: unknown): HttpClientError {
    const config = axios.isAxiosError(failure) ? failure.config : undefined;
    const mapped = mapFailure(failure, config?.url ?? '', config?.method ?? 'get');
    if (config && !this.failedConfigs.has(mapped)) this.failedConfigs.set(mapped, config);
    return mapped;
  }

  private async refreshOn401(failure: unknown): Promise<AxiosResponse> {
    if (!(failure instanceof HttpClientError)) throw failure;
    const config = this.failedConfigs.get(failure);
    const path = config?.url ?? '';
    if (
      failure.response?.status !== 401 ||
      !config ||
      config._retried === true ||
      this.sessionExpiredLatch ||
      path.includes('refresh') ||
      path.includes('login')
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
      const headers = AxiosHeaders.from(config.headers);
      headers.set('Authorization', `Bearer ${accessToken}`);
      return await this.http.request({ ...config, headers, _retried: true });
    } finally {
      release();
    }
  }

  /** Yields the new access token, or fails with `RefreshFailed` whatever went wrong. */
  private async doRefresh(): Promise<string> {
    try {
      const refreshToken = await this.tokens.getRefreshToken();
      if (!refreshToken) throw new RefreshFailed('No refresh token stored');
      const answer = await this.refreshHttp.post(this.refreshUrl, { refreshToken });
      if (answer.status !== 200) throw new RefreshFailed(`Refresh failed with status: ${answer.status}`);
      const body: unknown = answer.data;
      const payload = payloadOf(body);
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
      beforeRequest: () => c.read(gatewayGateProvider).passed(),
    }),
);
