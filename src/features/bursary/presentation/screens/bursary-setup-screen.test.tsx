/*
 * Drives the bursary setup page through its visible roles and labels against a mock gateway, and
 * checks both what is shown and what leaves the page. Institutions are verified through the
 * recorded requests, templates through the JSON kept in the secure store. Each test starts with
 * openSetup, which opens the page and returns queries for its two sections, and then uses the
 * small helpers to open a dialog or sheet. Tests that go on to the page after saving a template
 * first wait for the overlays to close.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';

import { AllowanceTemplate } from '@/features/bursary/domain/allowance-template';
import { allowanceTemplatesKeyOf } from '@/features/bursary/presentation/providers/allowance-templates-notifier';
import {
  mealTemplate,
  openBursaryPage,
  secureStoreWith,
  transportTemplate,
} from '@/test/bursary/bursary-fixtures';
import { chooseOption } from '@/test/pay/bank-fixtures';
import { holdRequests, recordRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

/**
 * The recorder, the held requests and the per-test handlers all have to work on this one server,
 * or they would not see the page's traffic.
 */
const { server, gateway } = setupGatewayServer();
const requests = recordRequests(server);
// Loads the screen's module ahead of the tests, so the first one does not spend its waiting time
// on the import. The promise is returned, which makes the runner wait for it.
beforeAll(() => import('./bursary-setup-screen'));

const institutionsPath = '/university/v1/my/institutions';

/**
 * The sections come back as functions, so each use looks the region up afresh instead of holding
 * on to an element that a render may have replaced. storedTemplates also reads the store on each
 * call. It gives null when nothing was ever written, which the tests tell apart from the empty
 * array left after a delete.
 */
async function openSetup(secureStore = secureStoreWith()) {
  const rendered = await openBursaryPage(gateway, '/home/bursary/setup', 'BursarySetupScreen', {
    secureStore,
  });
  const institutions = () => within(rendered.page.getByRole('region', { name: 'Institutions' }));
  const templates = () => within(rendered.page.getByRole('region', { name: 'Allowance Templates' }));
  const storedTemplates = (): unknown =>
    JSON.parse(
      rendered.secureStore.entries()[allowanceTemplatesKeyOf(rendered.session?.mobileNumber ?? '')] ?? 'null',
    );
  return { ...rendered, institutions, templates, storedTemplates };
}

type Setup = Awaited<ReturnType<typeof openSetup>>;

/** The bodies of the institutions created in this test. */
const posted = () =>
  requests.seen.filter((r) => r.method === 'POST' && r.path === institutionsPath).map((r) => r.body);

/** Waits until no sheet or dialog is left over the page (they leave it inert while they close). */
const overlaysGone = () => waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));

/**
 * The returned queries are tied to this one dialog element. Once it has closed, open a new one and
 * use the queries from that call.
 */
async function openNewInstitution({ user, institutions }: Setup) {
  await user.click(institutions().getByRole('button', { name: 'Add institution' }));
  return within(await screen.findByRole('dialog', { name: 'New Institution' }));
}

/** Opens the template sheet ("Add" or a template's pencil) and gives queries inside it. */
async function openTemplateSheet(setup: Setup, button = 'Add template') {
  // The pattern matches both "New Template" and "Edit Template", so one helper serves adding and
  // editing.
  await setup.user.click(setup.templates().getByRole('button', { name: button }));
  return within(await screen.findByRole('dialog', { name: /Template$/ }));
}

