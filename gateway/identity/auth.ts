import { randomBytes, randomUUID } from 'node:crypto';

import { INVALID_BODY, fail, isJsonObject, readJsonObject } from '../core/responses';
import type { JsonObject } from '../core/responses';
import { now } from '../core/state';
import type { WithCore } from '../core/state';
import { ACCESS_TOKEN_TTL_MS, REFRESH_TOKEN_TTL_MS, findCustomerById } from './state';
import type { Customer, Session, WithIdentity } from './state';

/** What sessions are checked against: the customers and tokens, and the gateway's clock. */
type SessionStore = WithIdentity & WithCore;

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** The members of a request that name the customer it acts for. */
export const CUSTOMER_NAMING_KEYS = ['mobileNumber', 'mobile', 'customerNumber', 'senderMobile'] as const;

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function issueTokens(state: SessionStore, sessionId: string): TokenPair {
  const issuedAt = now(state);
  const accessToken = newToken();
  const refreshToken = newToken();
  state.identity.tokens.set(accessToken, {
    kind: 'access',
    sessionId,
    expiresAt: issuedAt + ACCESS_TOKEN_TTL_MS,
    used: false,
  });
  state.identity.tokens.set(refreshToken, {
    kind: 'refresh',
    sessionId,
    expiresAt: issuedAt + REFRESH_TOKEN_TTL_MS,
    used: false,
  });
  return { accessToken, refreshToken };
}

/** Opens a session for a customer who has passed every sign-in step; the payload of a successful sign-in. */
export function openSession(state: SessionStore, customer: Customer) {
  const session: Session = { sessionId: randomUUID(), customerId: customer.customerId, revoked: false };
  state.identity.sessions.set(session.sessionId, session);
  const tokens = issueTokens(state, session.sessionId);
  return { ...tokens, sessionId: session.sessionId, customer: { customerId: customer.customerId } };
}

/** Ends a session: its access and refresh tokens stop working at once. */
export function revokeSession(state: SessionStore, sessionId: string): void {
  const session = state.identity.sessions.get(sessionId);
  if (session) session.revoked = true;
}

export function revokeSessionsOf(state: SessionStore, customerId: string): void {
  for (const session of state.identity.sessions.values()) {
    if (session.customerId === customerId) session.revoked = true;
  }
}

/**
 * Swaps a refresh token for a new pair. The old refresh token is spent, so a second use fails; the old access
 * token keeps working until it expires. Undefined for an unknown, spent or expired token or an ended session.
 */
export function rotateRefreshToken(state: SessionStore, refreshToken: string): TokenPair | undefined {
  const token = state.identity.tokens.get(refreshToken);
  if (!token || token.kind !== 'refresh' || token.used || token.expiresAt <= now(state)) return undefined;
  const session = state.identity.sessions.get(token.sessionId);
  if (!session || session.revoked) return undefined;
  token.used = true;
  return issueTokens(state, session.sessionId);
}

function bearerToken(request: Request): string | undefined {
  const header = request.headers.get('authorization');
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

export type CustomerCheck =
  | { readonly ok: true; readonly customer: Customer; readonly session: Session }
  | { readonly ok: false; readonly response: Response };

/**
 * True when `source` (a JSON body or the path parameters) names a customer other than `customer` in one of
 * the members that identify the customer. Absent and null members name nobody.
 */
export function namesOtherCustomer(
  customer: Customer,
  source: unknown,
  keys: readonly string[] = CUSTOMER_NAMING_KEYS,
): boolean {
  if (!isJsonObject(source)) return false;
  return keys.some((key) => {
    const value = source[key];
    return value !== undefined && value !== null && value !== customer.mobileNumber;
  });
}

/**
 * The signed-in customer behind the request's bearer token. Fails with 401 for a missing, unknown, revoked or
 * expired access token, and with 403 when one of `sources` (bodies, path parameters) names another customer.
 *
 * ```ts
 * const check = requireCustomer(request, state, body, params);
 * if (!check.ok) return check.response;
 * ```
 */
export function requireCustomer(request: Request, state: SessionStore, ...sources: unknown[]): CustomerCheck {
  const unauthorized = { ok: false, response: fail(401, 'Unauthorized') } as const;
  const value = bearerToken(request);
  const token = value === undefined ? undefined : state.identity.tokens.get(value);
  if (!token || token.kind !== 'access' || token.expiresAt <= now(state)) return unauthorized;
  const session = state.identity.sessions.get(token.sessionId);
  if (!session || session.revoked) return unauthorized;
  const customer = findCustomerById(state, session.customerId);
  if (!customer) return unauthorized;
  if (sources.some((source) => namesOtherCustomer(customer, source))) {
    return { ok: false, response: fail(403, 'Forbidden') };
  }
  return { ok: true, customer, session };
}

export type CustomerBodyCheck =
  | { readonly ok: true; readonly customer: Customer; readonly session: Session; readonly body: JsonObject }
  | { readonly ok: false; readonly response: Response };

/**
 * `requireCustomer` for a request that must carry a JSON object (every money-moving POST): the body may
 * not name another customer, and a missing or malformed body is a 400 once the caller is known.
 */
export async function requireCustomerWithBody(
  request: Request,
  state: SessionStore,
): Promise<CustomerBodyCheck> {
  const body = await readJsonObject(request);
  const check = requireCustomer(request, state, body);
  if (!check.ok) return check;
  return body ? { ...check, body } : { ok: false, response: fail(400, INVALID_BODY) };
}
