// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { pinSignInCustomer, seedCustomers, unregisteredNumber } from '../identity/seed';
import { call, imageFile, postForm, textAt } from '../test-client';
import { setupGatewayServer } from '../test-server';
import { DEMO_FACE_MATCH_SCORE, demoIdFields } from './handlers';
import { onboardLocations } from './locations';
import { seedProgress } from './seed';
import { SAVED_PROGRESS_TTL_MS } from './state';

/**
 * The assertions below count on a gateway that starts every test with only its seed data. One case
 * expects no sent codes at all, and another counts the seeded customers plus exactly one, although
 * other tests register the newcomer too.
 */
const { gateway } = setupGatewayServer();

/**
 * Must be a valid 8-digit number that no seeded customer holds, because registering a number that
 * already has a customer is answered with 400.
 */
const newcomer = '79111222';
const newPin = '97531';

/**
 * A complete body that passes every check, so a failing case can spread it and break a single
 * field. Earnings of 8000 lie between 5000 and 20000, which is why the created customer is
 * expected in tier 2.
 */
const registration = {
  mobileNumber: newcomer,
  idNumber: '9902025800111',
  firstName: 'Zanele',
  lastName: 'Khumalo',
  gender: 'FEMALE',
  region: 'Hhohho',
  kycData: { sourceOfFunds: 'SALARY', expectedMonthlyEarnings: 8000 },
};

async function register(body: unknown = registration) {
  return call('/customer/v1/onboard/register', { body });
}

/**
 * The default code is looked up at the moment of each call, so after a second registration it is
 * the newest one. It is the newcomer's code even when another number is passed, so a test for
 * another number has to pass its own code.
 */
async function verify(mobileNumber = newcomer, otp = gateway.identity.lastCode(newcomer)) {
  return call('/customer/v1/onboard/verify-otp', { body: { mobileNumber, otp } });
}

async function setPin(mobileNumber = newcomer, pin = newPin) {
  return call('/customer/v1/onboard/set-pin', { body: { mobileNumber, pin } });
}

/** Every string in the store that is not part of a PIN hash. */
function textsOutsidePinHashes(value: unknown, found: string[] = []): string[] {
  // Walks the value depth first and pushes every string into the one shared array. A Map is turned
  // into its entry pairs first, so its keys are collected as well; Object.entries would find
  // nothing in it. Nothing guards against cycles, so the state must not refer back to itself.
  if (typeof value === 'string') found.push(value);
  else if (value instanceof Map) textsOutsidePinHashes([...value.entries()], found);
  else if (Array.isArray(value)) value.forEach((item) => textsOutsidePinHashes(item, found));
  else if (typeof value === 'object' && value !== null) {
    for (const [key, member] of Object.entries(value)) {
      // Whatever sits under a "pin" property is skipped whatever its form. The hash test at the
      // end of the registration group therefore checks the shape of those values itself.
      if (key !== 'pin') textsOutsidePinHashes(member, found);
    }
  }
  return found;
}

describe('saved progress', () => {
  it('resumes the seeded registration with its stage and draft', async () => {
    const { status, body } = await call(`/customer/v1/onboard/resume/${seedProgress.mobileNumber}`);
    expect(status).toBe(200);
    // The whole body is compared, so a draft field lost or added on the way from the seed to the
    // answer fails here.
    expect(body).toEqual({
      data: { mobileNumber: seedProgress.mobileNumber, stage: 'kycInfo', data: seedProgress.data },
    });
  });

  it('answers 404 for a number without saved progress', async () => {
    expect((await call(`/customer/v1/onboard/resume/${unregisteredNumber}`)).status).toBe(404);
  });

  it('keeps what was saved, without the PIN, and forgets it after 30 days', async () => {
    const draft = { mobile: newcomer, firstName: 'Zanele', pin: '13579', tier: 2, stage: 'selfie' };
    const saved = await call('/customer/v1/onboard/save-progress', {
      body: { mobileNumber: newcomer, stage: 'selfie', data: draft },
    });
    expect(saved.status).toBe(200);

    // The expected draft is the sent one minus its PIN; the other fields, including the number and
    // boolean-like ones, must come back unchanged.
    const { pin: _pin, ...withoutPin } = draft;
    const resumed = await call(`/customer/v1/onboard/resume/${newcomer}`);
    expect(resumed.body).toEqual({ data: { mobileNumber: newcomer, stage: 'selfie', data: withoutPin } });
    // The comparison above already rules out a PIN left in the draft. This scan looks for a copy
    // of it anywhere else in the state.
    expect(textsOutsidePinHashes(gateway.state)).not.toContain('13579');

    // The handler drops progress only when its age is greater than the limit, so at exactly 30
    // days it would still resume. The extra millisecond crosses that edge.
    gateway.advanceClock(SAVED_PROGRESS_TTL_MS + 1);
    expect((await call(`/customer/v1/onboard/resume/${newcomer}`)).status).toBe(404);
  });

  // Each body has one thing wrong and is otherwise valid, so the 400 comes from the check for that
  // one field.
  it.each([
    ['a 7-digit number', { mobileNumber: '7911122', stage: 'selfie', data: {} }],
    ['an unknown stage', { mobileNumber: newcomer, stage: 'done', data: {} }],
    ['a stage that is not text', { mobileNumber: newcomer, stage: 3, data: {} }],
    ['a draft that is a list', { mobileNumber: newcomer, stage: 'selfie', data: [] }],
    ['no draft', { mobileNumber: newcomer, stage: 'selfie' }],
  ])('refuses to save %s', async (_case, body) => {
    expect((await call('/customer/v1/onboard/save-progress', { body })).status).toBe(400);
    expect(gateway.state.onboarding.progress.has(newcomer)).toBe(false);
  });
});

