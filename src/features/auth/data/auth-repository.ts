import { pathSegment } from '@/core/constants/api-paths';
import type { AppException } from '@/core/errors/app-exception';
import { toAppException } from '@/core/errors/failure-text';
import { HttpClientError } from '@/core/errors/http-client-error';
import { ReaderFailure } from '@/core/errors/reader-failure';
import { provider } from '@/core/providers/container';
import type { UserSession } from '@/core/session/user-session';
import { apiClientProvider, type ApiClient } from '@/services/api-client/api-client';
import { MultipartForm } from '@/services/api-client/multipart-form';
import {
  secureStorageProvider,
  type SecureStorageService,
} from '@/services/secure-storage/secure-storage-service';
import { isJsonObject, type JsonObject } from '@/shared/data/json-readers';
import { payloadOf } from '@/shared/data/payload';

import type { OnboardingStage } from '../domain/onboarding-stage';
import type { RegistrationData } from '../domain/registration-data';
import { userSessionFromJson, type LoginOutcome } from '../domain/user-session';

/** A file picked or scanned on the device, as the upload calls need it. */
export interface UploadFile {
  /** Where the file lives; its last segment is the name sent to the gateway. */
  readonly path: string;
  readonly data: Blob;
}

/** What the registration request reads of the draft (the PIN, PEP flag, KYC status, tier and stage stay home). */
export type RegistrationRequestDraft = Omit<
  RegistrationData,
  'pin' | 'isPep' | 'kycStatus' | 'tier' | 'stage'
>;

/** The payload under "data"; it must be an object. */
function dataObject(body: unknown): JsonObject {
  const payload = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(payload)) throw new ReaderFailure('Answer has no "data" object');
  return payload;
}

/** The payload under "data", or the whole body when "data" is absent or null; it must be an object. */
function dataOrBody(body: unknown): JsonObject {
  const payload = payloadOf(body);
  if (!isJsonObject(payload)) throw new ReaderFailure('Answer is not an object');
  return payload;
}

/** A copy of "data", the empty object when the body is not an object or "data" is absent or null. */
function optionalDataObject(body: unknown): JsonObject {
  if (!isJsonObject(body) || body.data === undefined || body.data === null) return {};
  if (!isJsonObject(body.data)) throw new ReaderFailure('"data" is not an object');
  return { ...body.data };
}

function lastSegment(path: string): string {
  return path.split('/').pop() ?? '';
}

/** Text that is a plain integer goes out as a number; anything else ("12,000", "1e3") stays text. */
function integerOrText(text: string): number | string {
  if (/^[+-]?\d+$/.test(text)) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value;
  }
  return text;
}

/** The registration request body, keys in the order the gateway documents them. */
export function registrationBody(draft: RegistrationRequestDraft): JsonObject {
  const body: JsonObject = { mobileNumber: draft.mobile, idNumber: draft.idNumber };
  const optional = [
    ['firstName', draft.firstName],
    ['middleName', draft.middleName],
    ['lastName', draft.lastName],
    ['email', draft.email],
    ['dob', draft.dob],
    ['gender', draft.gender],
    ['region', draft.region],
    ['inkhundla', draft.inkhundla],
    ['town', draft.town],
    ['chiefdom', draft.chiefdom],
  ] as const;
  for (const [key, value] of optional) if (value !== '') body[key] = value;

  const kycData: JsonObject = {};
  if (draft.sourceOfFunds !== '') kycData.sourceOfFunds = draft.sourceOfFunds;
  if (draft.expectedMonthlyEarnings !== '') {
    kycData.expectedMonthlyEarnings = integerOrText(draft.expectedMonthlyEarnings);
  }
  const kycTexts = [
    ['occupation', draft.occupation],
    ['employer', draft.employer],
    ['anticipatedUse', draft.anticipatedUse],
    ['expectedTxVolume', draft.expectedTxVolume],
    ['notes', draft.kycNotes],
  ] as const;
  for (const [key, value] of kycTexts) if (value !== '') kycData[key] = value;
  body.kycData = kycData;

  if (draft.isAgent) {
    body.customerClass = 'BUSINESS';
    body.customerType = 'AGENT';
    body.agentType = draft.agentType;
    body.commissionMobileNumber =
      draft.commissionMobileNumber !== '' ? draft.commissionMobileNumber : draft.mobile;
    if (draft.superAgentNumber !== '') body.superAgentNumber = draft.superAgentNumber;
  }
  return body;
}

