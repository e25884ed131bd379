/*
 * Checks what happens when the field registration page is saved: the order of the form checks, the
 * requests sent, and the page's state after success, failure or a lost answer. Tests open the page
 * through the kit, record requests from that point on, fill in the form and press a save control.
 * They then judge the visible message, the recorded requests and, in places, the fields the
 * gateway has stored. Recording must begin before the save, and faults or held answers must be set
 * up before the request they are meant for.
 */
import { screen as page, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';

import { homeLocationProvider } from '@/features/tractor-hire/presentation/providers/tractor-providers';
import type { PlainAnswer } from '@/platform/plain-http';
import { deferred } from '@/test/deferred';
import { registerFieldKit, squareField } from '@/test/register-field-kit';
import { farmer, waitForRequest, type SentRequest } from '@/test/tractor-hire-kit';
import { setupGatewayServer } from '@gateway/test-server';

import './register-field-screen';
import './tractor-hire-screen';

/**
 * The page helpers are bound to this server and gateway, so handlers added with server.use and
 * state read from the gateway concern the same backend the page talks to.
 */
const { server, gateway } = setupGatewayServer();
const { openFieldPage } = registerFieldKit(server, gateway);

/**
 * Derived from the helper's result, so the functions below follow any change in what openFieldPage
 * returns.
 */
type FieldPage = Awaited<ReturnType<typeof openFieldPage>>;

/** Fills in what a save needs: a name, Manzini › Ludzeludze and the four corners. */
async function fillIn(app: FieldPage, name = '  North Maize  ') {
  // The default name carries spaces on both sides on purpose for the tests: the request must hold
  // it trimmed, while the input must keep it as typed.
  await app.user.type(app.fieldPage.getByRole('textbox', { name: 'Field Name' }), name);
  await app.choose('Region', 'Manzini');
  await app.choose('Inkhundla', 'Ludzeludze');
  app.tapAll(squareField);
}

/**
 * Reads are dropped because background loading would make the list unpredictable. What remains is
 * the order of changes, such as "PUT home-location" followed by "POST fields"; an empty list means
 * nothing was sent to be stored.
 */
const writes = (sent: readonly SentRequest[]) =>
  sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);

/**
 * Returns after the click, not after the save, so callers wait for a message or a request
 * themselves.
 */
async function register(app: FieldPage) {
  await app.user.click(app.fieldPage.getByRole('button', { name: 'Register Field' }));
}

describe('the checks before a save', () => {
  it('reports a missing name under the input first, and nothing else', async () => {
    const app = await openFieldPage();
    const sent = app.recordRequests();
    // Three spaces make the input non-empty yet still count as a missing name.
    await app.user.type(app.fieldPage.getByRole('textbox', { name: 'Field Name' }), '   ');
    await register(app);
    expect(app.fieldPage.getByText('Field name is required')).toBeInTheDocument();
    // Region and corners are missing too, so the absence of their messages shows that checking
    // stops at the first failure.
    expect(page.queryByText(/Please select|Tap at least/)).toBeNull();
    expect(writes(sent)).toEqual([]);
  });

  it('asks for the region and inkhundla before the corners', async () => {
    const app = await openFieldPage();
    await app.user.type(app.fieldPage.getByRole('textbox', { name: 'Field Name' }), 'North Maize');
    await app.choose('Region', 'Manzini');
    // The name and region are set but the Inkhundla is not, which shows that a region alone does
    // not satisfy the location check.
    await register(app);
    expect(await page.findByText('Please select a region and Inkhundla')).toBeInTheDocument();
    expect(app.fieldPage.queryByText('Field name is required')).toBeNull();
  });

  it('asks for three corners last, the app bar\'s "Save" as well', async () => {
    const app = await openFieldPage();
    const sent = app.recordRequests();
    await app.user.type(app.fieldPage.getByRole('textbox', { name: 'Field Name' }), 'North Maize');
    await app.choose('Region', 'Manzini');
    await app.choose('Inkhundla', 'Ludzeludze');
    // Two corners are one short of the minimum, with everything checked earlier filled in.
    app.tapAll(squareField.slice(0, 2));
    await app.user.click(app.fieldPage.getByRole('button', { name: 'Save' }));
    expect(
      await page.findByText('Tap at least 3 points on the map to outline your field'),
    ).toBeInTheDocument();
    expect(writes(sent)).toEqual([]);
  });
});

