import { createHash } from 'node:crypto';

import { HttpResponse } from 'msw';

import { fail } from '../core/responses';
import type { SentAnswer, WithLedger } from './state';

/** The request header that names one intent of the customer; the app keeps it across retries. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

export const KEY_USED_ELSEWHERE = 'This Idempotency-Key was already used for a different request.';

export interface MoneyRequest {
  /** The request; its `Idempotency-Key` header names the intent. */
  readonly request: Request;
  /** The signed-in customer's number: one customer's keys never meet another's. */
  readonly customerMobile: string;
  /**
   * What the request asks for, as the handler read it; a repeat of the key must ask for the same. Leave the
   * PIN out (typing it again does not make another intent); it is kept only as a digest, never as text.
   */
  readonly intent: unknown;
  /** A key the body carries where the endpoint's contract has one; it wins over the header. */
  readonly bodyKey?: string;
  /** The refusal of a key that was used for a different request. */
  readonly keyUsedElsewhere?: string;
}

function headerKey(request: Request): string | undefined {
  const key = request.headers.get(IDEMPOTENCY_KEY_HEADER)?.trim();
  return key === undefined || key === '' ? undefined : key;
}

function fingerprintOf(request: Request, intent: unknown): string {
  const text = JSON.stringify([request.method, new URL(request.url).pathname, intent]);
  return createHash('sha256').update(text).digest('hex');
}

async function sent(response: Response): Promise<SentAnswer> {
  return {
    status: response.status,
    contentType: response.headers.get('Content-Type') ?? 'application/json',
    bodyText: await response.text(),
  };
}

function resend(answer: SentAnswer): Response {
  return new HttpResponse(answer.bodyText, {
    status: answer.status,
    headers: { 'Content-Type': answer.contentType },
  });
}

/**
 * Runs a money-moving request once per idempotency key and customer. The first request with a key runs
 * `move`; a repeat of the key (a retry after a lost answer, the browser resending the POST, a second tap)
 * is answered with the first answer, same status and body, and moves nothing, also while the first is still
 * running. Only an answer that moved money is kept: a refused request moved nothing, so its key may try
 * again. A key used for a different request is refused. Without a key, `move` simply runs.
 *
 * Call it after the request's form is checked and before anything that depends on what the first request
 * changed (a request already answered, funds already spent):
 *
 * ```ts
 * return answerOnce(state, { request, customerMobile, intent: order }, () => settle(state, order));
 * ```
 */
export async function answerOnce(
  state: WithLedger,
  money: MoneyRequest,
  move: () => Response | Promise<Response>,
): Promise<Response> {
  const key = money.bodyKey ?? headerKey(money.request);
  if (key === undefined) return move();
  const { answers } = state.ledger;
  const id = JSON.stringify([money.customerMobile, key]);
  const fingerprint = fingerprintOf(money.request, money.intent);
  const kept = answers.get(id);
  if (kept) {
    if (kept.fingerprint !== fingerprint) return fail(422, money.keyUsedElsewhere ?? KEY_USED_ELSEWHERE);
    return resend(await kept.answer);
  }
  const answer = (async () => sent(await move()))();
  // A repeat that waits on a first request which throws fails with it; nothing else needs the rejection.
  answer.catch(() => undefined);
  answers.set(id, { fingerprint, answer });
  try {
    const first = await answer;
    if (first.status < 200 || first.status > 299) answers.delete(id);
    return resend(first);
  } catch (error) {
    answers.delete(id);
    throw error;
  }
}
