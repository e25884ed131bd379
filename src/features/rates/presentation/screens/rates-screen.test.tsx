/*
 * Runs the rates list page against a test gateway and covers its list, empty and failure states,
 * and the ways to the add and detail pages. The cases set the scene through the gateway's own
 * data, an injected error or a replaced handler, then look at what the customer would see.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { openRates } from '@/test/community-services-harness';
import { countRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

import './rates-screen';

const { server, gateway } = setupGatewayServer();
const sipho = '76123456';
const propertiesPath = '/system/v1/rates/properties';

describe('RatesScreen', () => {
  it('lists the linked properties, the one with open bills marked with their count', async () => {
    const { rates } = await openRates(gateway);
    // The pattern is anchored at the start and ends at a word boundary, because the button's name
    // goes on with the council, the address and the count.
    const withBills = await rates.findByRole('button', { name: /^Stand 1234A\b/ });
    // Named by all it shows, so the visible words find it.
    expect(withBills).toHaveAccessibleName(
      'Stand 1234A Mbabane City Council · Mbabane 12 Gilfillan Street 2 due',
    );
    const settled = rates.getByRole('button', { name: /^Stand 88C\b/ });
    expect(settled).toHaveTextContent('Manzini City Council · Manzini');
    expect(settled).not.toHaveTextContent('due');
  });

  it('shows 1 due for a property with one open bill', async () => {
    // The property and its bill are added before the page opens, so the first load already
    // contains them.
    gateway.rates.linkProperty(sipho, { municipalityCode: 'MAT', standNumber: '9' });
    // The amount is in cents, with the separator before the last two digits: 100_00 is 10000
    // cents, or 100.00.
    gateway.rates.addBill(sipho, 'MAT', '9', { amountCents: 100_00, dueDate: '2030-01-01' });
    const { rates } = await openRates(gateway);
    expect(await rates.findByRole('button', { name: /^Stand 9\b/ })).toHaveTextContent('1 due');
  });

  it('shows the empty state when nothing is linked, and its button adds a property', async () => {
    server.use(http.get(`*${propertiesPath}`, () => HttpResponse.json({ data: { properties: [] } })));
    const app = await openRates(gateway);
    expect(await app.rates.findByRole('heading', { name: 'No properties linked' })).toBeVisible();
    expect(app.rates.getByText('Add your property to view and pay your rates bills.')).toBeVisible();
    // Two buttons share this name: the one in the empty state and the floating one. The page
    // renders its body before the floating button, so the first match is the empty state's.
    const [emptyStateButton] = app.rates.getAllByRole('button', { name: 'Add Property' });
    await app.user.click(emptyStateButton as HTMLElement);
    await app.findScreen('AddPropertyScreen');
    expect(app.navigator.pages.at(-1)?.name).toBe('AddPropertyScreen');
  });

  it('shows the failure text centred when the list does not load', async () => {
    gateway.inject({ path: propertiesPath, status: 503, body: { message: 'Rates are down' } });
    const { rates } = await openRates(gateway);
    expect(await rates.findByRole('alert')).toHaveTextContent(
      'HttpClientError [bad response]: null Error: AppException(null): Rates are down',
    );
    expect(rates.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('reloads the list whenever the add-property page closes, the back arrow included', async () => {
    const app = await openRates(gateway);
    await app.rates.findByRole('button', { name: /^Stand 1234A\b/ });
    // Counting starts only after the list has appeared, so the first load is left out and the
    // expected count of 1 is the reload alone.
    const loads = countRequests(server, propertiesPath);
    await app.user.click(app.rates.getByRole('button', { name: 'Add Property' }));
    const add = await app.findScreen('AddPropertyScreen');
    // Linked straight in the gateway, not through the add page, so Stand 5 can appear only if the
    // list is read again.
    gateway.rates.linkProperty(sipho, { municipalityCode: 'NHL', standNumber: '5' });
    await app.user.click(add.getByRole('button', { name: 'Back' }));
    const rates = await app.findScreen('RatesScreen');
    expect(await rates.findByRole('button', { name: /^Stand 5\b/ })).toBeVisible();
    expect(loads.count).toBe(1);
  });

  it('opens a property on top of the list', async () => {
    const app = await openRates(gateway);
    await app.user.click(await app.rates.findByRole('button', { name: /^Stand 88C\b/ }));
    const detail = await app.findScreen('PropertyDetailScreen');
    expect(detail.getByRole('heading', { level: 1, name: 'Stand 88C' })).toBeVisible();
    // The last page is the detail, so the one before it must still be the list: the detail was
    // pushed and did not replace it.
    await waitFor(() => expect(app.navigator.pages.map((page) => page.name).at(-2)).toBe('RatesScreen'));
  });
});