describe('BursarySetupScreen institutions', () => {
  it("lists the funder's institutions by name and code", async () => {
    const setup = await openSetup();
    const card = await setup.institutions().findByRole('list', { name: 'Institutions' });
    // Keeps the rows that carry a label and drops other list items in the card, which would upset
    // the comparison below.
    const rows = within(card)
      .getAllByRole('listitem')
      .filter((row) => row.getAttribute('aria-label'));
    // textContent joins the name and the code without a space, hence "University of
    // EswatiniUNESWA". The comparison also fixes the order of the rows.
    expect(rows.map((row) => row.textContent)).toEqual([
      'University of EswatiniUNESWA',
      'Limkokwing University of Creative TechnologyLUCT',
      'Southern Africa Nazarene UniversitySANU',
    ]);
  });

  it('refuses a name of blanks, sends the trimmed name and lists the new institution', async () => {
    const setup = await openSetup();
    await setup.institutions().findByRole('list', { name: 'Institutions' });
    const dialog = await openNewInstitution(setup);
    await setup.user.type(dialog.getByRole('textbox', { name: 'Institution name' }), '   ');
    await setup.user.click(dialog.getByRole('button', { name: 'Create' }));
    expect(dialog.getByText('Name is required')).toBeInTheDocument();
    // Shows that the check happens before sending: a blank name must not reach the gateway at all.
    expect(posted()).toEqual([]);

    // Typing appends to what is there, so the three blanks are removed first.
    await setup.user.clear(dialog.getByRole('textbox', { name: 'Institution name' }));
    await setup.user.type(
      dialog.getByRole('textbox', { name: 'Institution name' }),
      '  Eswatini College of Technology ',
    );
    await setup.user.click(dialog.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'New Institution' })).toBeNull());
    // The filter leaves out requests to the same path that carried no body. A single remaining
    // entry also proves that the refused first click sent nothing, and its name has lost the
    // blanks around it.
    expect(requests.bodies(institutionsPath).filter((body) => body !== '')).toEqual([
      '{"name":"Eswatini College of Technology"}',
    ]);
    // The request held nothing but the name, so the code "ECOT" cannot have come from the form; it
    // shows that the row displays what the gateway made of it.
    expect(
      await setup.institutions().findByRole('listitem', { name: 'Eswatini College of Technology' }),
    ).toHaveTextContent('ECOT');
  });

  // The answers are functions, so a response is built when a request arrives rather than shared
  // between cases. The two cases cover a refusal with the gateway's own message and a connection
  // that fails without any response.
  it.each([
    [
      'a 422',
      () => HttpResponse.json({ error: { message: 'Institution already exists.' } }, { status: 422 }),
      'AppException(VALIDATION_ERROR): Institution already exists.',
    ],
    ['no connection', () => HttpResponse.error(), 'AppException(NETWORK_ERROR): No internet connection.'],
  ])('shows %s in the text form under the field and keeps the dialog', async (_, answer, text) => {
    // Added before the page opens and for POST alone, so reading the list keeps its normal handler
    // while creating fails.
    server.use(http.post(`*${institutionsPath}`, answer));
    const setup = await openSetup();
    const dialog = await openNewInstitution(setup);
    await setup.user.type(dialog.getByRole('textbox', { name: 'Institution name' }), 'Uniswa');
    await setup.user.click(dialog.getByRole('button', { name: 'Create' }));
    expect(await dialog.findByText(text)).toBeInTheDocument();
    // After a failure the typed name must survive and the button must work again, so that the user
    // can retry without typing anew.
    expect(dialog.getByRole('textbox', { name: 'Institution name' })).toHaveValue('Uniswa');
    expect(dialog.getByRole('button', { name: 'Create' })).toBeEnabled();
  });

  it('reloads the list for an institution created after its dialog was closed', async () => {
    // Keeps the POST waiting until open() is called, which makes sure that the dialog is cancelled
    // while the creation is still under way.
    const held = holdRequests(server, 'post', `*${institutionsPath}`);
    const setup = await openSetup();
    // The first load has to be finished here. Otherwise "Late College" could arrive with that
    // load, and the test would pass without any reload.
    await setup.institutions().findByRole('list', { name: 'Institutions' });
    const dialog = await openNewInstitution(setup);
    await setup.user.type(dialog.getByRole('textbox', { name: 'Institution name' }), 'Late College');
    await setup.user.click(dialog.getByRole('button', { name: 'Create' }));
    await setup.user.click(dialog.getByRole('button', { name: 'Cancel' }));
    // The answer comes through now, after the dialog that asked for it was cancelled; the list has
    // to pick up the new row all the same.
    held.open();
    expect(await setup.institutions().findByRole('listitem', { name: 'Late College' })).toBeInTheDocument();
  });
});

