import {
  kSplitConfirmPath,
  kSplitDetailPath,
  kSplitRefusePath,
  kSplitSettlePath,
} from '@/core/constants/api-paths';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { provider } from '@/core/providers/container';
import { apiClientProvider, type ApiClient } from '@/services/api-client/api-client';
import { newIdempotencyKey } from '@/services/api-client/idempotency';
import { lookupCustomerName } from '@/shared/data/customer-lookup';
import {
  isJsonObject,
  requireObject,
  requiredList,
  requiredObject,
  type JsonObject,
} from '@/shared/data/json-readers';

import { splitParticipantInputToJson, type SplitParticipantInput } from '../domain/split-participant-input';
import { splitParticipantsFromJson, splitRequestFromJson, type SplitRequest } from '../domain/split-request';

const splitsPath = '/payments/splits';
const mySplitsPath = '/payments/splits/me';

/** The customer's splits: those it started and those it has a share in. */
export interface MySplits {
  readonly initiated: readonly SplitRequest[];
  readonly participating: readonly SplitRequest[];
}

/**
 * What a creation gave back. The gateway has made the split once it answers 2xx; when the answer cannot
 * be read, `split` is null and `splitRef` is the reference the answer names, if it names one readably.
 */
export type SplitCreation =
  | { readonly split: SplitRequest; readonly splitRef: string }
  | { readonly split: null; readonly splitRef: string | null };

/** A movement of money repeats its key on a retry; without one each call gets a fresh key. */
export interface MoneyCall {
  readonly idempotencyKey?: string;
}

function dataOf(body: unknown, where: string): JsonObject {
  return requiredObject(requireObject(body, where), 'data', where);
}

/** "data" with "split" and, beside it, "participants": the split with those participants. */
function splitDetailFromJson(body: unknown): SplitRequest {
  const where = 'Split answer';
  const data = dataOf(body, where);
  const split = splitRequestFromJson(requiredObject(data, 'split', where));
  const participants = requiredList(data, 'participants', where);
  if (!participants.every(isJsonObject)) throw new ReaderFailure(`${where}: a participant is not an object`);
  return { ...split, participants: splitParticipantsFromJson(participants) };
}

/** The reference an unreadable creation answer still names at "data"."split"."splitRef", if any. */
function namedSplitRef(body: unknown): string | null {
  const data = isJsonObject(body) ? body.data : undefined;
  const split = isJsonObject(data) ? data.split : undefined;
  const splitRef = isJsonObject(split) ? split.splitRef : undefined;
  return typeof splitRef === 'string' && splitRef !== '' ? splitRef : null;
}

function splitListOf(data: JsonObject, key: string, where: string): SplitRequest[] {
  return requiredList(data, key, where).map((item) => splitRequestFromJson(requireObject(item, where)));
}

/**
 * The gateway side of split payments. The customer is known by the bearer token alone: no request carries
 * its own number. Failures reach the caller as they come (the HTTP client's error, or `ReaderFailure` for
 * an answer of the wrong shape), but for the name lookup, which gives null on any failure.
 */
export class SplitRepository {
  constructor(private readonly api: ApiClient) {}

  /** The registered name of `mobile`; null when none is found or the lookup fails in any way. */
  async lookupName(mobile: string): Promise<string | null> {
    try {
      return await lookupCustomerName(this.api, mobile);
    } catch {
      // A participant without a name is still added: the lookup only decorates the list.
      return null;
    }
  }

  /**
   * Opens a split: "description", "totalAmount" and "participants" (in the form's order), in this order.
   * A 2xx answer that cannot be read still means the split exists (see `SplitCreation`). Sent under an
   * idempotency key, so a repeat (a retry, or the browser sending the POST again) opens no second split.
   */
  async createSplit(
    description: string,
    participants: readonly SplitParticipantInput[],
    totalAmount: number,
    { idempotencyKey = newIdempotencyKey() }: MoneyCall = {},
  ): Promise<SplitCreation> {
    const answer = await this.api.post(
      splitsPath,
      {
        description,
        totalAmount,
        participants: participants.map(splitParticipantInputToJson),
      },
      { idempotencyKey },
    );
    try {
      const split = splitDetailFromJson(answer.data);
      return { split: { ...split, cancelledAt: null, settledAt: null }, splitRef: split.splitRef };
    } catch (failure) {
      if (!(failure instanceof ReaderFailure)) throw failure;
      return { split: null, splitRef: namedSplitRef(answer.data) };
    }
  }

  async getMySplits(): Promise<MySplits> {
    const where = 'My splits';
    const answer = await this.api.get(mySplitsPath);
    const data = dataOf(answer.data, where);
    return {
      initiated: splitListOf(data, 'initiated', where),
      participating: splitListOf(data, 'participating', where),
    };
  }

  async getSplit(splitRef: string): Promise<SplitRequest> {
    const answer = await this.api.get(kSplitDetailPath(splitRef));
    return splitDetailFromJson(answer.data);
  }

  /** Cancels the split; the gateway refunds every paid share. The answer is not read. */
  async cancelSplit(
    splitRef: string,
    { idempotencyKey = newIdempotencyKey() }: MoneyCall = {},
  ): Promise<void> {
    await this.api.delete(kSplitDetailPath(splitRef), undefined, { idempotencyKey });
  }

  /** Marks a fully funded split as settled. No body is sent and the answer is not read. */
  async settleSplit(splitRef: string): Promise<void> {
    await this.api.post(kSplitSettlePath(splitRef));
  }

  /** Refuses the customer's share. No body is sent and the answer is not read. */
  async refuseShare(splitRef: string): Promise<void> {
    await this.api.post(kSplitRefusePath(splitRef));
  }

  /** Pays the customer's own current share: no body, no amount (the gateway knows the share). */
  async confirmShare(
    splitRef: string,
    { idempotencyKey = newIdempotencyKey() }: MoneyCall = {},
  ): Promise<void> {
    await this.api.post(kSplitConfirmPath(splitRef), undefined, { idempotencyKey });
  }
}

export const splitRepositoryProvider = provider(
  'splitRepositoryProvider',
  (c) => new SplitRepository(c.read(apiClientProvider)),
);
