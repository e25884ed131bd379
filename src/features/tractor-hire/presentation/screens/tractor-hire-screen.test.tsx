/*
 * Drives the tractor hire screen through its rendered interface against a test gateway, covering
 * the summary card, the field list and the editing and deleting of a field. A test first shapes
 * the gateway's data where it needs to, then opens the screen, acts as a user and checks the page,
 * the gateway's state or the recorded requests. Order matters: data and failures meant for the
 * first load are set before opening, while recorders and failures meant for a later action are set
 * after it.
 */
import { screen as page, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { tractorTestKit, farmer, waitForRequest } from '@/test/tractor-hire-kit';
import { setupGatewayServer } from '@gateway/test-server';

// Loaded up front, so the first test does not wait for the lazy route to compile.
import './tractor-hire-screen';
import './register-field-screen';
import './buy-hours-screen';

const { server, gateway } = setupGatewayServer();
const { recordRequests, failNext, openTractorHire } = tractorTestKit(server, gateway);

/**
 * Resolves once a seeded field is on screen, so callers can look up cards without waiting. Tests
 * in which the list is empty or fails cannot use it and open the app themselves.
 */
async function openFields() {
  const app = openTractorHire();
  const hire = await app.findScreen('TractorHireScreen');
  await hire.findByText('Malkerns Maize Field');
  return { ...app, hire };
}

/** The card of the field named `name`. */
function cardOf(name: string): HTMLElement {
  // The selector limits the match to paragraph elements. From there the search climbs to the
  // nearest box with an icon as its direct child, which is what marks the card; a change to that
  // markup breaks this helper rather than the tests' own expectations.
  const title = page.getByText(name, { selector: 'p' });
  const card = title.closest<HTMLElement>('div.MuiBox-root:has(> svg)');
  if (!card) throw new Error(`No card for ${name}`);
  return card;
}

describe('the summary card', () => {
  it('shows the free hours with one decimal and the rate without decimals', async () => {
    const { hire } = await openFields();
    expect(await hire.findByText('2.5 hrs')).toBeInTheDocument();
    expect(await hire.findByText('E250/hr')).toBeInTheDocument();
  });

  // The two rows cover both directions: 350.4 goes down to 350, and the exact half 249.5 goes up
  // to 250.
  it.each([
    [350.4, 'E350/hr'],
    [249.5, 'E250/hr'],
  ])('rounds a rate of %d to %s', async (rate, text) => {
    gateway.tractor.setRate(rate);
    const { hire } = await openFields();
    expect(await hire.findByText(text)).toBeInTheDocument();
  });

  it('shows no free hours as "0.0 hrs" and no purchase banner without purchases', async () => {
    gateway.tractor.setHours(farmer, { purchasedHours: 0, usedHours: 0, availableHours: 0 });
    const { hire } = await openFields();
    expect(await hire.findByText('0.0 hrs')).toBeInTheDocument();
    expect(hire.queryByText(/hrs purchased/)).toBeNull();
  });

  it('shows "—" for a balance that failed, and no banner', async () => {
    // Armed before the app opens, so the screen's first balance request is the one that fails. The
    // fields still load, which openFields depends on.
    failNext('get', 'hours/balance');
    const { hire } = await openFields();
    expect(await hire.findByText('—')).toBeInTheDocument();
    expect(hire.queryByText(/hrs purchased/)).toBeNull();
  });

  it('leaves out the rate and every buy-hours button without an active rate', async () => {
    gateway.tractor.setRate(null);
    const { hire } = await openFields();
    // Waiting for the balance gives the card time to fill before the absences are checked; a
    // missing text proves little on a page that is still loading.
    await hire.findByText('2.5 hrs');
    expect(hire.queryByText('Rate')).toBeNull();
    expect(hire.queryByRole('button', { name: 'Buy hours for this field' })).toBeNull();
  });
});

describe('My Fields', () => {
  it('shows the purchase banner with its separators, one decimal each', async () => {
    const { hire } = await openFields();
    const banner = await hire.findByText(/hrs purchased/);
    // Whitespace is compared as it stands because the separators have two spaces on each side,
    // which the matcher would otherwise collapse to one. The 10.5 allocated hours are the sum of
    // the three cards in the next test: 3.5 + 3.0 + 4.0.
    expect(banner).toHaveTextContent('12.5 hrs purchased  ·  10.5 hrs allocated  ·  2.5 hrs unallocated', {
      normalizeWhitespace: false,
    });
  });

  it('lists the fields with their place, area, allocated hours (no cancelled ones) and centre', async () => {
    await openFields();
    const maize = within(cardOf('Malkerns Maize Field'));
    expect(maize.getByText('Ludzeludze, Luyengo, Malkerns Flats')).toBeInTheDocument();
    // Pins the format, two decimals and the unit, and leaves the computed area itself open.
    expect(maize.getByText(/^\d+\.\d\d ha$/)).toBeInTheDocument();
    // The hours are awaited because they may appear later than the card. Once they are in, the
    // other cards' hours are read without waiting.
    expect(await maize.findByText('3.5 hrs allocated')).toBeInTheDocument();
    expect(maize.getByText(/^Centre: -26\.5625, 31\.1800$/)).toBeInTheDocument();

    const beans = within(cardOf('Ezulwini Bean Plot'));
    expect(beans.getByText('3.0 hrs allocated')).toBeInTheDocument();
    // This plot shows a centre but no area line at all, neither hectares nor the text for an
    // unknown area.
    expect(beans.queryByText(/ ha$|Area unknown/)).toBeNull();
    expect(beans.getByText(/^Centre: /)).toBeInTheDocument();

    const sorghum = within(cardOf('Siteki Sorghum'));
    expect(sorghum.getByText('4.0 hrs allocated')).toBeInTheDocument();
    expect(sorghum.queryByText(/^Centre: /)).toBeNull();
  });

  it('opens the centre on the web map with the coordinates in full', async () => {
    const { user, launcher } = await openFields();
    await user.click(within(cardOf('Ezulwini Bean Plot')).getByText(/^Centre: /));
    // The mean of the three corners, about -26.42507 and 31.17083. It is calculated here because
    // the link carries the unrounded doubles, whereas a card prints four decimals; adding the
    // corners in another order could alter the last digit.
    const lat = (-26.4241 - 26.4249 - 26.4262) / 3;
    const lng = (31.1702 + 31.1718 + 31.1705) / 3;
    expect(launcher.opened).toEqual([`https://www.google.com/maps/search/?api=1&query=${lat},${lng}`]);
  });

  it('shows the empty state, whose button opens the field page', async () => {
    gateway.state.tractor.fields.set(farmer, []);
    const app = openTractorHire();
    const hire = await app.findScreen('TractorHireScreen');
    expect(await hire.findByText('No fields registered')).toBeInTheDocument();
    expect(hire.getByText('Register your fields to create tractor job cards')).toBeInTheDocument();
    const buttons = hire.getAllByRole('button', { name: 'Register Field' });
    // With an empty list two buttons share this name. When there are fields, the next test's
    // getByRole finds exactly one, as it throws on several matches.
    expect(buttons).toHaveLength(2);
    await app.user.click(buttons[0] as HTMLElement);
    await app.findScreen('RegisterFieldScreen');
  });

  it('reloads the fields and says so when the field page closes with true', async () => {
    const app = await openFields();
    // Recording starts after the first load, so a GET for the fields found below can only be the
    // reload.
    const sent = recordRequests();
    await app.user.click(app.hire.getByRole('button', { name: 'Register Field' }));
    await app.findScreen('RegisterFieldScreen');
    // Closing the page with true stands for a finished registration, which keeps the form and its
    // validation out of this test.
    app.navigator.pop(true);
    expect(await page.findByText('Field registered successfully')).toBeInTheDocument();
    await waitForRequest(sent, (r) => r.method === 'GET' && r.path === 'fields');
  });

  it('shows the error view when the fields fail', async () => {
    failNext('get', 'fields', 500);
    const app = openTractorHire();
    const hire = await app.findScreen('TractorHireScreen');
    expect(await hire.findByText(/^Error: HttpClientError \[bad response\]/)).toBeInTheDocument();
    // A failed list must not stop the farmer from registering a field.
    expect(hire.getByRole('button', { name: 'Register Field' })).toBeEnabled();
  });
});

describe('editing a field', () => {
  async function openEdit(name = 'Malkerns Maize Field') {
    const app = await openFields();
    // The button is searched inside one card because each card may have its own. The menu and the
    // dialog are searched on the whole page, since Material UI renders them in a portal outside
    // the screen's element.
    await app.user.click(within(cardOf(name)).getByRole('button', { name: 'Field actions' }));
    await app.user.click(await page.findByRole('menuitem', { name: 'Edit' }));
    const dialog = within(await page.findByRole('dialog'));
    return { ...app, dialog };
  }

  it('refuses a name of blanks and sends nothing', async () => {
    const { user, dialog } = await openEdit();
    // Started once the dialog is open, so the loads of the screen itself do not count against the
    // empty list expected below.
    const sent = recordRequests();
    await user.clear(dialog.getByLabelText('Field Name'));
    await user.type(dialog.getByLabelText('Field Name'), '   ');
    await user.click(dialog.getByRole('button', { name: 'Save' }));
    expect(dialog.getByText('Field name is required.')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('sends the trimmed name, leaves an emptied description out and reloads the list', async () => {
    const { user, dialog, hire } = await openEdit();
    const sent = recordRequests();
    await user.clear(dialog.getByLabelText('Field Name'));
    await user.type(dialog.getByLabelText('Field Name'), '  Canal Maize  ');
    await user.clear(dialog.getByLabelText('Description (optional)'));
    await user.click(dialog.getByRole('button', { name: 'Save' }));

    expect(await hire.findByText('Canal Maize')).toBeInTheDocument();
    const patch = await waitForRequest(sent, (r) => r.method === 'PATCH');
    expect(patch.path).toBe('fields/FLD-1001');
    // The check is repeated until it passes, so the body may be filled in after the request is
    // listed. Exact equality shows both rules at once: the outer blanks are gone from the name and
    // there is no description key.
    await waitFor(() => expect(patch.body).toEqual({ mobileNumber: farmer, fieldName: 'Canal Maize' }));
    expect(page.queryByRole('dialog')).toBeNull();
    // Leaving the key out means the gateway keeps the stored text, so emptying the input does not
    // erase the description.
    expect(gateway.tractor.farmer(farmer).fields[0]?.description).toBe('Irrigated maize beside the canal');
  });

  it('shows the failure’s own text and keeps the dialog open', async () => {
    const { user, dialog } = await openEdit();
    failNext('patch', 'fields/:fieldId', 422);
    await user.click(dialog.getByRole('button', { name: 'Save' }));
    // The identity normalizer keeps the line break inside the message; the default one would turn
    // it into a space and the text would not match.
    expect(
      await dialog.findByText(
        'HttpClientError [bad response]: null\nError: AppException(VALIDATION_ERROR): Planned failure of fields/:fieldId',
        { normalizer: (text) => text },
      ),
    ).toBeInTheDocument();
    // The button must be usable again after the failure, so the farmer can retry from the same
    // dialog.
    expect(dialog.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});

describe('deleting a field', () => {
  async function askDelete(name = 'Siteki Sorghum') {
    const app = await openFields();
    await app.user.click(within(cardOf(name)).getByRole('button', { name: 'Field actions' }));
    await app.user.click(await page.findByRole('menuitem', { name: 'Delete' }));
    const dialog = within(await page.findByRole('dialog'));
    return { ...app, dialog };
  }

  it('asks with the field’s name and removes it on "Delete"', async () => {
    const { user, dialog, hire } = await askDelete();
    expect(dialog.getByText('Delete "Siteki Sorghum"? This cannot be undone.')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(hire.queryByText('Siteki Sorghum')).toBeNull());
    // Checked in the gateway as well as on the page: two of the three seeded fields remain, so the
    // row was not merely hidden.
    expect(gateway.tractor.farmer(farmer).fields).toHaveLength(2);
  });

  it('deletes nothing when the question is dismissed beside it', async () => {
    const { user } = await askDelete();
    const sent = recordRequests();
    // Escape closes the dialog without choosing either button. The test waits until it is gone
    // before looking for requests, so that a deletion sent on closing would be noticed.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(page.queryByRole('dialog')).toBeNull());
    expect(sent.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(gateway.tractor.farmer(farmer).fields).toHaveLength(3);
  });

  it('says "Delete failed: " with the failure’s own text and keeps the list', async () => {
    const { user, dialog, hire } = await askDelete();
    // Armed after the dialog is open and tied to the delete route, so the list has loaded normally
    // and stays available for the last check.
    failNext('delete', 'fields/:fieldId', 500);
    await user.click(dialog.getByRole('button', { name: 'Delete' }));
    expect(await page.findByText(/^Delete failed: HttpClientError \[bad response\]/)).toBeInTheDocument();
    expect(hire.getByText('Siteki Sorghum')).toBeInTheDocument();
  });
});
