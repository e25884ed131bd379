/*
 * Renders the bill-payment list as a signed-in user and walks onward from it by tapping tiles,
 * checking what each page shows and which pages end up stacked. Tests start from openList,
 * directly or through openGovernmentServices, and each call renders the app again. The helpers
 * return the app's own members together with the queries of the page they reached, so a test can
 * go on tapping and then read the page stack through pageNames.
 */
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

// Loaded up front, so the first test does not wait for the lazy route to compile.
import './bill-payment-screen';

/**
 * Runs once at module level, so both describe blocks share this gateway and openList builds its
 * session from it.
 */
const { gateway } = setupGatewayServer();

async function openList() {
  const app = renderScreen({
    path: '/home/bill-payment',
    auth: 'signedIn',
    session: gatewaySession(gateway),
  });
  const list = await app.findScreen('BillPaymentScreen');
  return { ...app, list };
}

/**
 * Goes through the list because the services page is pushed without a path and so cannot be
 * rendered by one. The pattern is anchored at the start only, as the tile's name runs on into its
 * subtitle.
 */
async function openGovernmentServices() {
  const app = await openList();
  await app.user.click(app.list.getByRole('button', { name: /^Government Services\b/ }));
  const services = await app.findScreen('GovernmentServicesScreen');
  return { ...app, services };
}

/**
 * Names run from the bottom page to the top one, so at(-1) is the page on show.
 */
const pageNames = (app: Awaited<ReturnType<typeof openList>>) =>
  app.navigator.pages.map((entry) => entry.name);

describe('BillPaymentScreen', () => {
  it('lists the billers, then the rates and the government services', async () => {
    const { list } = await openList();
    expect(list.getByRole('heading', { name: 'Bill Payment' })).toBeVisible();
    // The app bar's back arrow is a button too. Tiles carry no aria-label, so getAttribute gives
    // null for them and they pass the filter.
    const entries = list
      .getAllByRole('button')
      .filter((button: HTMLElement) => button.getAttribute('aria-label') !== 'Back');
    // textContent joins title and subtitle without a space: "DSTV" and "Pay your DSTV
    // subscription" become "DSTVPay your DSTV subscription". Comparing the whole array also fixes
    // the order and the number of tiles.
    expect(entries.map((entry: HTMLElement) => entry.textContent)).toEqual([
      'DSTVPay your DSTV subscription',
      'TV LicencePay your annual TV licence',
      'School FeesPay school or college fees',
      'RatesMunicipal & town council rates',
      'Government ServicesVehicle licence, trading & company licences',
    ]);
    // Each tile is named by all it shows, so the visible words find it.
    const names = [
      'DSTV Pay your DSTV subscription',
      'TV Licence Pay your annual TV licence',
      'School Fees Pay school or college fees',
      'Rates Municipal & town council rates',
      'Government Services Vehicle licence, trading & company licences',
    ];
    // Pairing by index relies on the order checked above.
    entries.forEach((entry: HTMLElement, index: number) => expect(entry).toHaveAccessibleName(names[index]));
    for (const entry of entries) expect(entry).toBeEnabled();
  });

  it.each([
    ['DSTV', 'DSTV Account Number', 'e.g. 1234567890'],
    ['TV Licence', 'TV Licence Number', 'e.g. TVL123456'],
    ['School Fees', 'Student / Account Number', 'e.g. 20240001'],
  ])('opens the form of %s on top of the list', async (name, label, hint) => {
    const app = await openList();
    // For "School Fees" this builds /^School Fees\b/, which matches the tile's full name, "School
    // Fees Pay school or college fees".
    await app.user.click(app.list.getByRole('button', { name: new RegExp(`^${name}\\b`) }));
    const form = await app.findScreen('BillPayFormScreen');
    expect(form.getByRole('heading', { level: 1, name })).toBeVisible();
    expect(form.getByRole('textbox', { name: label })).toHaveAttribute('placeholder', hint);
    expect(form.getByRole('button', { name: `Pay ${name}` })).toBeEnabled();
    expect(pageNames(app)).toEqual(['HomeScreen', 'BillPaymentScreen', 'BillPayFormScreen']);
  });

  it('opens the rates screen as a page without a path', async () => {
    const app = await openList();
    await app.user.click(app.list.getByRole('button', { name: 'Rates Municipal & town council rates' }));
    const rates = await app.findScreen('RatesScreen');
    expect(rates.getByRole('heading', { name: 'Rates' })).toBeVisible();
    // The location stays that of the list, so only findScreen above shows that the rates page
    // opened.
    expect(app.navigator.location).toBe('/home/bill-payment');
  });
});

describe('GovernmentServicesScreen', () => {
  it('offers the vehicle-licence renewal and shows the other services as coming soon', async () => {
    const { services } = await openGovernmentServices();
    expect(services.getByRole('heading', { name: 'Government Services' })).toBeVisible();
    const vehicle = services.getByRole('button', {
      name: 'Vehicle Licence Renewal Renew your vehicle road licence',
    });
    expect(vehicle).toBeEnabled();
    expect(vehicle).not.toHaveTextContent('Soon');
    for (const [name, description] of [
      ['Trading Licence Renewal', 'Renew your business trading licence'],
      ['Company Licence', 'Pay company licence fees'],
    ] as const) {
      // The badge sits between title and description, giving "Company Licence Soon Pay company
      // licence fees".
      const tile = services.getByRole('button', { name: `${name} Soon ${description}` });
      expect(tile).toBeDisabled();
      expect(tile).toHaveTextContent('Soon');
    }
  });

  it.each(['Trading Licence Renewal', 'Company Licence'])(
    'does nothing when "%s" is tapped',
    async (name) => {
      const app = await openGovernmentServices();
      // A disabled button takes no pointer events; skip user-event's guard so the tap is really attempted.
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      await user.click(app.services.getByRole('button', { name: new RegExp(`^${name} Soon\\b`) }));
      // The second tap lands on the title text inside the tile rather than on the button element
      // itself.
      await user.click(app.services.getByText(name));
      // Every service tile is given the same handler, so a tap that got through would put
      // VehiclesScreen on top.
      expect(pageNames(app).at(-1)).toBe('GovernmentServicesScreen');
    },
  );

  it('opens the vehicles screen for "Vehicle Licence Renewal"', async () => {
    const app = await openGovernmentServices();
    await app.user.click(app.services.getByRole('button', { name: /^Vehicle Licence Renewal\b/ }));
    const vehicles = await app.findScreen('VehiclesScreen');
    expect(vehicles.getByRole('heading', { name: 'My Vehicles' })).toBeVisible();
    // The full stack shows that each tap pushed a page and replaced none.
    expect(pageNames(app)).toEqual([
      'HomeScreen',
      'BillPaymentScreen',
      'GovernmentServicesScreen',
      'VehiclesScreen',
    ]);
  });
});
