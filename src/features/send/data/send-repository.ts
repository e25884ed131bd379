import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { provider } from '@/core/providers/container';
import { apiClientProvider, type ApiClient } from '@/services/api-client/api-client';
import { newIdempotencyKey } from '@/services/api-client/idempotency';
import { lookupCustomerName } from '@/shared/data/customer-lookup';
import { isJsonObject, optionalObject, strictDecimal, type JsonObject } from '@/shared/data/json-readers';
import { toAmountText } from '@/shared/utils/money';

/** The fee quote of one transfer. Shown to the customer only; none of it is sent with the transfer. */
export interface P2pFeeQuote {
  /** The fee of withdrawing the amount in cash, when the sender covers it; 0 otherwise. */
  readonly withdrawalFee: number;
  /** The amount plus `withdrawalFee`: what the recipient receives. */
  readonly sendAmount: number;
  /** The fee of the transfer itself, for `sendAmount`. */
  readonly p2pFee: number;
  /** `sendAmount` plus `p2pFee`: what the sender pays. */
  readonly total: number;
}

/** The transaction types the fee lookup knows: a cash withdrawal and a transfer between customers. */
export type FeeTransactionType = 'CASH_OUT' | 'P2P';

export interface SendMoneyRequest {
  /** The signed-in customer's number. */
  readonly senderMobile: string;
  readonly receiverMobile: string;
  /** The amount the customer entered (never the quote's values). */
  readonly amount: number;
  /** Sent as the transfer's note when given and not empty. */
  readonly description: string | null;
  /** Whether the sender also pays the recipient's withdrawal fee. */
  readonly coverFees: boolean;
  /**
   * The gateway pays once per key. A caller that may repeat the same transfer (a retry after a time-out)
   * passes the same key each time; without one every call gets a fresh key.
   */
  readonly idempotencyKey?: string;
}

const lookupFeePath = '/wallet/v1/fees/lookup';
const paymentsPath = '/payments/payments';

/** Fixed-point rounding to four decimals, done through the text form so the quote adds up as written. */
function round4(value: number): number {
  return Number(value.toFixed(4));
}

const feeAnswer = 'Fee answer';

/**
 * The "feeAmount" of a fee answer's "data", a JSON number of at least 0. Anything else fails with a
 * `ReaderFailure`: taking a fee that cannot be read as 0, or a fee below 0 as given, would show a total
 * below what the transfer then costs.
 */
function feeFromBody(body: unknown): number {
  const payload = isJsonObject(body) ? optionalObject(body, 'data', feeAnswer) : null;
  if (payload === null) throw new ReaderFailure(`${feeAnswer}: "data" is missing`);
  const fee = strictDecimal(payload, 'feeAmount', feeAnswer);
  if (fee < 0) throw new ReaderFailure(`${feeAnswer}: "feeAmount" is below 0`);
  return fee;
}

/**
 * The gateway side of sending money: the recipient's name, the fee quote and the transfer. It keeps no
 * state; failures reach the caller as they come (the HTTP client's error, or `ReaderFailure` for an answer
 * of the wrong shape), except the 404 of the name lookup.
 */
export class SendRepository {
  constructor(private readonly api: ApiClient) {}

  /** The registered name of `mobile`; null when the number is not registered (404) or the answer has no data. */
  async lookupRecipientName(mobile: string): Promise<string | null> {
    try {
      return await lookupCustomerName(this.api, mobile);
    } catch (failure) {
      if (failure instanceof HttpClientError && failure.response?.status === 404) return null;
      throw failure;
    }
  }

  /** The fee of one transaction of `type` for `amount`; fails when the answer names no numeric fee. */
  private async lookupFee(type: FeeTransactionType, amount: number): Promise<number> {
    const answer = await this.api.get(lookupFeePath, { transactionType: type, amount: toAmountText(amount) });
    return feeFromBody(answer.data);
  }

  /**
   * Quotes a transfer of `amount`: first the withdrawal fee (only when the sender covers it), then the
   * transfer fee on the amount plus that fee. One lookup at a time; either failing fails the quote.
   */
  async quoteFees(coverFees: boolean, amount: number): Promise<P2pFeeQuote> {
    const withdrawalFee = coverFees ? await this.lookupFee('CASH_OUT', amount) : 0;
    const sendAmount = round4(amount + withdrawalFee);
    const p2pFee = await this.lookupFee('P2P', sendAmount);
    const total = round4(sendAmount + p2pFee);
    return { withdrawalFee, sendAmount, p2pFee, total };
  }

  /**
   * Sends the transfer, its key both as the body's "idempotencyKey" and as the Idempotency-Key header. Any
   * accepted answer completes it; its body is not read.
   */
  async sendMoney(request: SendMoneyRequest): Promise<void> {
    const idempotencyKey = request.idempotencyKey ?? newIdempotencyKey();
    const body: JsonObject = {
      paymentType: 'P2P',
      senderMobile: request.senderMobile,
      receiverMobile: request.receiverMobile,
      amount: toAmountText(request.amount),
      idempotencyKey,
      coverFees: request.coverFees,
    };
    if (request.description !== null && request.description !== '') {
      body.metadata = { description: request.description };
    }
    await this.api.post(paymentsPath, body, { idempotencyKey });
  }
}

export const sendRepositoryProvider = provider(
  'sendRepositoryProvider',
  (c) => new SendRepository(c.read(apiClientProvider)),
);
