/*
 * Takes a person through the ways into the app: PIN, PIN with a texted code, PIN reset, resumed
 * registration and reopening, and checks how a session is stored and ends. Progress is followed by
 * the path in the address, and the steps wait for it before typing. Codes are read from the
 * gateway's control in place of a phone. Whatever listens to or patches the page is set up before
 * the app is first loaded, since it would otherwise miss what it is there to catch.
 */
import { browserStorageTexts } from './browser-storage';
import { registrationCode } from './registration-steps';
import {
  control,
  enterMobileNumber,
  expect,
  expectPath,
  lastCode,
  resetGateway,
  signIn,
  test,
  typeCode,
} from './support';

// One test below changes a seeded customer's PIN to 54321 while others sign the same number in
// with 12345, so they depend on the seed data being put back.
test.beforeEach(async () => {
  await resetGateway();
});

test('a newcomer signs in with number and PIN, passes the sandbox notice and lands on the home screen', async ({
  page,
}) => {
  // No expectation follows because `signIn` holds them: it waits for the login, notice and home
  // paths in turn and then for the home heading.
  await signIn(page, '76123456', '12345');
});

test('a number that needs a one-time code signs in with the code sent by SMS', async ({ page }) => {
  await page.goto('/');
  await enterMobileNumber(page, '78123456');
  await expectPath(page, '/login');
  await typeCode(page, 'PIN', '24680');
  await expectPath(page, '/login/otp');
  await expect(page.getByText('For your security, we sent a code via SMS to +268 78123456')).toBeVisible();
  // `lastCode` asks the gateway once, without retrying, so the message that the code was sent is
  // awaited first.
  await typeCode(page, 'One-time code', await lastCode('78123456'));
  await expectPath(page, '/notice');
  await expect(page.getByText('CBE REGULATORY SANDBOX')).toBeVisible();
  await page.getByRole('button', { name: 'I Understand' }).click();
  await expectPath(page, '/home');
});

test('an unregistered number gets the registration panel', async ({ page }) => {
  await page.goto('/');
  await enterMobileNumber(page, '79000001');
  const panel = page.getByRole('region', { name: 'Registration' });
  await expect(panel.getByText('This number is not registered on ZelnoPay.')).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Create Account' })).toBeVisible();
  // Checked last, when the panel is known to be drawn; on an empty page the count would be 0 as
  // well.
  await expect(panel.getByRole('button', { name: 'Resume Saved Registration' })).toHaveCount(0);
});

test('saved registration progress is resumed at its step once the number is proved by its code', async ({
  page,
}) => {
  await page.goto('/');
  await enterMobileNumber(page, '76543210');
  await page.getByRole('button', { name: 'Resume Saved Registration' }).click();
  await expectPath(page, '/register/resume');
  // `registrationCode` polls until a six-digit code is there, so the test does not rely on the
  // text having been sent by the time the page shows.
  await typeCode(page, 'Verification code', await registrationCode('76543210'));
  await expectPath(page, '/register/info');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('after a wrong PIN the cells keep the focus, so the next PIN is typed without a tap', async ({
    page,
  }) => {
    await page.goto('/');
    await enterMobileNumber(page, '76123456');
    await expectPath(page, '/login');
    await typeCode(page, 'PIN', '54321');
    // The refusal is awaited before more digits are typed, so they count as a new attempt and do
    // not run into the old one.
    await expect(page.getByText('Incorrect mobile number or PIN.')).toBeVisible();
    await expect(page.getByLabel('PIN', { exact: true })).toBeFocused();
    // Goes to whatever holds the focus. `typeCode` would focus the field itself and so hide a lost
    // focus.
    await page.keyboard.type('12345');
    await expectPath(page, '/notice');
  });

  test('after a wrong sign-in code the cells keep the focus, so the right code is typed without a tap', async ({
    page,
  }) => {
    await page.goto('/');
    await enterMobileNumber(page, '78123456');
    await expectPath(page, '/login');
    await typeCode(page, 'PIN', '24680');
    await expectPath(page, '/login/otp');
    // Read once and used twice: to build a code that is surely wrong, and as the right one after
    // the refusal.
    const code = await lastCode('78123456');
    // Guarantees a mismatch: for a code of 482913 it types 000000, and only if the code is itself
    // 000000 does it type 111111.
    await typeCode(page, 'One-time code', code === '000000' ? '111111' : '000000');
    await expect(page.getByRole('alert')).toContainText('Invalid or expired code');
    await expect(page.getByLabel('One-time code', { exact: true })).toBeFocused();
    await page.keyboard.type(code);
    await expectPath(page, '/notice');
  });
});

