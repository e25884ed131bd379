import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { appRoutes } from '@/app/routes';
import { overrideProvider } from '@/core/providers/container';
import { PendingDeepLink, pendingDeepLinkProvider } from '@/core/router/deep-link';
import { renderScreen } from '@/test/render-screen';

async function openNotice(pendingDeepLink = new PendingDeepLink(appRoutes)) {
  const rendered = renderScreen({
    path: '/notice',
    auth: 'signedIn',
    overrides: [overrideProvider(pendingDeepLinkProvider, pendingDeepLink)],
  });
  const page = await rendered.findScreen('SandboxNoticeScreen');
  return { ...rendered, page };
}

describe('SandboxNoticeScreen', () => {
  it('tells of the sandbox in English and siSwati', async () => {
    const { page } = await openNotice();
    expect(page.getByRole('heading', { name: 'Sandbox Notice' })).toBeInTheDocument();
    expect(
      page.getByText(
        'ZelnoPay is a new payment platform. It is currently operating under the Regulatory Sandbox Program of ' +
          'the Central Bank of Eswatini to test its fitness for use by the public.',
      ),
    ).toBeInTheDocument();
    expect(
      page.getByText(
        'SATISO: ZelnoPay yindlela lensha yekuhambisa imali, buholi butsandza kukwatisa kutsi kwamanje ' +
          'kusahlolwa kusebenta kahle kwakhe, libhange lelikhulu i-Central Bank yaseSwatini.',
      ),
    ).toBeInTheDocument();
    expect(page.getByText('CBE REGULATORY SANDBOX')).toBeInTheDocument();
  });

  it('goes home on "I Understand"', async () => {
    const { page, user, navigator } = await openNotice();
    await user.click(page.getByRole('button', { name: 'I Understand' }));
    expect(navigator.location).toBe('/home');
    expect(navigator.pages.map((entry) => entry.location)).toEqual(['/home']);
  });

  it('goes to the page a link asked for before the sign-in, once, with home below it', async () => {
    const pendingDeepLink = new PendingDeepLink(appRoutes, '/home/action/A%2FB');
    const { page, user, navigator } = await openNotice(pendingDeepLink);
    await user.click(page.getByRole('button', { name: 'I Understand' }));
    expect(navigator.pages.map((entry) => entry.location)).toEqual(['/home', '/home/action/A%2FB']);
    expect(pendingDeepLink.take()).toBeNull();
  });

  it('stays put on a system back', async () => {
    // On top of another page, so that a back would otherwise pop it.
    const rendered = renderScreen({ path: '/home', auth: 'signedIn' });
    const { navigator } = rendered;
    act(() => void navigator.push('/notice'));
    await rendered.findScreen('SandboxNoticeScreen');

    act(() => void navigator.handleBack());

    expect(navigator.pages.map((entry) => entry.location)).toEqual(['/home', '/notice']);
  });

  it('is not for a signed-out user', () => {
    const { navigator } = renderScreen({ path: '/notice' });
    expect(navigator.location).toBe('/mobile-entry');
  });
});