/**
 * Every gateway call of signing in and registering. Each operation but `logout` fails with exactly one
 * `AppException`: the one a gateway failure carries, the failure itself when it is one, otherwise
 * `UnknownException` (so a malformed answer surfaces as "An unexpected error occurred.").
 */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly storage: SecureStorageService,
  ) {}

  checkMobile(mobileNumber: string): Promise<boolean> {
    return guard(async () => {
      const answer = await this.api.post('/identity/v1/customers/check-mobile', { mobileNumber });
      return dataOrBody(answer.data).exists === true;
    });
  }

  login(mobileNumber: string, pin: string): Promise<LoginOutcome> {
    return guard(async () => {
      const answer = await this.api.post('/identity/v1/auth/login', { mobileNumber, pin });
      const payload = dataObject(answer.data);
      if (payload.twoFactorRequired === true) return { otpRequired: true } as const;
      const session = userSessionFromJson(payload, mobileNumber);
      // Not awaited: the tokens reach memory at once, so the reads that follow the sign-in go out in this
      // same turn instead of after the encrypted writes.
      const persisted = guard(() => this.persistSession(session, mobileNumber));
      return { otpRequired: false, session, persisted } as const;
    });
  }

  verifyLoginOtp(mobileNumber: string, otp: string): Promise<UserSession> {
    return guard(async () => {
      const answer = await this.api.post('/identity/v1/auth/login/verify-otp', { mobileNumber, otp });
      const session = userSessionFromJson(dataObject(answer.data), mobileNumber);
      await this.persistSession(session, mobileNumber);
      return session;
    });
  }

  /** Signs out on the gateway if it can, and always forgets the stored session. */
  async logout(): Promise<void> {
    try {
      await this.api.post('/identity/v1/auth/logout');
    } catch {
      // The gateway may be unreachable; the device forgets the session regardless.
    }
    await this.storage.clearAll();
  }

  /** The progress saved on the gateway for this number, or null when there is none (404). */
  resumeDraft(mobileNumber: string): Promise<JsonObject | null> {
    return guard(async () => {
      try {
        const answer = await this.api.get(`/customer/v1/onboard/resume/${pathSegment(mobileNumber)}`);
        return dataOrBody(answer.data);
      } catch (failure) {
        if (failure instanceof HttpClientError && failure.response?.status === 404) return null;
        throw failure;
      }
    });
  }

  saveProgress(draft: JsonObject, mobileNumber: string, stage: OnboardingStage): Promise<void> {
    return guard(async () => {
      // The PIN never leaves the device, whatever the draft holds.
      const { pin: _pin, ...data } = draft;
      await this.api.post('/customer/v1/onboard/save-progress', { mobileNumber, stage, data });
    });
  }

  sendRegistrationOtp(draft: RegistrationRequestDraft): Promise<void> {
    return guard(async () => {
      await this.api.post('/customer/v1/onboard/register', registrationBody(draft));
    });
  }

  verifyRegistrationOtp(mobileNumber: string, otp: string): Promise<void> {
    return guard(async () => {
      await this.api.post('/customer/v1/onboard/verify-otp', { mobileNumber, otp });
    });
  }

  /** The recognised fields of the ID card's front; the empty object when the gateway read nothing. */
  scanId(image: UploadFile): Promise<JsonObject> {
    return guard(async () => {
      const name = lastSegment(image.path) || 'id.jpg';
      const answer = await this.api.post(
        '/customer/v1/onboard/ocr',
        new MultipartForm().withFile('idImage', image.data, name),
      );
      const body = answer.data;
      if (!isJsonObject(body) || body.data === undefined || body.data === null) return {};
      if (!isJsonObject(body.data)) throw new ReaderFailure('"data" is not an object');
      const fields = body.data.fields;
      if (fields === undefined || fields === null) return {};
      if (!isJsonObject(fields)) throw new ReaderFailure('"fields" is not an object');
      return { ...fields };
    });
  }

  compareFaces(
    idImage: UploadFile,
    selfie: UploadFile,
    mobileNumber: string | null,
    engine: string,
  ): Promise<JsonObject> {
    return guard(async () => {
      let form = new MultipartForm()
        .withFile('idImage', idImage.data, lastSegment(idImage.path) || 'id.jpg')
        .withFile('selfieImage', selfie.data, lastSegment(selfie.path) || 'selfie.jpg');
      if (engine !== '') form = form.withField('provider', engine);
      if (mobileNumber) form = form.withField('mobileNumber', mobileNumber);
      const answer = await this.api.post('/customer/v1/onboard/face-match', form);
      return optionalDataObject(answer.data);
    });
  }

  deriveTier(expectedMonthlyEarnings: string, sourceOfFunds: string): Promise<number> {
    return guard(async () => {
      const answer = await this.api.post('/customer/v1/onboard/derive-tier', {
        sourceOfFunds,
        expectedMonthlyEarnings,
      });
      const tier = dataOrBody(answer.data).tier;
      if (typeof tier === 'number' && Number.isInteger(tier)) return tier;
      const parsed = integerOrText(String(tier));
      return typeof parsed === 'number' ? parsed : 1;
    });
  }

  setIdentityPin(mobileNumber: string, pin: string): Promise<JsonObject> {
    return guard(async () => {
      const answer = await this.api.post('/customer/v1/onboard/set-pin', { mobileNumber, pin });
      return optionalDataObject(answer.data);
    });
  }

  private async persistSession(session: UserSession, mobileNumber: string): Promise<void> {
    await Promise.all([
      this.storage.saveTokens(session.accessToken, session.refreshToken),
      this.storage.saveSessionId(session.sessionId),
      this.storage.saveCustomerNumber(session.customerId),
      this.storage.saveMobileNumber(mobileNumber),
    ]);
  }
}

async function guard<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (failure) {
    const reduced: AppException = toAppException(failure);
    throw reduced;
  }
}

export const authRepositoryProvider = provider(
  'authRepositoryProvider',
  (c) => new AuthRepository(c.read(apiClientProvider), c.read(secureStorageProvider)),
);