describe('registration', () => {
  it('creates the customer after the code is verified and the PIN set; the new PIN signs in', async () => {
    expect(await register()).toEqual({ status: 200, body: { data: { otpSent: true } } });
    expect(gateway.identity.lastCode(newcomer)).toMatch(/^\d{6}$/);
    expect((await verify()).status).toBe(200);

    const created = await setPin();
    expect(created).toEqual({
      status: 200,
      body: { data: { kycStatus: 'PENDING_APPROVAL', customerId: expect.stringMatching(/^CUS-\d+$/) } },
    });
    // Tier 2 follows from the earnings of 8000. A partial match is used because the record also
    // holds the hash, the generated ID and the raw details.
    expect(gateway.state.identity.customers.get(newcomer)).toMatchObject({ firstName: 'Zanele', tier: 2 });

    // The identity endpoints read the same customers map that set-pin writes to, so the new
    // customer must be visible there at once.
    const check = await call('/identity/v1/customers/check-mobile', { body: { mobileNumber: newcomer } });
    expect(check.body).toEqual({ data: { exists: true } });
    // Signing in shows that the stored hash fits the chosen PIN, and the matching ID shows that it
    // is the same customer.
    const login = await call('/identity/v1/auth/login', { body: { mobileNumber: newcomer, pin: newPin } });
    expect(textAt(login.body, 'data', 'customer', 'customerId')).toBe(
      textAt(created.body, 'data', 'customerId'),
    );
  });

  it('refuses to set a PIN before the code is verified', async () => {
    await register();
    expect((await setPin()).status).toBe(400);
    // Seven characters with a letter can never equal a six-digit code, so this guess is certain to
    // be wrong. The PIN is then tried again to show that a failed guess leaves the registration
    // unverified.
    expect((await verify(newcomer, '000000x')).status).toBe(400);
    expect((await setPin()).status).toBe(400);
    expect(gateway.state.identity.customers.has(newcomer)).toBe(false);
  });

  it('asks for a new code when the registration is sent again, and refuses the old one', async () => {
    await register();
    // The first code has to be kept before registering again, since the lookup returns only the
    // latest one.
    const first = gateway.identity.lastCode(newcomer);
    await register();
    expect((await verify(newcomer, first)).status).toBe(400);
    // The fresh code still works after one refused attempt with the old code.
    expect((await verify()).status).toBe(200);
  });

  // All of these must fail before the handler reaches the sending step. An undefined ID number
  // cannot be carried by JSON, so that body arrives without the field.
  it.each([
    ['a 7-digit number', { ...registration, mobileNumber: '7911122' }],
    ['a registered number', { ...registration, mobileNumber: pinSignInCustomer.mobileNumber }],
    ['no ID number', { ...registration, idNumber: undefined }],
    ['a first name that is not text', { ...registration, firstName: 7 }],
    ['KYC data that is text', { ...registration, kycData: 'SALARY' }],
  ])('refuses to register %s and sends no code', async (_case, body) => {
    const { status } = await register(body);
    expect(status).toBe(400);
    expect(gateway.state.identity.lastCodes.size).toBe(0);
  });

  it.each([
    ['four digits', '9753'],
    ['a letter', '9753a'],
  ])('refuses a PIN of %s', async (_case, pin) => {
    // With the number registered and verified, the PIN's format is the only thing left to refuse.
    await register();
    await verify();
    expect(await setPin(newcomer, pin)).toEqual({
      status: 400,
      body: { error: { message: 'PIN must be 5 digits.' } },
    });
  });

  it('keeps no PIN in the clear, only salted hashes', async () => {
    await register();
    await verify();
    await setPin();
    const texts = textsOutsidePinHashes(gateway.state);
    // On an array, toContain compares whole items, so this finds a PIN stored as a string of its
    // own, not one inside a longer text.
    for (const pin of [...seedCustomers.map((seed) => seed.pin), newPin]) expect(texts).not.toContain(pin);
    const hashes = [...gateway.state.identity.customers.values()].map((customer) => customer.pin);
    expect(hashes).toHaveLength(seedCustomers.length + 1);
    // The hex lengths mean a 16-byte salt and a 32-byte hash.
    for (const hash of hashes) {
      expect(hash).toEqual({
        algorithm: 'scrypt',
        salt: expect.stringMatching(/^[0-9a-f]{32}$/),
        hash: expect.stringMatching(/^[0-9a-f]{64}$/),
      });
    }
    // A set drops duplicates, so equal sizes prove that no two customers share a salt. Equal PINs
    // would otherwise give equal hashes.
    expect(new Set(hashes.map((hash) => hash.salt)).size).toBe(hashes.length);
  });
});