describe('a save', () => {
  it('sends the saved home before the field, without the keys nobody chose, and closes with the new field', async () => {
    const app = await openFieldPage();
    // The home must have reached the map before the save, because a page without a home point
    // sends no PUT.
    await waitFor(() => expect(app.map.shown.home).not.toBeNull());
    // Puts a freshly fetched home into the query cache, so the isInvalidated flag read later is
    // the result of the save.
    await app.queryClient.fetchQuery(homeLocationProvider(app.container));
    const sent = app.recordRequests();
    await fillIn(app);
    await register(app);

    expect(await page.findByText('Field registered successfully')).toBeInTheDocument();
    expect(app.queryClient.getQueryState(homeLocationProvider.queryKey)?.isInvalidated).toBe(true);
    expect(writes(sent)).toEqual(['PUT home-location', 'POST fields']);
    const [put, post] = sent.filter((r) => r.method !== 'GET');
    // The town's name and place travel as flat keys beside the home's own coordinates.
    expect(put?.body).toEqual({
      lat: -26.5584,
      lng: 31.1772,
      nearestTown: 'Malkerns',
      nearestTownLat: -26.5603,
      nearestTownLng: 31.1829,
    });
    // Comparing the serialized text is stricter than comparing objects: it also fixes the order of
    // the keys and rejects optional ones sent as null. The typed name arrives without its outer
    // spaces.
    expect(JSON.stringify(post?.body)).toBe(
      JSON.stringify({
        mobileNumber: farmer,
        customerNumber: farmer,
        fieldName: 'North Maize',
        regionId: 'REG-MAN',
        inkhundlaId: 'INK-LDZ',
        coordinates: squareField.map(([lat, lng]) => ({ lat, lng })),
      }),
    );
    // The page has closed by now, so the name is found in the page below, which reads the field
    // list again.
    expect(await page.findByText('North Maize')).toBeInTheDocument();
    await waitForRequest(sent, (r) => r.method === 'GET' && r.path === 'fields');
    expect(gateway.tractor.farmer(farmer).fields.map((f) => f.fieldName)).toContain('North Maize');
  });

  it('sends the chosen chiefdom and zone and the description trimmed', async () => {
    const app = await openFieldPage();
    const sent = app.recordRequests();
    await fillIn(app);
    // The chiefdom box does not have to be enabled the moment an Inkhundla is chosen, so choosing
    // at once could hit a disabled control.
    await waitFor(() =>
      expect(app.fieldPage.getByRole('combobox', { name: 'Chiefdom (optional)' })).toBeEnabled(),
    );
    await app.choose('Chiefdom (optional)', 'Luyengo');
    // Choosing a chiefdom closes the location section, so it has to be opened again to reach the
    // zone.
    await app.user.click(app.fieldPage.getByRole('button', { name: /^Location/ }));
    await waitFor(() =>
      expect(app.fieldPage.getByRole('combobox', { name: 'Zone (optional)' })).toBeEnabled(),
    );
    await app.choose('Zone (optional)', 'Malkerns Flats');
    await app.user.type(
      app.fieldPage.getByRole('textbox', { name: 'Description (optional)' }),
      ' By the river ',
    );
    await register(app);

    const post = await waitForRequest(sent, (r) => r.method === 'POST');
    // A request can be recorded before its body has been read, so the body needs a wait of its
    // own.
    await waitFor(() => expect(post.body).toBeDefined());
    expect(post.body).toMatchObject({
      chiefdomId: 'CHF-LUY',
      zoneId: 'ZN-LUY-1',
      description: 'By the river',
    });
    // The values are checked above; this checks the order, with the optional chiefdom and zone
    // right after the Inkhundla and the description last.
    expect(Object.keys(post.body as object)).toEqual([
      'mobileNumber',
      'customerNumber',
      'fieldName',
      'regionId',
      'inkhundlaId',
      'chiefdomId',
      'zoneId',
      'coordinates',
      'description',
    ]);
  });

  it('sends no home without a home point', async () => {
    const app = await openFieldPage({ withoutSavedHome: true });
    const sent = app.recordRequests();
    await fillIn(app);
    await register(app);
    expect(await page.findByText('Field registered successfully')).toBeInTheDocument();
    expect(writes(sent)).toEqual(['POST fields']);
  });

  it('leaves the town out of the home while its lookup for a new home point still runs', async () => {
    const app = await openFieldPage();
    // Starting from a home with a known town makes the test meaningful: that town must not be sent
    // with the new home point.
    await waitFor(() => expect(app.map.shown.town).not.toBeNull());
    // This promise never settles, so the town lookup is still running when the save starts.
    app.http.answerWith(deferred<PlainAnswer>().promise);
    const sent = app.recordRequests();
    await fillIn(app);
    await app.user.click(app.fieldPage.getByRole('button', { name: 'My Home' }));
    app.map.tap(-26.52, 31.3);
    await register(app);
    const put = await waitForRequest(sent, (r) => r.method === 'PUT');
    await waitFor(() => expect(put.body).toEqual({ lat: -26.52, lng: 31.3 }));
  });

  it('registers the field when the home cannot be saved, and says nothing of it', async () => {
    // Only the PUT is overridden, so the saved home can still be loaded and there is something to
    // send when saving.
    server.use(http.put('*/system/v1/tractor/home-location', () => HttpResponse.json({}, { status: 500 })));
    const app = await openFieldPage();
    await waitFor(() => expect(app.map.shown.home).not.toBeNull());
    await fillIn(app);
    await register(app);
    expect(await page.findByText('Field registered successfully')).toBeInTheDocument();
    expect(page.queryByText(/^Error: /)).toBeNull();
  });

  it('keeps everything after a failed registration and says why', async () => {
    const app = await openFieldPage();
    // The failure applies to one request only, which is why the second press below succeeds
    // without any reset.
    app.failNext('post', 'fields', 500);
    await fillIn(app);
    await register(app);
    expect(await page.findByText(/^Error: HttpClientError \[bad response\]/)).toBeInTheDocument();
    // The untrimmed text shows that trimming affects the request and not the input.
    expect(app.fieldPage.getByRole('textbox', { name: 'Field Name' })).toHaveValue('  North Maize  ');
    expect(app.map.shown.vertices).toHaveLength(4);
    expect(app.map.shown.home).not.toBeNull();
    expect(app.fieldPage.getByRole('button', { name: 'Register Field' })).toBeEnabled();

    await register(app);
    expect(await page.findByText('Field registered successfully')).toBeInTheDocument();
  });

  it('repeats a registration whose answer was lost under its key: one field, and the list is read again', async () => {
    const app = await openFieldPage();
    // With afterHandler the gateway stores the field first and only then answers 504, so the page
    // sees a failure although the registration took place.
    gateway.inject({ method: 'POST', path: '/system/v1/tractor/fields', status: 504, afterHandler: true });
    const before = gateway.tractor.farmer(farmer).fields.length;
    const sent = app.recordRequests();
    await fillIn(app, 'Dup Field');
    await register(app);
    expect(await page.findByText(/^Error: .*Injected failure/s)).toBeInTheDocument();
    // The list is read again even after the error, since the field may exist despite it.
    await waitForRequest(sent, (r) => r.method === 'GET' && r.path === 'fields');

    await register(app);
    expect(await page.findByText('Field registered successfully')).toBeInTheDocument();
    const posts = sent.filter((r) => r.method === 'POST' && r.path === 'fields');
    expect(posts).toHaveLength(2);
    // The repeated key lets the gateway recognise the second POST as the same registration: two
    // requests, but the count rises only from before to before + 1.
    expect(posts[1]?.idempotencyKey).toBe(posts[0]?.idempotencyKey);
    const named = gateway.tractor.farmer(farmer).fields.filter((f) => f.fieldName === 'Dup Field');
    expect(named).toHaveLength(1);
    expect(gateway.tractor.farmer(farmer).fields).toHaveLength(before + 1);
  });

  it('disables both save controls while it runs, still takes taps, and saves the corners it started with', async () => {
    const app = await openFieldPage({ withoutSavedHome: true });
    const held = deferred();
    // Holds the POST until the promise resolves. Returning undefined makes msw fall through to the
    // next matching handler, so the gateway then answers as usual.
    server.use(
      http.post('*/system/v1/tractor/fields', async () => {
        await held.promise;
        return undefined;
      }),
    );
    const sent = app.recordRequests();
    await fillIn(app);
    await register(app);
    await waitFor(() => expect(app.fieldPage.getByRole('button', { name: 'Register Field' })).toBeDisabled());
    expect(app.fieldPage.getByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
    // A string name must match in full, so the progress bar's "Saving" cannot be mistaken for the
    // button.
    expect(app.fieldPage.queryByRole('button', { name: 'Save' })).toBeNull();
    // The fifth corner reaches the map but not the request, which carries the four corners present
    // when the save began.
    app.map.tap(-26.6, 31.2);
    expect(app.map.shown.vertices).toHaveLength(5);
    held.resolve();
    expect(await page.findByText('Field registered successfully')).toBeInTheDocument();
    const post = sent.find((r) => r.method === 'POST');
    expect((post?.body as { coordinates: unknown[] }).coordinates).toHaveLength(4);
  });
});