describe('BursarySetupScreen templates', () => {
  it('shows the hint without templates', async () => {
    const setup = await openSetup();
    expect(
      await setup.templates().findByText('No templates yet. Add one to pre-configure allowances.'),
    ).toBeInTheDocument();
    expect(
      setup.templates().getByText('Templates are auto-applied when you add a student.'),
    ).toBeInTheDocument();
  });

  it('saves a weekly transport template with the working days, shown with its schedule', async () => {
    const setup = await openSetup();
    const sheet = await openTemplateSheet(setup);
    expect(sheet.getByRole('heading', { name: 'New Template' })).toBeInTheDocument();
    // A new form starts as a meal template. Choosing another type replaces the label, which the
    // check after the choice relies on.
    expect(sheet.getByRole('textbox', { name: 'Label' })).toHaveValue('Meal Allowance');
    // chooseOption takes an element, while `sheet` holds bound queries, so the dialog is looked up
    // again.
    await chooseOption(setup.user, screen.getByRole('dialog', { name: 'New Template' }), 'Type', 'Transport');
    expect(sheet.getByRole('textbox', { name: 'Label' })).toHaveValue('Transport Allowance');
    await setup.user.type(sheet.getByRole('textbox', { name: 'Amount' }), '40');
    await chooseOption(
      setup.user,
      screen.getByRole('dialog', { name: 'New Template' }),
      'Frequency',
      'Weekly',
    );
    // The time was never set in this test: 06:00 is the form's starting value, which becomes
    // visible once the frequency is no longer manual.
    expect(sheet.getByRole('button', { name: 'Release time 06:00' })).toBeInTheDocument();
    await setup.user.click(sheet.getByRole('button', { name: 'Save Template' }));
    await overlaysGone();

    const row = await setup.templates().findByRole('listitem', { name: 'Transport Allowance' });
    expect(row).toHaveTextContent('SZL 40.00 · Weekly (MON, TUE, WED, THU, FRI)');
    // toEqual would fail on an extra key holding null, so this also proves that a weekly template
    // is stored without a day of month. The amount is stored as the number 40, not as the typed
    // text, and the id must have the shape of a version 4 UUID.
    expect(setup.storedTemplates()).toEqual([
      {
        id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
        allowanceType: 'TRANSPORT',
        label: 'Transport Allowance',
        amount: 40,
        releaseMode: 'WEEKLY',
        transferTime: '06:00',
        releaseDays: ['MON', 'TUE', 'WED', 'THU', 'FRI'],
      },
    ]);
  });

  // The days keep the order in which they joined. Starting from MON to FRI, the first click leaves
  // TUE, WED, THU, FRI; the second appends MON, and the saved text ends with it.
  it('puts a day turned off and on again at the end', async () => {
    const setup = await openSetup();
    const sheet = await openTemplateSheet(setup);
    await setup.user.type(sheet.getByRole('textbox', { name: 'Amount' }), '10');
    await chooseOption(
      setup.user,
      screen.getByRole('dialog', { name: 'New Template' }),
      'Frequency',
      'Weekly',
    );
    const days = within(sheet.getByRole('group', { name: 'Release days' }));
    await setup.user.click(days.getByRole('button', { name: 'MON' }));
    // Confirms that the first click took effect; without this, two clicks that did nothing would
    // be harder to tell from a working toggle.
    expect(days.getByRole('button', { name: 'MON' })).toHaveAttribute('aria-pressed', 'false');
    await setup.user.click(days.getByRole('button', { name: 'MON' }));
    await setup.user.click(sheet.getByRole('button', { name: 'Save Template' }));
    await overlaysGone();
    expect(
      await setup.templates().findByText('SZL 10.00 · Weekly (TUE, WED, THU, FRI, MON)'),
    ).toBeInTheDocument();
  });

  it.each([
    ['an empty amount', '', 'Required'],
    ['an amount of 0.00', '0.00', 'Required'],
  ])('refuses %s and saves nothing', async (_, amount, message) => {
    const setup = await openSetup();
    const sheet = await openTemplateSheet(setup);
    if (amount !== '') await setup.user.type(sheet.getByRole('textbox', { name: 'Amount' }), amount);
    await setup.user.clear(sheet.getByRole('textbox', { name: 'Label' }));
    await setup.user.click(sheet.getByRole('button', { name: 'Save Template' }));
    // The label was cleared too, so the same message is expected twice: once for the label and
    // once for the amount. This shows that both fields are checked in one go rather than stopping
    // at the first error.
    expect(sheet.getAllByText(message)).toHaveLength(2);
    expect(setup.storedTemplates()).toBeNull();
  });

  it('takes digits with one point and two decimals at most in the amount', async () => {
    const setup = await openSetup();
    const sheet = await openTemplateSheet(setup);
    const amount = sheet.getByRole('textbox', { name: 'Amount' });
    // Key by key: the leading point is refused, "12" and the point are taken, "5" gives 12.5, the
    // second point is refused, "6" gives 12.56, and "7" would be a third decimal.
    await setup.user.type(amount, '.12.5.67');
    expect(amount).toHaveValue('12.56');
  });

  it('stops a monthly save while the day is not from 1 to 28, and saves the day typed', async () => {
    const setup = await openSetup();
    const sheet = await openTemplateSheet(setup);
    await setup.user.type(sheet.getByRole('textbox', { name: 'Amount' }), '1200');
    await chooseOption(
      setup.user,
      screen.getByRole('dialog', { name: 'New Template' }),
      'Frequency',
      'Monthly',
    );
    const day = sheet.getByRole('textbox', { name: 'Day of month' });
    expect(day).toHaveValue('1');
    await setup.user.clear(day);
    // The message appears as soon as the field is empty, before any attempt to save.
    expect(sheet.getByText('Enter a day from 1 to 28')).toBeInTheDocument();
    await setup.user.type(day, '31');
    await setup.user.click(sheet.getByRole('button', { name: 'Save Template' }));
    // 31 is a real calendar day but above the limit of 28, so the click on save must leave the
    // store untouched.
    expect(setup.storedTemplates()).toBeNull();
    await setup.user.clear(day);
    await setup.user.type(day, '15');
    expect(sheet.queryByText('Enter a day from 1 to 28')).toBeNull();
    await setup.user.click(sheet.getByRole('button', { name: 'Save Template' }));
    await overlaysGone();
    expect(await setup.templates().findByText('SZL 1200.00 · Monthly on day 15')).toBeInTheDocument();
    // The day is stored as a number. The time was not touched, yet a monthly template must carry
    // it, so the starting value 06:00 is saved.
    expect(setup.storedTemplates()).toEqual([
      expect.objectContaining({ releaseDayOfMonth: 15, transferTime: '06:00' }),
    ]);
  });

  it('edits a template in place, keeping its id', async () => {
    const setup = await openSetup(secureStoreWith([mealTemplate, transportTemplate]));
    const sheet = await openTemplateSheet(setup, 'Edit Meal Allowance');
    expect(sheet.getByRole('heading', { name: 'Edit Template' })).toBeInTheDocument();
    // The edit form shows the stored amount as text with two decimals, so 25 appears as "25.00".
    expect(sheet.getByRole('textbox', { name: 'Amount' })).toHaveValue('25.00');
    await setup.user.clear(sheet.getByRole('textbox', { name: 'Label' }));
    await setup.user.type(sheet.getByRole('textbox', { name: 'Label' }), 'Food');
    await setup.user.click(sheet.getByRole('button', { name: 'Update Template' }));
    await overlaysGone();
    // Polls the store, as the write need not be finished at the moment the sheet is gone. The
    // transport template has to stay unchanged and second.
    await waitFor(() =>
      expect(setup.storedTemplates()).toEqual([
        AllowanceTemplate.toJson({ ...mealTemplate, label: 'Food' }),
        AllowanceTemplate.toJson(transportTemplate),
      ]),
    );
    const rows = within(setup.templates().getByRole('list', { name: 'Allowance Templates' }));
    // Rows without a label give an empty array, which flatMap drops. "Food" in first place shows
    // that the edited template kept its position instead of moving to the end.
    expect(rows.getAllByRole('listitem').flatMap((row) => row.getAttribute('aria-label') ?? [])).toEqual([
      'Food',
      'Transport Allowance',
    ]);
  });

  it('asks before deleting: "Cancel" keeps the template, "Delete" removes it', async () => {
    const setup = await openSetup(secureStoreWith([mealTemplate]));
    // Opens the question afresh each time, because queries tied to a cancelled dialog cannot be
    // used for the next one.
    const ask = async () => {
      await setup.user.click(await setup.templates().findByRole('button', { name: 'Delete Meal Allowance' }));
      return within(await screen.findByRole('dialog', { name: 'Delete template?' }));
    };
    const first = await ask();
    expect(first.getByText('Remove "Meal Allowance" from your templates?')).toBeInTheDocument();
    await setup.user.click(first.getByRole('button', { name: 'Cancel' }));
    await overlaysGone();
    expect(setup.templates().getByRole('listitem', { name: 'Meal Allowance' })).toBeInTheDocument();
    await setup.user.click((await ask()).getByRole('button', { name: 'Delete' }));
    await overlaysGone();
    expect(
      await setup.templates().findByText('No templates yet. Add one to pre-configure allowances.'),
    ).toBeInTheDocument();
    // Deleting the last template writes an empty list; the entry does not go back to null as if
    // nothing had been stored.
    expect(setup.storedTemplates()).toEqual([]);
  });
});
