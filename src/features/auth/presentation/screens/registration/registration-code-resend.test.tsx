/*
 * Checks what a "Resend code" tap does while the opening request for a registration code is still
 * unanswered. Each case holds back the register request, opens its page, taps and counts what was
 * sent, then releases the answer and resends once more.
 */
import { act, fireEvent, screen as page, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { openCompletionStep } from '@/test/auth/completion-harness';
import { renderScreen } from '@/test/render-screen';
import { holdRequests, recordRequests } from '@/test/request-recorder';
import { seedProgress } from '@gateway/onboarding/seed';
import { setupGatewayServer } from '@gateway/test-server';

const { server } = setupGatewayServer();
const requests = recordRequests(server);

const registerPath = '/customer/v1/onboard/register';

/** The saved registration's code page, opened from the mobile entry. */
async function openResume() {
  const app = renderScreen({ path: '/mobile-entry' });
  await app.findScreen('MobileEntryScreen');
  act(() => void app.navigator.push('/register/resume', { extra: seedProgress.mobileNumber }));
  return { ...app, screen: await app.findScreen('RegistrationResumeScreen') };
}

// The cells and buttons are inert while the first request runs; a tap that gets through anyway is what
// these tell apart.
describe('"Resend code" tapped while the first request for the code runs', () => {
  // The wizard lets a resend run beside the opening request, so 1 + 1 = 2; the resume page does
  // not, so the count stays at 1.
  it.each([
    { page: 'the wizard’s code step', open: () => openCompletionStep('/register/otp'), sentMeanwhile: 2 },
    { page: 'the saved registration’s code page', open: openResume, sentMeanwhile: 1 },
  ])(
    'on $page sends $sentMeanwhile request(s) until the first is answered',
    async ({ open, sentMeanwhile }) => {
      // Must be in place before the page opens, since opening it sends the first request.
      const held = holdRequests(server, 'post', `*${registerPath}`);
      const app = await open();
      await waitFor(() => expect(requests.count(registerPath)).toBe(1));

      fireEvent.click(app.screen.getByRole('button', { name: 'Resend code' }));
      // A request that is not sent gives nothing to wait for, so a fixed pause lets a stray one
      // show up in the count.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(requests.count(registerPath)).toBe(sentMeanwhile);

      held.open();
      await waitFor(() => expect(app.screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
      await app.user.click(app.screen.getByRole('button', { name: 'Resend code' }));
      expect(await page.findByText('OTP resent.')).toBeInTheDocument();
      // Exactly one more: 3 for the wizard, 2 for the resume page.
      expect(requests.count(registerPath)).toBe(sentMeanwhile + 1);
    },
  );
});
