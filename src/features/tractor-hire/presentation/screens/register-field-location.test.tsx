/*
 * Drives the region, Inkhundla, chiefdom and zone comboboxes of the field page and checks what a
 * choice does to the levels below it, the map camera and the section header. A test opens its own
 * page, picks options through app.choose and reads the outcome from combobox texts or from
 * app.map.moves, the recorded camera moves. The lists come from a mocked gateway, and server.use
 * puts a different answer in front of it, before the page opens if the list loads on opening. Late
 * answers are staged with holdRequests, which keeps requests waiting until open is called.
 */
import { screen as page, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';

import { registerFieldKit } from '@/test/register-field-kit';
import { holdRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';
import { REGIONS } from '@gateway/tractor/places';

import './register-field-screen';
import './tractor-hire-screen';

const { server, gateway } = setupGatewayServer();
const { openFieldPage } = registerFieldKit(server, gateway);

/**
 * Opens the list, reads it and closes it again without choosing. The list is searched for in the
 * whole page rather than in fieldPage, so a list left open by an earlier call would be found as
 * well.
 */
async function optionsOf(app: Awaited<ReturnType<typeof openFieldPage>>, label: string): Promise<string[]> {
  await app.user.click(app.fieldPage.getByRole('combobox', { name: label }));
  const list = within(await page.findByRole('listbox'));
  const names = list.getAllByRole('option').map((option) => option.textContent ?? '');
  await app.user.keyboard('{Escape}');
  // Waits until the list is really gone; otherwise the next findByRole('listbox') could match this
  // closing one, or find two.
  await waitFor(() => expect(page.queryByRole('listbox')).toBeNull());
  return names;
}

/**
 * Looks the control up anew at each call, so an assertion after a choice reads what is rendered
 * now and not an element kept from before.
 */
const combobox = (app: Awaited<ReturnType<typeof openFieldPage>>, label: string) =>
  app.fieldPage.getByRole('combobox', { name: label });

describe('the region', () => {
  it('moves the camera to its view: Lubombo to -26.35, 31.95 at zoom 10.5', async () => {
    const app = await openFieldPage();
    await app.choose('Region', 'Lubombo');
    // Comparing the whole array also proves that opening the page moved nothing: the choice caused
    // the one and only move.
    expect(app.map.moves).toEqual([{ center: { lat: -26.35, lng: 31.95 }, zoom: 10.5 }]);
    expect(combobox(app, 'Region')).toHaveTextContent('Lubombo');
  });

  it('leaves the camera where it is for a region it has no view for, and still clears the levels below', async () => {
    // Keeps the usual regions and adds one without a view, so the test can first choose Manzini
    // and then have something to clear.
    server.use(
      http.get('*/system/v1/tractor/regions', () =>
        HttpResponse.json({
          data: { regions: [...REGIONS, { regionId: 'REG-NEW', name: 'Lowveld', code: 'LOW' }] },
        }),
      ),
    );
    const app = await openFieldPage();
    await app.choose('Region', 'Manzini');
    await app.choose('Inkhundla', 'Ludzeludze');
    await app.choose('Region', 'Lowveld');
    // Still just Manzini's move: Lowveld added none, yet the line below shows that Ludzeludze was
    // dropped.
    expect(app.map.moves).toEqual([{ center: { lat: -26.5, lng: 31.38 }, zoom: 11 }]);
    expect(combobox(app, 'Inkhundla')).toHaveTextContent('Select Inkhundla');
  });

  it('takes the chosen region chosen again as a new choice: the view again, the levels below cleared', async () => {
    const app = await openFieldPage();
    await app.choose('Region', 'Manzini');
    await app.choose('Inkhundla', 'Ludzeludze');
    await waitFor(() => expect(combobox(app, 'Chiefdom (optional)')).toBeEnabled());
    // The value does not change here, so a handler that reacts to changed values alone would miss
    // this choice. The two equal moves below show that it counted.
    await app.choose('Region', 'Manzini');
    expect(combobox(app, 'Inkhundla')).toHaveTextContent('Select Inkhundla');
    expect(combobox(app, 'Chiefdom (optional)')).toHaveTextContent('Select Inkhundla first');
    const manziniView = { center: { lat: -26.5, lng: 31.38 }, zoom: 11 };
    expect(app.map.moves).toEqual([manziniView, manziniView]);
  });

  it('offers only its own tinkhundla, and none before a region is chosen', async () => {
    const app = await openFieldPage();
    expect(combobox(app, 'Inkhundla')).toHaveTextContent('Select region first');
    expect(combobox(app, 'Inkhundla')).toHaveAttribute('aria-disabled', 'true');
    await app.choose('Region', 'Manzini');
    // Order matters in this comparison, so it checks the sequence of the options as well as the
    // filter by region.
    expect(await optionsOf(app, 'Inkhundla')).toEqual(['Ludzeludze', 'Mafutseni', 'Kwaluseni']);
    await app.choose('Inkhundla', 'Mafutseni');
    // Mafutseni belongs to Manzini, so it must not survive the switch to Hhohho; the hint text
    // below shows that it is gone.
    await app.choose('Region', 'Hhohho');
    expect(combobox(app, 'Inkhundla')).toHaveTextContent('Select Inkhundla');
    expect(await optionsOf(app, 'Inkhundla')).toEqual(['Mbabane West', 'Lobamba', 'Piggs Peak']);
  });

  it('says so when the regions or the tinkhundla cannot be loaded, and takes no region without tinkhundla', async () => {
    server.use(http.get('*/system/v1/tractor/tinkhundla', () => HttpResponse.json({}, { status: 500 })));
    const app = await openFieldPage();
    // The message appears before any region is chosen, so the tinkhundla are requested when the
    // page opens and not per region.
    expect(await app.fieldPage.findByText('Error loading Tinkhundla')).toBeInTheDocument();
    await app.choose('Region', 'Lubombo');
    // The choice did not stick: the hint is back in place of "Lubombo", and the camera was left
    // alone too.
    expect(combobox(app, 'Region')).toHaveTextContent('Select region');
    expect(app.map.moves).toEqual([]);
  });

  it('shows "Error loading regions" for regions that fail', async () => {
    server.use(http.get('*/system/v1/tractor/regions', () => HttpResponse.json({}, { status: 500 })));
    const app = await openFieldPage();
    expect(await app.fieldPage.findByText('Error loading regions')).toBeInTheDocument();
  });
});

describe('chiefdoms and zones', () => {
  it('reads "No chiefdoms configured" for an inkhundla without any, and "Select chiefdom first" below it', async () => {
    const app = await openFieldPage();
    expect(combobox(app, 'Chiefdom (optional)')).toHaveTextContent('Select Inkhundla first');
    await app.choose('Region', 'Manzini');
    await app.choose('Inkhundla', 'Kwaluseni');
    // The chiefdoms are requested after an inkhundla is chosen, so the empty result shows up only
    // once that answer is in.
    await waitFor(() =>
      expect(combobox(app, 'Chiefdom (optional)')).toHaveTextContent('No chiefdoms configured'),
    );
    expect(combobox(app, 'Chiefdom (optional)')).toHaveAttribute('aria-disabled', 'true');
    expect(combobox(app, 'Zone (optional)')).toHaveTextContent('Select chiefdom first');
  });

  it('closes the section on a chiefdom and sums the choices up in its header', async () => {
    const app = await openFieldPage();
    // Matches the start of the name because the header's text also carries the summary, which
    // changes from "Not set" to the chosen path.
    const header = () => app.fieldPage.getByRole('button', { name: /^Location/ });
    // The section starts open, so this click closes it; the second one opens it again to reach the
    // comboboxes.
    await app.user.click(header());
    expect(header()).toHaveTextContent('Not set');
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    await app.user.click(header());

    await app.choose('Region', 'Manzini');
    await app.choose('Inkhundla', 'Ludzeludze');
    await waitFor(() => expect(combobox(app, 'Chiefdom (optional)')).toHaveTextContent('Select chiefdom'));
    expect(await optionsOf(app, 'Chiefdom (optional)')).toEqual(['Luyengo', 'Sigombeni']);
    await app.choose('Chiefdom (optional)', 'Luyengo');
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    expect(header()).toHaveTextContent('Manzini › Ludzeludze › Luyengo');

    // Choosing the chiefdom closed the section, and the zone can be reached only after opening it
    // again.
    await app.user.click(header());
    await waitFor(() => expect(combobox(app, 'Zone (optional)')).toHaveTextContent('Select zone'));
    expect(await optionsOf(app, 'Zone (optional)')).toEqual(['Malkerns Flats', 'Luyengo Ridge']);
  });

  it('reads "No zones configured" for a chiefdom whose zones fail', async () => {
    server.use(http.get('*/system/v1/tractor/zones', () => HttpResponse.json({}, { status: 500 })));
    const app = await openFieldPage();
    await app.choose('Region', 'Shiselweni');
    await app.choose('Inkhundla', 'Nhlangano');
    await waitFor(() => expect(combobox(app, 'Chiefdom (optional)')).toBeEnabled());
    await app.choose('Chiefdom (optional)', 'Khumbutso');
    await app.user.click(app.fieldPage.getByRole('button', { name: /^Location/ }));
    await waitFor(() => expect(combobox(app, 'Zone (optional)')).toHaveTextContent('No zones configured'));
    // A failed zone request reads like an empty list and raises no alert, unlike failed regions or
    // tinkhundla, which show an error text.
    expect(page.queryByRole('alert')).toBeNull();
  });

  it('takes the chiefdoms of the inkhundla still chosen only, from its newest request', async () => {
    const app = await openFieldPage();
    const heldLudzeludze = holdRequests(server, 'get', '*/system/v1/tractor/chiefdoms', () => true);
    await app.choose('Region', 'Manzini');
    await app.choose('Inkhundla', 'Ludzeludze');
    expect(app.fieldPage.getByRole('progressbar', { name: 'Loading chiefdoms' })).toBeInTheDocument();
    // Removes the first hold's handler, while the request it already caught stays pending. The
    // next request then gets a hold of its own, and the two can be answered in either order.
    server.resetHandlers();
    const heldMafutseni = holdRequests(server, 'get', '*/system/v1/tractor/chiefdoms', () => true);
    await app.choose('Inkhundla', 'Mafutseni');

    heldLudzeludze.open();
    // Gives the older answer real time to arrive. Without the pause the check below would pass
    // simply because nothing had come yet.
    await new Promise((done) => setTimeout(done, 30));
    // The older answer neither fills the list nor ends the loading.
    expect(app.fieldPage.getByRole('progressbar', { name: 'Loading chiefdoms' })).toBeInTheDocument();
    heldMafutseni.open();
    await waitFor(() => expect(combobox(app, 'Chiefdom (optional)')).toHaveTextContent('Select chiefdom'));
    // Bhudla belongs to Mafutseni; Luyengo and Sigombeni, the chiefdoms of Ludzeludze, would
    // appear here if the older answer had been taken.
    expect(await optionsOf(app, 'Chiefdom (optional)')).toEqual(['Bhudla']);
  });

  it('drops a zone list that comes after its chiefdom was left behind', async () => {
    const app = await openFieldPage();
    await app.choose('Region', 'Manzini');
    await app.choose('Inkhundla', 'Ludzeludze');
    await waitFor(() => expect(combobox(app, 'Chiefdom (optional)')).toBeEnabled());
    const held = holdRequests(server, 'get', '*/system/v1/tractor/zones', () => true);
    await app.choose('Chiefdom (optional)', 'Luyengo');
    await app.user.click(app.fieldPage.getByRole('button', { name: /^Location/ }));
    // Clears the chiefdom while its zones are still on their way, so the answer released next
    // belongs to a choice that no longer stands.
    await app.choose('Inkhundla', 'Mafutseni');
    held.open();
    await waitFor(() => expect(page.queryByRole('progressbar', { name: 'Loading zones' })).toBeNull());
    // Had the late zones been applied, this would read "Select zone" instead.
    expect(combobox(app, 'Zone (optional)')).toHaveTextContent('Select chiefdom first');
    expect(combobox(app, 'Zone (optional)')).toHaveAttribute('aria-disabled', 'true');
  });
});
