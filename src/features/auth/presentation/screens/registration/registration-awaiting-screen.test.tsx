/*
 * Opens the awaiting page with a signed-in gateway session, checks its wording, and follows Done
 * to the home page.
 */
import { describe, expect, it } from 'vitest';

import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

const { gateway } = setupGatewayServer();

describe('RegistrationAwaitingScreen', () => {
  it('tells the signed-in person the account awaits approval and goes home on Done', async () => {
    const app = renderScreen({
      path: '/register/awaiting',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    const page = await app.findScreen('RegistrationAwaitingScreen');
    expect(page.getByRole('heading', { name: 'Onboarding successful' })).toBeInTheDocument();
    expect(page.getByText('AWAITING APPROVAL')).toBeInTheDocument();
    expect(
      page.getByText(
        'Your details are in and your account is created. It’s now awaiting verification by our team — we’ll notify you as soon as it’s approved, usually within 1–2 business days. Your wallet becomes available once approved.',
      ),
    ).toBeInTheDocument();

    await app.user.click(page.getByRole('button', { name: 'Done' }));

    await app.findScreen('HomeScreen');
    // A single entry means Done replaced the page stack instead of adding to it: were the awaiting
    // page still underneath, the list would hold two names and Back could return to it.
    expect(app.navigator.pages.map((entry) => entry.name)).toEqual(['HomeScreen']);
  });
});
