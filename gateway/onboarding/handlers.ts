/*
 * Answers the registration wizard's requests from state held in memory. A new customer takes three
 * calls in order: register stores the details and sends a code, verify-otp marks that registration
 * as verified, and set-pin turns it into a customer in the identity state and clears what
 * onboarding kept. Saved drafts live in a separate map and are not needed for any of these steps.
 * Recognition, face match, tier and locations store nothing. Bad input is answered with 400 before
 * anything is written.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext } from '../core/context';
import {
  INVALID_BODY,
  fail,
  filePart,
  isJsonObject,
  isMobileNumber,
  isOptionalText,
  isPin,
  ok,
  readForm,
  readJsonObject,
} from '../core/responses';
import type { JsonObject } from '../core/responses';
import { now } from '../core/state';
import { consumeCode, sendCode } from '../identity/one-time-codes';
import { hashPin } from '../identity/pin-hash';
import type { Customer } from '../identity/state';
import { onboardLocations } from './locations';
import { SAVED_PROGRESS_TTL_MS } from './state';

/**
 * save-progress refuses a stage that is not listed here, so a new wizard step has to be added
 * before its drafts can be saved.
 */
export const ONBOARDING_STAGES = ['scan', 'scanBack', 'kycInfo', 'selfie', 'docs', 'otp', 'pin', 'terms'];

/**
 * Each of these may be left out, but a value that is present must be text. Other body fields are
 * not checked by this list and still end up in the stored details.
 */
const REGISTRATION_TEXT_KEYS = [
  'idNumber',
  'firstName',
  'middleName',
  'lastName',
  'email',
  'dob',
  'gender',
  'region',
  'inkhundla',
  'town',
  'chiefdom',
  'customerClass',
  'customerType',
  'agentType',
  'commissionMobileNumber',
  'superAgentNumber',
];

/** What the text recognition "reads" from any ID image: the stand-in has no recognition of its own. */
export const demoIdFields = {
  firstName: 'Lindiwe',
  lastName: 'Simelane',
  middleName: 'Grace',
  idNumber: '9501015800123',
  dob: '1995-01-01',
  gender: 'FEMALE',
} as const;

/**
 * Returned for every accepted pair of files, since nothing compares the images.
 */
export const DEMO_FACE_MATCH_SCORE = 0.92;

/** Tier by expected monthly earnings (SZL): under 5 000 is tier 1, under 20 000 tier 2, else tier 3. */
export function tierForEarnings(earnings: unknown): 1 | 2 | 3 {
  // Text counts only if it consists of digits, spaces and commas with an optional decimal part.
  // "12 500.50" becomes 12500.5, while "a lot", "-100" or an empty string gives NaN.
  const amount =
    typeof earnings === 'number'
      ? earnings
      : typeof earnings === 'string' && /^\s*[\d\s,]+(\.\d+)?\s*$/.test(earnings)
        ? Number(earnings.replace(/[\s,]/g, ''))
        : NaN;
  // Both limits belong to the higher tier: 5000 is tier 2 and 20000 is tier 3. NaN needs the
  // explicit test, because every comparison with it is false and it would otherwise end as tier 3.
  if (!Number.isFinite(amount) || amount < 5000) return 1;
  return amount < 20000 ? 2 : 3;
}

/**
 * Turns an optional detail that was left out into an empty string, so the customer's name fields
 * are always text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Registration, its one-time code and PIN, recognition, face match, tier, saved progress and locations. */
