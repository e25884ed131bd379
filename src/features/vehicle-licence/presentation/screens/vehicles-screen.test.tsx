/*
 * Drives the vehicles screen through the test gateway and checks what the customer sees: card
 * details, licence states, the failure and empty views, and the reload after a vehicle page
 * closes. Most cases first shape the gateway's data or answers, then open the screen, because the
 * list is read on opening.
 */
import { within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { openVehicles, storeVehicleExpiringIn } from '@/test/community-services-harness';
import { countRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

import { vehiclesProvider } from '../providers/vehicle-providers';
import './vehicles-screen';

const { server, gateway } = setupGatewayServer();
const sipho = '76123456';
/**
 * Stores a vehicle for the one customer used here, with its expiry given as milliseconds left, so
 * the cases don't depend on the date they run.
 */
const storeExpiringIn = (registration: string, ms: number, details?: Record<string, unknown>) =>
  storeVehicleExpiringIn(gateway, sipho, registration, ms, details);
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

type Opened = Awaited<ReturnType<typeof openVehicles>>;
/**
 * A card's accessible name starts with its registration, and the word boundary keeps NEW1 from
 * matching NEW12. The query waits, so it can be called before the list has loaded.
 */
const card = (app: Opened, registration: string) =>
  app.vehicles.findByRole('button', { name: new RegExp(`^${registration}\\b`) });

describe('VehiclesScreen', () => {
  it('lists the vehicles with their details and the state of each licence', async () => {
    const app = await openVehicles(gateway);
    expect(app.vehicles.getByRole('heading', { level: 1, name: 'My Vehicles' })).toBeVisible();
    const expired = await card(app, 'HSD123AH');
    expect(expired).toHaveTextContent('2018 Toyota Hilux');
    // The date is matched by its shape, as in "5 Mar 2026", not by a fixed day.
    expect(expired).toHaveTextContent(/Licence expires \d{1,2} [A-Z][a-z]{2} \d{4}/);
    expect(within(expired).getByText('Expired')).toBeVisible();
    // Named by all it shows, so the visible words find it.
    expect(expired).toHaveAccessibleName(
      /^HSD123AH 2018 Toyota Hilux Licence expires \d{1,2} [A-Z][a-z]{2} \d{4} Expired$/,
    );
    expect(within(await card(app, 'MSD456BM')).getByText('Expiring soon')).toBeVisible();
    const valid = await card(app, 'PSD789CP');
    expect(valid).toHaveTextContent('No details added');
    expect(within(valid).getByText('Valid')).toBeVisible();
  });

  // The second row covers blank text: an empty make and a model of one space are both dropped,
  // which leaves no parts and gives the fallback line.
  it.each([
    ['only a model', { model: 'Corolla' }, 'Corolla'],
    ['only empty texts', { make: '', model: ' ' }, 'No details added'],
    ['a year and a make', { year: 2009, make: 'Mazda' }, '2009 Mazda'],
  ])('shows the details of a vehicle with %s', async (_case, details, line) => {
    storeExpiringIn('NEW1', 100 * dayMs, details);
    const app = await openVehicles(gateway);
    expect(await card(app, 'NEW1')).toHaveTextContent(line);
  });

  // The two rows sit on either side of the switch between states: 30 days and an hour still counts
  // as expiring soon, 31 days and an hour as valid. The spare hour keeps the running time of the
  // test from eating into the last whole day.
  it.each([
    ['30 days and an hour', 30 * dayMs + hourMs, 'Expiring soon', '#FF9800'],
    ['31 days and an hour', 31 * dayMs + hourMs, 'Valid', '#4CAF50'],
  ])('colours a licence with %s left by its state', async (_case, left, word, colour) => {
    storeExpiringIn('EDGE1', left);
    const app = await openVehicles(gateway);
    const chip = within(await card(app, 'EDGE1')).getByText(word);
    expect(chip).toHaveStyle({ color: colour });
    expect(within(await card(app, 'EDGE1')).getByText(/^Licence expires/)).toHaveStyle({ color: colour });
  });

  it('shows the failure message with "Retry", which loads the list again', async () => {
    // The case relies on this failure being gone by the time Retry is clicked, since the same path
    // must then return the list.
    gateway.inject({ path: '/system/v1/vehicles', status: 503, body: { message: 'Vehicles are resting' } });
    const app = await openVehicles(gateway);
    expect(await app.vehicles.findByRole('alert')).toHaveTextContent(/^Vehicles are resting$/);
    await app.user.click(app.vehicles.getByRole('button', { name: 'Retry' }));
    expect(await card(app, 'HSD123AH')).toBeVisible();
  });

  it('shows the empty state, whose button opens the form', async () => {
    server.use(http.get('*/system/v1/vehicles', () => HttpResponse.json({ data: { vehicles: [] } })));
    const app = await openVehicles(gateway);
    expect(await app.vehicles.findByRole('heading', { name: 'No vehicles added yet' })).toBeVisible();
    expect(
      app.vehicles.getByText(/Add your vehicle to track licence expiry\s+and renew directly from the app\./),
    ).toBeVisible();
    // Two buttons share this name, the one in the empty state and the floating one. The body is
    // rendered before the floating button, so the first match is the empty state's.
    const [emptyButton] = app.vehicles.getAllByRole('button', { name: 'Add Vehicle' });
    await app.user.click(emptyButton as HTMLElement);
    const form = await app.findScreen('VehicleFormScreen');
    expect(form.getByRole('heading', { level: 1, name: 'Add Vehicle' })).toBeVisible();
  });

  it('reloads the list when a vehicle page closes', async () => {
    const app = await openVehicles(gateway);
    await app.user.click(await card(app, 'PSD789CP'));
    const detail = await app.findScreen('VehicleDetailScreen');
    // Counting starts once the detail page is open, which leaves the first load out, so the
    // expected count of one is the reload alone.
    const loads = countRequests(server, '/system/v1/vehicles');
    await app.user.click(detail.getByRole('button', { name: 'Back' }));
    await app.findScreen('VehiclesScreen');
    await expect.poll(() => loads.count).toBe(1);
  });

  // Invalidation matches keys by prefix, so the leading "session" part lets this list be reached
  // together with other queries under it.
  it('keeps the list under the session key', () => {
    expect(vehiclesProvider.queryKey).toEqual(['session', 'vehicles']);
  });
});
