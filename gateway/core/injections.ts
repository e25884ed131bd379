import { HttpResponse, delay, getResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import { CONTROL_PREFIX } from './control-path';
import { isJsonObject } from './responses';
import type { Injection, WithCore } from './state';

/** A planned failure, as tests and the control endpoint describe it. */
export interface InjectionRequest {
  /** Any method when absent. */
  readonly method?: string;
  /** An exact path ("/identity/v1/auth/login"), or a prefix ending in "*" ("/customer/v1/*"). */
  readonly path: string;
  /** Answer with this status (with `body`, or a JSON error) instead of the real answer. */
  readonly status?: number;
  /** Wait this long first; without a status or `malformed`, the real answer follows. */
  readonly delayMs?: number;
  /** Answer with a body that is not JSON (status 200 unless `status` is given). */
  readonly malformed?: boolean;
  /** The JSON body to answer with `status`. */
  readonly body?: unknown;
  /** How many matching requests it applies to: 1 by default, 0 for every one until reset. */
  readonly times?: number;
  /**
   * Let the real handler do its work first and then answer as planned: a payment is made, but its answer is
   * lost (`status`) or late (`delayMs`).
   */
  readonly afterHandler?: boolean;
}

export const INJECTED_FAILURE_MESSAGE = 'Injected failure';
export const MALFORMED_BODY = '<html>oops';

/** Checks an injection sent as JSON; gives the rule or a text saying what is wrong. */
export function parseInjection(value: unknown): InjectionRequest | string {
  if (!isJsonObject(value)) return 'Expected a JSON object.';
  const { method, path, status, delayMs, malformed, body, times, afterHandler } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be text starting with "/".';
  if (method !== undefined && typeof method !== 'string') return '"method" must be text.';
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)) {
    return '"status" must be an HTTP status.';
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && Number.isFinite(delayMs))) {
    return '"delayMs" must be a number of milliseconds.';
  }
  if (malformed !== undefined && typeof malformed !== 'boolean') return '"malformed" must be a boolean.';
  if (times !== undefined && !(Number.isInteger(times) && Number(times) >= 0)) {
    return '"times" must be a whole number.';
  }
  if (afterHandler !== undefined && typeof afterHandler !== 'boolean')
    return '"afterHandler" must be a boolean.';
  if (status === undefined && delayMs === undefined && malformed !== true) {
    return 'Give "status", "delayMs" or "malformed".';
  }
  return {
    path,
    ...(method === undefined ? {} : { method }),
    ...(status === undefined ? {} : { status: Number(status) }),
    ...(delayMs === undefined ? {} : { delayMs }),
    ...(malformed === undefined ? {} : { malformed }),
    ...(body === undefined ? {} : { body }),
    ...(times === undefined ? {} : { times: Number(times) }),
    ...(afterHandler === undefined ? {} : { afterHandler }),
  };
}

export function addInjection(state: WithCore, rule: InjectionRequest): void {
  const times = rule.times ?? 1;
  state.core.injections.push({
    method: rule.method?.toUpperCase(),
    path: rule.path,
    status: rule.status,
    delayMs: rule.delayMs ?? 0,
    isMalformed: rule.malformed ?? false,
    body: rule.body,
    isAfterHandler: rule.afterHandler ?? false,
    remaining: times === 0 ? Infinity : times,
  });
}

function matchesPath(pattern: string, pathname: string): boolean {
  return pattern.endsWith('*') ? pathname.startsWith(pattern.slice(0, -1)) : pathname === pattern;
}

/** Takes one use of the first injection that matches the request, if any. */
function takeInjection(state: WithCore, method: string, pathname: string): Injection | undefined {
  const { injections } = state.core;
  const index = injections.findIndex(
    (rule) => (rule.method === undefined || rule.method === method) && matchesPath(rule.path, pathname),
  );
  const rule = injections[index];
  if (!rule) return undefined;
  rule.remaining -= 1;
  if (rule.remaining <= 0) injections.splice(index, 1);
  return rule;
}

/**
 * Runs before every real handler: applies a planned failure or delay to a matching request, and otherwise
 * lets the request fall through untouched (a resolver that returns nothing hands on to the next handler).
 * A rule that applies after the handler runs the real handlers (`allHandlers`, this one left out) first.
 */
export function createInjectionHandler(
  { state }: { readonly state: WithCore },
  allHandlers: () => readonly HttpHandler[] = () => [],
): HttpHandler {
  const injectionHandler = http.all('*', async ({ request }) => {
    const { pathname } = new URL(request.url);
    if (pathname.startsWith(CONTROL_PREFIX)) return undefined;
    const rule = takeInjection(state, request.method.toUpperCase(), pathname);
    if (!rule) return undefined;
    let realAnswer: Response | undefined;
    if (rule.isAfterHandler) {
      const realHandlers = allHandlers().filter((handler) => handler !== injectionHandler);
      realAnswer = await getResponse([...realHandlers], request.clone());
    }
    if (rule.delayMs > 0) await delay(rule.delayMs);
    if (rule.isMalformed) {
      return new HttpResponse(MALFORMED_BODY, {
        status: rule.status ?? 200,
        headers: { 'Content-Type': 'text/html' },
      });
    }
    if (rule.status === undefined) return realAnswer;
    const body = rule.body === undefined ? { error: { message: INJECTED_FAILURE_MESSAGE } } : rule.body;
    return HttpResponse.json(body, { status: rule.status });
  });
  return injectionHandler;
}
