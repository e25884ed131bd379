/*
 * Renders the top-up hub signed in, against a test gateway, and checks its tiles and what a tap on
 * each does. Every test starts from the same helper, which waits for the screen before handing out
 * its queries. Results are read from the page, the snack bar's store and the navigator's stack.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { appSnackBarProvider } from '@/shared/widgets/app-snack-bar';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

const { gateway } = setupGatewayServer();

// The tests share one window, so the address is put back to the root before the next one starts.
afterEach(() => {
  window.history.replaceState(null, '', '/');
});

async function openTopUp() {
  const rendered = renderScreen({ path: '/home/topup', auth: 'signedIn', session: gatewaySession(gateway) });
  const page = await rendered.findScreen('TopUpScreen');
  return { ...rendered, page };
}

describe('TopUpScreen', () => {
  it('lists the three services, the two that are not offered yet marked "Soon"', async () => {
    const { page } = await openTopUp();
    expect(page.getByText('SELECT SERVICE')).toBeVisible();
    const tiles = page
      .getAllByRole('button')
      .filter((button: HTMLElement) => button.getAttribute('aria-label') !== 'Back');
    // textContent joins title, badge and subtitle without spaces, which is why "Soon" sits
    // directly between the other two.
    expect(tiles.map((tile: HTMLElement) => tile.textContent)).toEqual([
      'AirtimeBuy airtime for any Eswatini number',
      'ElectricitySoonPurchase prepaid electricity tokens',
      'Prepaid WaterSoonPurchase prepaid water tokens',
    ]);
  });

  it.each([
    ['Electricity', 'Electricity top-up coming soon'],
    ['Prepaid Water', 'Water top-up coming soon'],
  ])('answers a tap on %s with a snack bar for 4 s and stays', async (title, message) => {
    const { page, user, container, navigator } = await openTopUp();
    // Anchored to the start only, so whatever follows the title in the button's name does not
    // matter.
    await user.click(page.getByRole('button', { name: new RegExp(`^${title}`) }));

    expect(await screen.findByText(message)).toBeVisible();
    expect(container.read(appSnackBarProvider).store.getState()?.durationMs).toBe(4000);
    expect(navigator.pages.map((entry) => entry.name)).toEqual(['HomeScreen', 'TopUpScreen']);
  });

  it('opens the airtime form on top of the hub', async () => {
    const { page, user, findScreen, navigator } = await openTopUp();
    await user.click(page.getByRole('button', { name: /^Airtime/ }));

    const airtime = await findScreen('AirtimeScreen');
    expect(airtime.getByRole('heading', { name: 'Buy Airtime' })).toBeVisible();
    // The form is pushed with a name but no path, so the address stays that of the hub.
    expect(navigator.location).toBe('/home/topup');
  });
});
