import { provider } from '@/core/providers/container';
import { apiClientProvider, type ApiClient } from '@/services/api-client/api-client';
import { newIdempotencyKey } from '@/services/api-client/idempotency';
import { isJsonObject, type JsonObject } from '@/shared/data/json-readers';

export const kBillPaymentPath = '/wallet/v1/transactions/bill-payment';

export interface PayBillRequest {
  readonly billerCode: string;
  /** The customer's account with the biller; sent only when given and not empty. */
  readonly billerReference: string | null;
  /** The signed-in customer's 8-digit number. */
  readonly mobileNumber: string;
  readonly amount: number;
  /** The payment's intent key, sent as the Idempotency-Key header; a fresh one when not given. */
  readonly idempotencyKey?: string;
}

/** Pays bills from the main wallet. It keeps no state and catches nothing: failures reach the caller as they come. */
export class BillPaymentRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Pays one bill. Any accepted (2xx) answer is a paid bill, so the answer's "data" object is given back
   * when there is one and null otherwise; a refused or failed request fails with the HTTP client's error.
   */
  async payBill(request: PayBillRequest): Promise<JsonObject | null> {
    // Member order as the gateway documents it; "amount" goes as a JSON number, never as text.
    const body: JsonObject = {
      mobileNumber: request.mobileNumber,
      billerCode: request.billerCode,
      amount: request.amount,
    };
    if (request.billerReference !== null && request.billerReference !== '') {
      body.billerReference = request.billerReference;
    }
    body.initiatedBy = 'customer';
    const answer = await this.api.post(kBillPaymentPath, body, {
      idempotencyKey: request.idempotencyKey ?? newIdempotencyKey(),
    });
    const payload = isJsonObject(answer.data) ? answer.data.data : undefined;
    return isJsonObject(payload) ? payload : null;
  }
}

export const billPaymentRepositoryProvider = provider(
  'billPaymentRepositoryProvider',
  (c) => new BillPaymentRepository(c.read(apiClientProvider)),
);
