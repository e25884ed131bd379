import { pathSegment } from '@/core/constants/api-paths';
import { provider } from '@/core/providers/container';
import { apiClientProvider, type ApiClient, type ApiResponse } from '@/services/api-client/api-client';
import { newIdempotencyKey } from '@/services/api-client/idempotency';
import {
  requiredList,
  requiredObject,
  requiredText,
  requireObject,
  type JsonObject,
} from '@/shared/data/json-readers';

import {
  linkedPropertyFromJson,
  municipalityFromJson,
  rateBillFromJson,
  type LinkedProperty,
  type Municipality,
  type RateBill,
} from '../domain/rate-models';

const kRatesPath = '/system/v1/rates';
export const kMunicipalitiesPath = `${kRatesPath}/municipalities`;
export const kPropertiesPath = `${kRatesPath}/properties`;
export const kRequestOtpPath = `${kPropertiesPath}/request-otp`;
export const kLinkPropertyPath = `${kPropertiesPath}/link`;

/** A linked property's own path; the code and the stand number each go in as one encoded segment. */
export const kPropertyPath = (municipalityCode: string, standNumber: string): string =>
  `${kPropertiesPath}/${pathSegment(municipalityCode)}/${pathSegment(standNumber)}`;

export const kBillsPath = (municipalityCode: string, standNumber: string): string =>
  `${kPropertyPath(municipalityCode, standNumber)}/bills`;

export const kPayBillPath = (municipalityCode: string, standNumber: string, billRef: string): string =>
  `${kBillsPath(municipalityCode, standNumber)}/${pathSegment(billRef)}/pay`;

export interface LinkPropertyRequest {
  readonly municipalityCode: string;
  readonly standNumber: string;
  readonly otp: string;
  /** Each optional member is sent only when given (not null); an empty text goes as it is. */
  readonly nationalId: string | null;
  readonly streetAddress: string | null;
  readonly propertyType: string | null;
  readonly ownerName: string | null;
}

export interface LinkOptions {
  /** The link's intent key, sent as the Idempotency-Key header; a fresh one when not given. */
  readonly idempotencyKey?: string;
}

export interface PayRateBillRequest {
  readonly billRef: string;
  readonly municipalityCode: string;
  readonly standNumber: string;
  /** The payment's intent key, sent as the Idempotency-Key header; a fresh one when not given. */
  readonly idempotencyKey?: string;
}

/** The list `key` inside the answer's "data" object; a missing "data" or list fails the read. */
function listOf(answer: ApiResponse, key: string, where: string): readonly unknown[] {
  const body = requireObject(answer.data, where);
  return requiredList(requiredObject(body, 'data', where), key, where);
}

/**
 * The rates calls. The gateway knows the customer from the bearer token alone, so no request names the
 * customer. It keeps no state and catches nothing: a failed request fails with the HTTP client's error, a
 * malformed answer with the reader's failure (one bad record fails the whole list).
 */
export class RateRepository {
  constructor(private readonly api: ApiClient) {}

  async getMunicipalities(): Promise<Municipality[]> {
    const answer = await this.api.get(kMunicipalitiesPath);
    return listOf(answer, 'municipalities', 'Municipalities').map(municipalityFromJson);
  }

  async getMyProperties(): Promise<LinkedProperty[]> {
    const answer = await this.api.get(kPropertiesPath);
    return listOf(answer, 'properties', 'LinkedProperties').map(linkedPropertyFromJson);
  }

  /** Asks the gateway to send a linking code to the customer's registered number. */
  async requestOtp(): Promise<void> {
    await this.api.post(kRequestOtpPath, {});
  }

  /** Links with the code; a repeat of the key links once, also with another code. */
  async linkProperty(
    request: LinkPropertyRequest,
    { idempotencyKey = newIdempotencyKey() }: LinkOptions = {},
  ): Promise<void> {
    // Member order as the gateway documents it.
    const body: JsonObject = {
      municipalityCode: request.municipalityCode,
      standNumber: request.standNumber,
      otp: request.otp,
    };
    if (request.nationalId !== null) body.nationalId = request.nationalId;
    if (request.streetAddress !== null) body.streetAddress = request.streetAddress;
    if (request.propertyType !== null) body.propertyType = request.propertyType;
    if (request.ownerName !== null) body.ownerName = request.ownerName;
    await this.api.post(kLinkPropertyPath, body, { idempotencyKey });
  }

  async getBills(municipalityCode: string, standNumber: string): Promise<RateBill[]> {
    const answer = await this.api.get(kBillsPath(municipalityCode, standNumber));
    return listOf(answer, 'bills', 'RateBills').map(rateBillFromJson);
  }

  /**
   * Pays one bill from the main wallet; gives the payment's reference. An answer without the reference is
   * not a payment the gateway confirmed: it fails with the reader's failure (the money may have moved).
   */
  async payBill(request: PayRateBillRequest): Promise<string> {
    const answer = await this.api.post(
      kPayBillPath(request.municipalityCode, request.standNumber, request.billRef),
      {},
      { idempotencyKey: request.idempotencyKey ?? newIdempotencyKey() },
    );
    const data = requiredObject(requireObject(answer.data, 'RatePayment'), 'data', 'RatePayment');
    return requiredText(data, 'paymentReference', 'RatePayment');
  }

  async unlinkProperty(municipalityCode: string, standNumber: string): Promise<void> {
    await this.api.delete(kPropertyPath(municipalityCode, standNumber));
  }
}

export const rateRepositoryProvider = provider(
  'rateRepositoryProvider',
  (c) => new RateRepository(c.read(apiClientProvider)),
);