describe('recognition and face match', () => {
  it('reads demo fields from an uploaded ID image', async () => {
    const form = new FormData();
    form.append('idImage', imageFile('id.jpg'));
    expect(await postForm('/customer/v1/onboard/ocr', form)).toEqual({
      status: 200,
      body: { data: { fields: demoIdFields } },
    });
  });

  it('matches a selfie against the ID image', async () => {
    const form = new FormData();
    form.append('idImage', imageFile('id.jpg'));
    form.append('selfieImage', imageFile('selfie.jpg'));
    form.append('provider', 'smileid');
    form.append('mobileNumber', newcomer);
    const { status, body } = await postForm('/customer/v1/onboard/face-match', form);
    expect(status).toBe(200);
    // Only score and result are compared; the answer also echoes the provider.
    expect(body).toMatchObject({ data: { score: DEMO_FACE_MATCH_SCORE, passed: true } });
  });

  it.each([
    ['the ID image is missing', ['selfieImage']],
    ['the selfie is missing', ['idImage']],
    ['the selfie is sent as text', ['idImage', 'selfieImage:text']],
  ])('refuses a face match when %s', async (_case, parts) => {
    const form = new FormData();
    for (const part of parts) {
      // "selfieImage:text" splits into the field name and the kind "text", and the field is then
      // appended as a plain string. A bare "idImage" has no kind and gets a real file.
      const [name = '', kind] = part.split(':');
      form.append(name, kind === 'text' ? 'selfie.jpg' : imageFile(`${name}.jpg`));
    }
    expect((await postForm('/customer/v1/onboard/face-match', form)).status).toBe(400);
  });

  it('refuses recognition without an image', async () => {
    const form = new FormData();
    form.append('photo', imageFile('id.jpg'));
    expect((await postForm('/customer/v1/onboard/ocr', form)).status).toBe(400);
    // Here the field name is right but the body is JSON, so there is no form to read a file from.
    expect((await call('/customer/v1/onboard/ocr', { body: { idImage: 'x' } })).status).toBe(400);
  });
});

describe('tier and locations', () => {
  // The values sit on both sides of the limits: 4999 and 5000, 19999 and 20000. "25,000" loses its
  // comma and counts as 25000, while empty or unreadable text falls back to tier 1.
  it.each([
    ['', 1],
    ['4999', 1],
    ['5000', 2],
    ['19999', 2],
    ['20000', 3],
    ['25,000', 3],
    ['a lot', 1],
    [7000, 2],
  ])('derives the tier from earnings of %j as %i', async (expectedMonthlyEarnings, tier) => {
    const { body } = await call('/customer/v1/onboard/derive-tier', {
      body: { sourceOfFunds: 'SALARY', expectedMonthlyEarnings },
    });
    expect(body).toEqual({ data: { tier } });
  });

  it('lists the four regions, each with tinkhundla that have chiefdoms', async () => {
    expect(await call('/customer/v1/onboard/locations')).toEqual({
      status: 200,
      body: { data: { regions: onboardLocations } },
    });
    // The comparison above only shows that the handler passes the list on. This one fixes its
    // names and their order.
    expect(onboardLocations.map((region) => region.name)).toEqual([
      'Hhohho',
      'Manzini',
      'Lubombo',
      'Shiselweni',
    ]);
    for (const region of onboardLocations) {
      expect(region.tinkhundla.length).toBeGreaterThanOrEqual(2);
      for (const inkhundla of region.tinkhundla) expect(inkhundla.chiefdoms.length).toBeGreaterThanOrEqual(2);
    }
  });
});