export function createOnboardingHandlers(context: GatewayContext): HttpHandler[] {
  const { state } = context;

  return [
    http.get('*/customer/v1/onboard/resume/:mobile', ({ params }) => {
      const saved =
        typeof params.mobile === 'string' ? state.onboarding.progress.get(params.mobile) : undefined;
      // The age check treats old progress as absent but does not delete it; the entry stays until
      // a new save replaces it or the PIN is set.
      if (!saved || now(state) - saved.savedAt > SAVED_PROGRESS_TTL_MS) {
        return fail(404, 'No saved registration for that number.');
      }
      return ok({ mobileNumber: saved.mobileNumber, stage: saved.stage, data: structuredClone(saved.data) });
    }),

    http.post('*/customer/v1/onboard/save-progress', async ({ request }) => {
      // An unreadable body leaves all three values undefined, so it is refused by the number check
      // below without a test of its own.
      const body = await readJsonObject(request);
      const mobileNumber = body?.mobileNumber;
      const stage = body?.stage;
      const data = body?.data;
      if (!isMobileNumber(mobileNumber)) return fail(400, 'Enter your 8-digit Eswatini mobile number.');
      if (typeof stage !== 'string' || !ONBOARDING_STAGES.includes(stage)) return fail(400, 'Unknown stage.');
      if (!isJsonObject(data)) return fail(400, INVALID_BODY);
      // A PIN never rests on the gateway in the clear, not even inside a draft.
      const { pin: _pin, ...draft } = structuredClone(data);
      // Saving replaces the whole earlier draft, without merging, and restarts the 30 days.
      state.onboarding.progress.set(mobileNumber, { mobileNumber, stage, data: draft, savedAt: now(state) });
      return ok({ mobileNumber, stage });
    }),

    http.post('*/customer/v1/onboard/register', async ({ request }) => {
      const body = await readJsonObject(request);
      if (!body) return fail(400, INVALID_BODY);
      const { mobileNumber, kycData } = body;
      if (!isMobileNumber(mobileNumber)) return fail(400, 'Enter your 8-digit Eswatini mobile number.');
      if (typeof body.idNumber !== 'string') return fail(400, 'ID number is required.');
      if (!REGISTRATION_TEXT_KEYS.every((key) => isOptionalText(body[key]))) return fail(400, INVALID_BODY);
      if (kycData !== undefined && !isJsonObject(kycData)) return fail(400, INVALID_BODY);
      // Checked before anything is stored or sent, so a number that already has a customer gets no
      // code.
      if (state.identity.customers.has(mobileNumber))
        return fail(400, 'This mobile number is already registered.');
      // The number is kept beside the details, not in them. Everything else stays, including
      // kycData, which createCustomer later needs for the tier.
      const { mobileNumber: _mobile, ...details } = structuredClone(body);
      // Registering again (the resend) replaces the details and asks for the new code.
      state.onboarding.registrations.set(mobileNumber, { mobileNumber, details, isVerified: false });
      sendCode(context, 'registration', mobileNumber);
      return ok({ otpSent: true });
    }),

    http.post('*/customer/v1/onboard/verify-otp', async ({ request }) => {
      const body = await readJsonObject(request);
      const mobileNumber = body?.mobileNumber;
      const otp = body?.otp;
      if (typeof mobileNumber !== 'string' || typeof otp !== 'string') return fail(400, INVALID_BODY);
      const registration = state.onboarding.registrations.get(mobileNumber);
      // Without a registration the second half is not evaluated, so no code is used up. The
      // "registration" purpose must be the same one that register passes to sendCode. Both
      // failures give the same message.
      if (!registration || !consumeCode(context, 'registration', mobileNumber, otp)) {
        return fail(400, 'Invalid or expired code.');
      }
      // Changes the object that is in the map, and that is where set-pin reads the flag.
      registration.isVerified = true;
      return ok({ verified: true });
    }),

    http.post('*/customer/v1/onboard/ocr', async ({ request }) => {
      const form = await readForm(request);
      if (!form || !filePart(form, 'idImage')) return fail(400, 'Send the ID image as "idImage".');
      return ok({ fields: { ...demoIdFields } });
    }),

    http.post('*/customer/v1/onboard/face-match', async ({ request }) => {
      const form = await readForm(request);
      if (!form || !filePart(form, 'idImage') || !filePart(form, 'selfieImage')) {
        return fail(400, 'Send both "idImage" and "selfieImage".');
      }
      // A form field can be text, a file or missing; only non-empty text is echoed, anything else
      // becomes "local".
      const provider = form.get('provider');
      return ok({
        score: DEMO_FACE_MATCH_SCORE,
        passed: true,
        provider: typeof provider === 'string' && provider !== '' ? provider : 'local',
      });
    }),

    http.post('*/customer/v1/onboard/derive-tier', async ({ request }) => {
      const body = await readJsonObject(request);
      const earnings = body?.expectedMonthlyEarnings;
      if (!body || !isOptionalText(body.sourceOfFunds)) return fail(400, INVALID_BODY);
      // Earnings may be text, a number or absent. Absent earnings give tier 1.
      if (!(isOptionalText(earnings) || typeof earnings === 'number')) return fail(400, INVALID_BODY);
      return ok({ tier: tierForEarnings(earnings) });
    }),

    http.post('*/customer/v1/onboard/set-pin', async ({ request }) => {
      const body = await readJsonObject(request);
      const mobileNumber = body?.mobileNumber;
      const pin = body?.pin;
      if (typeof mobileNumber !== 'string' || typeof pin !== 'string') return fail(400, INVALID_BODY);
      if (!isPin(pin)) return fail(400, 'PIN must be 5 digits.');
      // After a successful call the registration is gone, so a repeated request would otherwise be
      // told to verify the number first.
      if (state.identity.customers.has(mobileNumber))
        return fail(400, 'This mobile number is already registered.');
      const registration = state.onboarding.registrations.get(mobileNumber);
      // Covers both a number that never registered and one whose code is still open.
      if (!registration?.isVerified) return fail(400, 'Verify your mobile number first.');
      // Nothing is awaited between the checks above and the deletes below, so two requests for the
      // same number cannot both create a customer.
      const customer = createCustomer(context, mobileNumber, registration.details, pin);
      state.identity.customers.set(mobileNumber, customer);
      // The customer record now holds the details, so the pending registration and any saved draft
      // are dropped.
      state.onboarding.registrations.delete(mobileNumber);
      state.onboarding.progress.delete(mobileNumber);
      return ok({ kycStatus: customer.kycStatus, customerId: customer.customerId });
    }),

    http.get('*/customer/v1/onboard/locations', () => ok({ regions: onboardLocations })),
  ];
}

/**
 * Builds the record and takes the next customer number, but leaves storing it to the caller. Only
 * the hash of the PIN goes into the record.
 */
function createCustomer(
  { state }: GatewayContext,
  mobileNumber: string,
  details: JsonObject,
  pin: string,
): Customer {
  const customerId = `CUS-${state.identity.nextCustomerNumber}`;
  state.identity.nextCustomerNumber += 1;
  // Without KYC data the earnings are undefined and the tier is 1; with earnings of 8000 it is 2.
  const kycData = isJsonObject(details.kycData) ? details.kycData : {};
  return {
    customerId,
    mobileNumber,
    firstName: text(details.firstName),
    middleName: text(details.middleName),
    lastName: text(details.lastName),
    pin: hashPin(pin),
    isTwoFactor: false,
    isAgent: details.customerType === 'AGENT',
    kycStatus: 'PENDING_APPROVAL',
    tier: tierForEarnings(kycData.expectedMonthlyEarnings),
    details,
  };
}