test('a forgotten PIN is reset with the code sent by SMS, and the new PIN signs in', async ({ page }) => {
  await page.goto('/');
  await enterMobileNumber(page, '76123456');
  await expectPath(page, '/login');
  await page.getByRole('button', { name: 'Set up / Reset PIN' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Mobile Number').fill('76123456');
  await sheet.getByRole('button', { name: 'Send Code' }).click();
  // The wording does not say whether the number is known. Waiting for it also means the request
  // was answered before the code is read.
  await expect(page.getByText('If the number is registered, an OTP has been sent by SMS.')).toBeVisible();
  await typeCode(page, 'One-Time Code', await lastCode('76123456'));
  await sheet.getByLabel('New PIN (5 digits)').fill('54321');
  await sheet.getByLabel('Confirm PIN').fill('54321');
  await sheet.getByRole('button', { name: 'Reset PIN' }).click();
  await expect(page.getByText('PIN updated! You can now log in.')).toBeVisible();
  // `typeCode` matches its label exactly, so "PIN" does not pick up "New PIN (5 digits)" or
  // "Confirm PIN".
  await typeCode(page, 'PIN', '54321');
  await expectPath(page, '/notice');
});

test('reopening the app goes to the PIN sign-in with the number remembered', async ({ page }) => {
  await signIn(page, '76123456', '12345');
  // A full page load: what the app kept only in memory is gone, while the browser's storage stays,
  // so the number shown next was remembered there.
  await page.goto('/');
  await expectPath(page, '/login');
  await expect(page.getByText('76123456')).toBeVisible();
  await typeCode(page, 'PIN', '12345');
  await expectPath(page, '/notice');
});

test('the secure store keeps the session tokens out of the browser storage in the clear', async ({
  page,
}) => {
  // Filled by the listener below, which has to be attached before `signIn` sends the login
  // request.
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/identity/v1/auth/login')) return;
    const body = (await response.json()) as { data?: { accessToken?: string; refreshToken?: string } };
    for (const token of [body.data?.accessToken, body.data?.refreshToken]) if (token) tokens.push(token);
  });
  await signIn(page, '76123456', '12345');
  // Without both tokens the loop below would check too little, or nothing at all, and still pass.
  expect(tokens).toHaveLength(2);
  const stored = await browserStorageTexts(page);
  // Guards against an empty pass: storage that held no database could not contain a token either.
  expect(stored.databaseCount).toBeGreaterThan(0);
  for (const token of tokens) expect(stored.texts.join('\n')).not.toContain(token);
  // The PIN typed at sign-in must not be readable in the storage either.
  expect(stored.texts.join('\n')).not.toContain('12345');
});

test('a session whose refresh is refused ends on the mobile entry', async ({ page }) => {
  await signIn(page, '76123456', '12345');
  // The balance shows that the session worked and the first reads are done before the clock is
  // moved.
  await expect(page.getByText('SZL 1250.00')).toBeVisible();
  // Both tokens run out: the next read is refused and so is its refresh.
  await control('clock', { advanceMs: 8 * 24 * 60 * 60 * 1000 });
  await page.getByRole('button', { name: 'Home' }).click();
  await expectPath(page, '/mobile-entry');
  await expect(page.getByLabel('Mobile Number')).toBeVisible();
});

test('a back pressed the moment the sandbox notice replaces the one-time-code page stays in the app', async ({
  page,
}) => {
  // Presses the browser's back as soon as the app writes "/notice" into the address, before anything else runs.
  await page.addInitScript(() => {
    // Limits the script to one press per page load; a later write of the same address goes through
    // untouched.
    let hasPressed = false;
    for (const name of ['pushState', 'replaceState'] as const) {
      // Keeps the browser's own function, bound to `history` because it fails when called without
      // that receiver.
      const write = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        write(state, unused, url);
        // `url` may be missing or null when only the state is written; the empty string then
        // matches nothing.
        if (!hasPressed && String(url ?? '').endsWith('/notice')) {
          hasPressed = true;
          // The timeout lets the call that wrote the address return first, so the back runs as a
          // task of its own.
          setTimeout(() => history.back(), 0);
        }
      };
    }
  });
  await page.goto('/');
  await enterMobileNumber(page, '78123456');
  await expectPath(page, '/login');
  await typeCode(page, 'PIN', '24680');
  await expectPath(page, '/login/otp');
  await typeCode(page, 'One-time code', await lastCode('78123456'));

  await expectPath(page, '/notice');
  // The path alone could match while another page is drawn, so the notice's button is checked too.
  await expect(page.getByRole('button', { name: 'I Understand' })).toBeVisible();
  // And a back of the person's own on the notice is refused as well.
  await page.goBack({ waitUntil: 'commit' });
  await expectPath(page, '/notice');
  // After both backs the notice still works and leads on to the home screen.
  await page.getByRole('button', { name: 'I Understand' }).click();
  await expectPath(page, '/home');
});
