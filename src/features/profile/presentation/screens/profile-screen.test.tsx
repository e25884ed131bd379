/*
 * Opens the profile page at its path with a signed-in session and checks what it shows and where
 * its buttons lead. The sign-out tests replace the logout answer of the test gateway and then
 * follow the navigator's location. One of them holds that answer back to check what a late end of
 * the sign-out does.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';

import type { UserSession } from '@/core/session/user-session';
import { deferred } from '@/test/deferred';
import { fixtureSession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

const { server } = setupGatewayServer();
// Loads the lazily loaded screen once up front, so the first test does not wait for it to compile.
beforeAll(() => import('./profile-screen'));

/**
 * The leading `*` matches any host, so the tests do not depend on the gateway's base address.
 */
const logoutPath = '*/identity/v1/auth/logout';

function answerHomeReads() {
  // The home page under the profile reads its values; they do not matter here.
  server.use(
    http.get('*/wallet/*', () => HttpResponse.json({}, { status: 404 })),
    http.get('*/agent/v1/txauth/pending', () => HttpResponse.json({ data: null })),
  );
}

/**
 * The home answers are set before rendering because the reads can start as soon as the pages
 * mount. The result adds `page`, the queries for the profile screen, to what `renderScreen`
 * returns.
 */
async function openProfile(session: UserSession = fixtureSession) {
  answerHomeReads();
  const rendered = renderScreen({ path: '/home/profile', auth: 'signedIn', session });
  const page = await rendered.findScreen('ProfileScreen');
  return { ...rendered, page };
}

describe('ProfileScreen', () => {
  it("shows the customer's number and customer number", async () => {
    const { page } = await openProfile({
      ...fixtureSession,
      mobileNumber: '76123456',
      customerId: 'CUST-0042',
    });
    expect(page.getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    // The anchors demand exactly one character: "76123456" gives "7", and the full number would
    // fail.
    expect(page.getByLabelText('Avatar')).toHaveTextContent(/^7$/);
    expect(page.getByText('Mobile')).toBeInTheDocument();
    expect(page.getByText('+268 76123456')).toBeInTheDocument();
    expect(page.getByText('Customer Number')).toBeInTheDocument();
    expect(page.getByText('CUST-0042')).toBeInTheDocument();
  });

  it('shows "U" and the bare prefix for a session without a number', async () => {
    const { page } = await openProfile({ ...fixtureSession, mobileNumber: '', customerId: '' });
    expect(page.getByLabelText('Avatar')).toHaveTextContent(/^U$/);
    // The raw `textContent` is compared because `toHaveTextContent` trims white space and would
    // miss the space after the prefix.
    expect(page.getByText('Mobile').nextElementSibling?.textContent).toBe('+268 ');
    expect(page.getByText('Customer Number').nextElementSibling?.textContent).toBe('');
  });

  it('signs out and ends on the number entry', async () => {
    // Collects every logout request, so a second one would fail the check at the end.
    const logouts: string[] = [];
    const { page, user, navigator } = await openProfile();
    server.use(
      http.post(logoutPath, ({ request }) => {
        logouts.push(request.method);
        return HttpResponse.json({ data: {} });
      }),
    );
    await user.click(page.getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(navigator.location).toBe('/mobile-entry'));
    expect(logouts).toEqual(['POST']);
  });

  it('does not navigate from the closed page when the sign-out ends after the user moved on', async () => {
    // Keeps the logout answer open until `resolve()`, so the test decides when the sign-out ends.
    const held = deferred();
    const { page, user, navigator } = await openProfile();
    server.use(
      http.post(logoutPath, async () => {
        await held.promise;
        return HttpResponse.json({ data: {} });
      }),
    );
    await user.click(page.getByRole('button', { name: 'Log Out' }));
    // The guard has already taken the user off the profile; they go on to the PIN sign-in.
    await waitFor(() => expect(navigator.location).toBe('/mobile-entry'));
    // Moves on before the answer is released; this order makes the sign-out end after its page has
    // closed.
    navigator.go('/login');
    held.resolve();
    // Gives a late navigation 100 ms to happen; without the pause the check would pass before the
    // sign-out had ended.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(navigator.location).toBe('/login');
  });

  it('goes back to the home page', async () => {
    const { page, user, findScreen, navigator } = await openProfile();
    await user.click(page.getByRole('button', { name: 'Back' }));
    await findScreen('HomeScreen');
    expect(navigator.location).toBe('/home');
  });
});
