import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { provider } from '@/core/providers/container';
import type { Clock } from '@/platform/clock';
import { clockProvider } from '@/platform/clock/provider';
import { apiClientProvider, type ApiClient, type ApiResponse } from '@/services/api-client/api-client';
import { newIdempotencyKey } from '@/services/api-client/idempotency';
import { optionalText, requireObject, requiredList, requiredObject } from '@/shared/data/json-readers';

import { AllowanceScheduleEntry } from '../domain/allowance-schedule-entry';
import { Beneficiary } from '../domain/beneficiary';
import { BursaryTransaction } from '../domain/bursary-transaction';
import { Institution } from '../domain/institution';
import { StudentAllowance } from '../domain/student-allowance';
import {
  kAllowanceFundPath,
  kAllowancePath,
  kAllowanceSchedulePath,
  kAllowancesPath,
  kBeneficiariesPath,
  kBeneficiaryPath,
  kCustomerProfilePath,
  kInstitutionsPath,
  kMyAllowanceSchedulePath,
  kMyAllowancesPath,
  kMyTransactionsPath,
} from './bursary-paths';
import {
  allowanceChangesBody,
  enrolmentBody,
  fundBody,
  newAllowanceBody,
  type AllowanceChanges,
  type EnrolmentRequest,
  type FundRequest,
  type NewAllowanceRequest,
} from './bursary-requests';

/** Every element of the answer's "data", which must be a JSON array of objects, read with `read`. */
function listOf<T>(answer: ApiResponse, where: string, read: (json: unknown) => T): T[] {
  return requiredList(requireObject(answer.data, where), 'data', where).map(read);
}

/** The answer's "data", which must be a JSON object, read with `read`. */
function objectOf<T>(answer: ApiResponse, where: string, read: (json: unknown) => T): T {
  return read(requiredObject(requireObject(answer.data, where), 'data', where));
}

/**
 * What a 2xx answer's body reads as; null when it does not read. The request has succeeded either way, so
 * a caller that does not need the record carries on (nothing is sent again).
 */
function readableOr<T>(read: () => T): T | null {
  try {
    return read();
  } catch (failure) {
    if (failure instanceof ReaderFailure) return null;
    throw failure;
  }
}

function isNotFound(failure: unknown): boolean {
  return failure instanceof HttpClientError && failure.response?.status === 404;
}

/**
 * The bursary feature's one road to the gateway. Failed requests fail with the HTTP client's error and
 * unreadable answers with a `ReaderFailure`; nothing is cached or retried here.
 */
