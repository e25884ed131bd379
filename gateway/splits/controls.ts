import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { controlPath } from '../core/control-path';
import { fail, isJsonObject, readJsonObject } from '../core/responses';
import { splitDetailJson } from './json';
import { SPLIT_NOT_FOUND, confirmShare, findSplit, openSplit, refuseShare } from './operations';
import type { SplitResult } from './operations';
import type { StoredSplit } from './state';

export type ParticipantAction = 'confirm' | 'refuse';

export interface TestSplit {
  /** Any registered customer. */
  readonly initiatorMobile: string;
  /** "Test split" unless given. */
  readonly description?: string;
  readonly totalAmount: number;
  /** Each with a share, or none with one (equal shares), as the app's request gives them. */
  readonly participants: readonly { readonly mobileNumber: string; readonly shareAmount?: number }[];
  /** A day unless given. */
  readonly expiresInMinutes?: number;
}

function lifetimeOf(minutes: unknown): number | undefined {
  if (minutes === undefined) return undefined;
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) {
    throw new RangeError('"expiresInMinutes" must be a number');
  }
  return minutes * 60 * 1000;
}

function created(state: GatewayState, input: unknown): SplitResult {
  if (!isJsonObject(input) || typeof input.initiatorMobile !== 'string') {
    throw new RangeError('"initiatorMobile" must be text');
  }
  if (!state.identity.customers.has(input.initiatorMobile)) {
    throw new RangeError(`No customer ${input.initiatorMobile}`);
  }
  return openSplit(state, {
    initiatorMobile: input.initiatorMobile,
    description: input.description ?? 'Test split',
    totalAmount: input.totalAmount,
    participants: input.participants,
    lifetimeMs: lifetimeOf(input.expiresInMinutes),
  });
}

function acted(state: GatewayState, splitRef: string, mobile: unknown, action: unknown): SplitResult {
  const split = findSplit(state, splitRef);
  if (!split) throw new RangeError(SPLIT_NOT_FOUND);
  if (typeof mobile !== 'string') throw new RangeError('"mobile" must be text');
  if (action === 'confirm') return confirmShare(state, split, mobile);
  if (action === 'refuse') return refuseShare(state, split, mobile);
  throw new RangeError('"action" must be "confirm" or "refuse"');
}

/** The split of a result; a refusal throws with its message. */
function splitOf(result: SplitResult): StoredSplit {
  if ('refusal' in result) throw new RangeError(result.refusal.message);
  return result.split;
}

/** Answers a control's split as the gateway's single-split answers carry it, a refused one with 400. */
function answer(run: () => SplitResult): Response {
  try {
    return HttpResponse.json(splitDetailJson(splitOf(run())));
  } catch (error) {
    return fail(400, error instanceof Error ? error.message : String(error));
  }
}

/**
 * The HTTP form of the split controls, for the end-to-end tests: open a split for any initiator (shares,
 * expiry in minutes), act as one of its participants, read a split, and list the splits (of one initiator
 * with `?initiatorMobile=`).
 */
export function createSplitsControlHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.post(controlPath('splits'), async ({ request }) => {
      const body = await readJsonObject(request);
      return answer(() => created(state, body));
    }),
    http.post(controlPath('splits/:splitRef/act'), async ({ params, request }) => {
      const body = await readJsonObject(request);
      return answer(() => acted(state, String(params.splitRef), body?.mobile, body?.action));
    }),
    http.get(controlPath('splits'), ({ request }) => {
      const initiator = new URL(request.url).searchParams.get('initiatorMobile');
      const splits = [...state.splits.splits.values()].filter(
        (split) => initiator === null || split.initiatorMobile === initiator,
      );
      return HttpResponse.json({ splits: splits.map(splitDetailJson) });
    }),
    http.get(controlPath('splits/:splitRef'), ({ params }) => {
      const split = findSplit(state, String(params.splitRef));
      return split ? HttpResponse.json(splitDetailJson(split)) : fail(404, SPLIT_NOT_FOUND);
    }),
  ];
}

export interface SplitsApi {
  /** Opens a split as `initiatorMobile` would; throws where the gateway would refuse it. */
  create(split: TestSplit): StoredSplit;
  /** Pays or refuses a participant's share as the participant would; throws where the gateway would refuse. */
  act(splitRef: string, mobileNumber: string, action: ParticipantAction): StoredSplit;
  /** The live split, brought up to date with the clock; throws for an unknown reference. */
  of(splitRef: string): StoredSplit;
  /** Every split, oldest first. */
  all(): StoredSplit[];
}

export function splitsApi({ state }: GatewayContext): SplitsApi {
  return {
    create: (split) => splitOf(created(state, split)),
    act: (splitRef, mobileNumber, action) => splitOf(acted(state, splitRef, mobileNumber, action)),
    of: (splitRef) => {
      const split = findSplit(state, splitRef);
      if (!split) throw new RangeError(SPLIT_NOT_FOUND);
      return split;
    },
    all: () => [...state.splits.splits.values()],
  };
}