export class BursaryRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly clock: Clock,
  ) {}

  async getBeneficiaries(): Promise<Beneficiary[]> {
    return listOf(await this.api.get(kBeneficiariesPath), 'getBeneficiaries', Beneficiary.fromJson);
  }

  async getBeneficiary(mobile: string): Promise<Beneficiary> {
    return objectOf(await this.api.get(kBeneficiaryPath(mobile)), 'getBeneficiary', Beneficiary.fromJson);
  }

  /**
   * The enrolled student as the gateway returns it; null when the 2xx answer does not read as one. Sent
   * once per idempotency key (a fresh one when none is given).
   */
  async addBeneficiary(
    request: EnrolmentRequest,
    idempotencyKey: string = newIdempotencyKey(),
  ): Promise<Beneficiary | null> {
    const answer = await this.api.post(kBeneficiariesPath, enrolmentBody(request), { idempotencyKey });
    return readableOr(() => objectOf(answer, 'addBeneficiary', Beneficiary.fromJson));
  }

  /** Gives what the student's allowances hold back to the funder, once per idempotency key. */
  async removeBeneficiary(mobile: string, idempotencyKey: string = newIdempotencyKey()): Promise<void> {
    await this.api.delete(kBeneficiaryPath(mobile), undefined, { idempotencyKey });
  }

  /**
   * The registered name of a number: "firstName" and "lastName" of "data" joined by a blank (a missing one
   * counts as empty). None for an empty name or a 404 (nobody has the number); other failures pass on.
   */
  async lookupCustomerName(mobile: string): Promise<string | null> {
    let answer: ApiResponse;
    try {
      answer = await this.api.get(kCustomerProfilePath(mobile));
    } catch (failure) {
      if (isNotFound(failure)) return null;
      throw failure;
    }
    const where = 'lookupCustomerName';
    const profile = requiredObject(requireObject(answer.data, where), 'data', where);
    const first = optionalText(profile, 'firstName', where) ?? '';
    const last = optionalText(profile, 'lastName', where) ?? '';
    const name = `${first} ${last}`.trim();
    return name === '' ? null : name;
  }

  async getInstitutions(): Promise<Institution[]> {
    return listOf(await this.api.get(kInstitutionsPath), 'getInstitutions', Institution.fromJson);
  }

  /** The created institution; null when the 2xx answer does not read as one. */
  async createInstitution(name: string): Promise<Institution | null> {
    const answer = await this.api.post(kInstitutionsPath, { name });
    return readableOr(() => objectOf(answer, 'createInstitution', Institution.fromJson));
  }

  async getAllowances(mobile: string): Promise<StudentAllowance[]> {
    return listOf(await this.api.get(kAllowancesPath(mobile)), 'getAllowances', StudentAllowance.fromJson);
  }

  /**
   * The created allowance; null when the 2xx answer does not read as one (it was created all the same).
   * Created once per idempotency key.
   */
  async addAllowance(
    mobile: string,
    request: NewAllowanceRequest,
    idempotencyKey: string = newIdempotencyKey(),
  ): Promise<StudentAllowance | null> {
    const answer = await this.api.post(kAllowancesPath(mobile), newAllowanceBody(request), {
      idempotencyKey,
    });
    return readableOr(() => objectOf(answer, 'addAllowance', StudentAllowance.fromJson));
  }

  /**
   * Sends only the values given, so an update never clears a value on the gateway. Answers the changed
   * allowance, or null when the 2xx answer does not read as one (the change was made all the same).
   */
  async updateAllowance(
    mobile: string,
    allowanceNumber: number,
    changes: AllowanceChanges,
  ): Promise<StudentAllowance | null> {
    const answer = await this.api.patch(
      kAllowancePath(mobile, allowanceNumber),
      allowanceChangesBody(changes),
    );
    return readableOr(() => objectOf(answer, 'updateAllowance', StudentAllowance.fromJson));
  }

  /** Gives the allowance's balance back to the funder, once per idempotency key. */
  async deleteAllowance(
    mobile: string,
    allowanceNumber: number,
    idempotencyKey: string = newIdempotencyKey(),
  ): Promise<void> {
    await this.api.delete(kAllowancePath(mobile, allowanceNumber), undefined, { idempotencyKey });
  }

  /**
   * Moves money into the allowance, once per idempotency key. Answers "data"."allowance", or null when the
   * 2xx answer does not read as one: the money moved, so the caller must not offer to send it again.
   */
  async fundAllowance(request: FundRequest): Promise<StudentAllowance | null> {
    const answer = await this.api.post(
      kAllowanceFundPath(request.studentMobile, request.allowanceNumber),
      fundBody(request),
      { idempotencyKey: request.idempotencyKey ?? newIdempotencyKey() },
    );
    const where = 'fundAllowance';
    return readableOr(() => {
      const data = requiredObject(requireObject(answer.data, where), 'data', where);
      return StudentAllowance.fromJson(requiredObject(data, 'allowance', where));
    });
  }

  async getAllowanceSchedule(mobile: string, allowanceNumber: number): Promise<AllowanceScheduleEntry[]> {
    const answer = await this.api.get(kAllowanceSchedulePath(mobile, allowanceNumber));
    return listOf(answer, 'getAllowanceSchedule', AllowanceScheduleEntry.fromJson);
  }

  /** The signed-in student's own allowances; failures pass on like every other read. */
  async getMyAllowances(): Promise<StudentAllowance[]> {
    return listOf(await this.api.get(kMyAllowancesPath), 'getMyAllowances', StudentAllowance.fromJson);
  }

  async getMyAllowanceSchedule(allowanceNumber: number): Promise<AllowanceScheduleEntry[]> {
    const answer = await this.api.get(kMyAllowanceSchedulePath(allowanceNumber));
    return listOf(answer, 'getMyAllowanceSchedule', AllowanceScheduleEntry.fromJson);
  }

  /** The first fifty movements of the signed-in student's bursary money, in the gateway's order. */
  async getMyTransactions(): Promise<BursaryTransaction[]> {
    const answer = await this.api.get(kMyTransactionsPath, { limit: 50, offset: 0 });
    const now = this.clock.now();
    return listOf(answer, 'getMyTransactions', (json) => BursaryTransaction.fromJson(json, now));
  }
}

export const bursaryRepositoryProvider = provider(
  'bursaryRepositoryProvider',
  (c) => new BursaryRepository(c.read(apiClientProvider), c.read(clockProvider)),
);
