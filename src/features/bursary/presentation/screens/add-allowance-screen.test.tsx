/*
 * Drives the page for a new allowance by clicks and typing against a test gateway. It is opened
 * from the student's page, so that closing it has somewhere to return to. Bodies of the POSTs are
 * recorded and compared as exact strings, which pins the order of the fields and also that fields
 * foreign to the chosen frequency are absent. Cases that must send nothing end with an empty
 * record instead.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';

import { openBursaryPage } from '@/test/bursary/bursary-fixtures';
import { pickClockTime } from '@/test/bursary/pickers';
import { chooseOption } from '@/test/pay/bank-fixtures';
import { bodyText, collectRequests } from '@/test/request-recorder';
import { twoFactorCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

const { server, gateway } = setupGatewayServer();
// Importing both screens beforehand puts them in the module cache, so their loading time does not
// count against the waits of the first test.
beforeAll(() => Promise.all([import('./beneficiary-detail-screen'), import('./add-allowance-screen')]));

const nomsa = twoFactorCustomer.mobileNumber;
/**
 * Reading the list and creating an allowance share this path; only the method tells them apart.
 */
const allowancesPath = `/university/v1/my/beneficiaries/${nomsa}/allowances`;

/** The student's page, then the add-allowance page over it; what it posts is recorded. */
async function openAddAllowance() {
  const app = await openBursaryPage(gateway, `/home/bursary/${nomsa}`, 'BeneficiaryDetailScreen');
  await app.user.click(await app.page.findByRole('button', { name: 'Add Allowance' }));
  const form = await app.findScreen('AddAllowanceScreen');
  // The list's own GET on this path is recorded as null, and `sent` leaves those entries out.
  // Recording starts once the form is open.
  const posted = collectRequests(server, allowancesPath, async (request) =>
    request.method === 'POST' ? await bodyText(request) : null,
  );
  // A function, because the record keeps growing: each call filters what has arrived by then.
  const sent = () => posted.filter((body) => body !== null);
  const typeAmount = (amount: string) =>
    app.user.type(form.getByRole('textbox', { name: 'Daily amount' }), amount);
  const submit = () => app.user.click(form.getByRole('button', { name: 'Add Allowance' }));
  const closed = () => app.findScreen('BeneficiaryDetailScreen');
  return { ...app, form, sent, typeAmount, submit, closed };
}

describe('AddAllowanceScreen', () => {
  it('creates a manual meal allowance from an amount alone, closes and shows it on the reloaded list', async () => {
    const add = await openAddAllowance();
    expect(add.form.getByRole('textbox', { name: 'Label' })).toHaveValue('Meal Allowance');
    // A manual allowance is released by hand, so the starting form offers no time, and the body
    // below carries no "transferTime".
    expect(add.form.queryByRole('button', { name: /^Release time/ })).not.toBeInTheDocument();
    await add.typeAmount('25');
    await add.submit();
    const page = await add.closed();
    expect(add.sent()).toEqual([
      '{"allowanceType":"MEAL","label":"Meal Allowance","amount":25,"releaseMode":"MANUAL"}',
    ]);
    // One meal allowance was there before; the second appears only when the list has been read
    // again after the page closed.
    expect(await page.findAllByRole('listitem', { name: 'Meal Allowance' })).toHaveLength(2);
  });

  it("replaces a typed label with the chosen type's name", async () => {
    const add = await openAddAllowance();
    const label = add.form.getByRole('textbox', { name: 'Label' });
    await add.user.clear(label);
    await add.user.type(label, 'Books');
    // Choosing a type overwrites the label even though "Books" was typed by the user.
    await chooseOption(add.user, add.topPage(), 'Type', 'Rent');
    expect(label).toHaveValue('Rent Allowance');
  });

  it('sends the weekly days in the order they were ticked, with the release time', async () => {
    const add = await openAddAllowance();
    await add.typeAmount('40');
    await chooseOption(add.user, add.topPage(), 'Frequency', 'Weekly');
    expect(add.form.getByRole('button', { name: 'Release time 06:00' })).toBeInTheDocument();
    const days = within(add.form.getByRole('group', { name: 'Release days' }));
    // The first click takes TUE out of the five working days, the second puts it back at the end:
    // MON, WED, THU, FRI, TUE. The body must keep that order and not sort it by weekday.
    await add.user.click(days.getByRole('button', { name: 'TUE' }));
    await add.user.click(days.getByRole('button', { name: 'TUE' }));
    await add.submit();
    await add.closed();
    expect(add.sent()).toEqual([
      '{"allowanceType":"MEAL","label":"Meal Allowance","amount":40,"releaseMode":"WEEKLY","transferTime":"06:00","releaseDays":["MON","WED","THU","FRI","TUE"]}',
    ]);
  });

  it('stops a monthly allowance while the day field holds no day from 1 to 28, then sends the day', async () => {
    const add = await openAddAllowance();
    await add.typeAmount('1200');
    await chooseOption(add.user, add.topPage(), 'Frequency', 'Monthly');
    const day = add.form.getByRole('textbox', { name: 'Day of month' });
    await add.user.clear(day);
    await add.user.type(day, '31');
    // The message is there before the first submit, so the day field is judged while typing and
    // not only when sending.
    expect(add.form.getByText('Enter a day from 1 to 28')).toBeInTheDocument();
    await add.submit();
    await add.user.clear(day);
    // An empty field gets the same message as 31, not "Required".
    expect(add.form.getByText('Enter a day from 1 to 28')).toBeInTheDocument();
    await add.submit();
    // Covers both submits above, the one with 31 and the one with an empty day.
    expect(add.sent()).toEqual([]);
    // 5 replaces nothing, as the field was cleared; the message goes as soon as the day is in
    // range, and the next submit passes.
    await add.user.type(day, '5');
    expect(add.form.queryByText('Enter a day from 1 to 28')).not.toBeInTheDocument();
    await add.submit();
    await add.closed();
    expect(add.sent()).toEqual([
      '{"allowanceType":"MEAL","label":"Meal Allowance","amount":1200,"releaseMode":"MONTHLY","transferTime":"06:00","releaseDayOfMonth":5}',
    ]);
  });

  // The two times differ only in the half of the day, so a picker result that loses morning or
  // evening fails one of the rows.
  it.each([
    ['five past seven in the morning', 7, 5, '07:05'],
    ['five past seven in the evening', 19, 5, '19:05'],
  ])('stores, shows and sends a release time picked at %s', async (_, hour, minute, time) => {
    const add = await openAddAllowance();
    await add.typeAmount('15');
    await chooseOption(add.user, add.topPage(), 'Frequency', 'Daily');
    await add.user.click(add.form.getByRole('button', { name: 'Release time 06:00' }));
    await pickClockTime(add.user, hour, minute);
    // Checked twice over: the accessible name and the visible text must both carry the picked
    // time.
    expect(await add.form.findByRole('button', { name: `Release time ${time}` })).toHaveTextContent(time);
    await add.submit();
    await add.closed();
    expect(add.sent()).toEqual([
      `{"allowanceType":"MEAL","label":"Meal Allowance","amount":15,"releaseMode":"DAILY","transferTime":"${time}"}`,
    ]);
  });

  it('keeps the release time when the picker is cancelled', async () => {
    const add = await openAddAllowance();
    await chooseOption(add.user, add.topPage(), 'Frequency', 'Monthly');
    await add.user.click(add.form.getByRole('button', { name: 'Release time 06:00' }));
    const picker = within(await screen.findByRole('dialog', { name: 'Release time' }));
    const clock = picker.getByRole('listbox', { name: /^Select hours/ });
    clock.focus();
    // Moves the hour inside the dialog first; without a change there, Cancel would have nothing to
    // discard and the test would prove nothing.
    await add.user.keyboard('{ArrowUp}{ArrowUp}');
    await add.user.click(picker.getByRole('button', { name: 'Cancel' }));
    // The dialog may stay in the document for a moment while it closes, so its absence is waited
    // for before the form behind it is queried.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Release time' })).toBeNull());
    expect(add.form.getByRole('button', { name: 'Release time 06:00' })).toBeInTheDocument();
  });

  it.each([
    ['an amount of 0', '0', 'Meal Allowance'],
    ['an amount of 0.00', '0.00', 'Meal Allowance'],
    ['a label of blanks', '10', '   '],
  ])('refuses %s with "Required" and sends nothing', async (_, amount, label) => {
    const add = await openAddAllowance();
    const field = add.form.getByRole('textbox', { name: 'Label' });
    // Cleared first because the field starts with "Meal Allowance"; typing alone would add to it.
    await add.user.clear(field);
    await add.user.type(field, label);
    await add.typeAmount(amount);
    await add.submit();
    // `getByText` fails on more than one match, so only the field at fault may say "Required".
    expect(add.form.getByText('Required')).toBeInTheDocument();
    expect(add.sent()).toEqual([]);
  });

  it('keeps the field to digits with at most one point and two decimals', async () => {
    const add = await openAddAllowance();
    await add.typeAmount('12.5.67');
    // Key by key: "12.5" is taken, the second point is refused, 6 gives "12.56", and 7 would be a
    // third decimal and is refused.
    expect(add.form.getByRole('textbox', { name: 'Daily amount' })).toHaveValue('12.56');
  });

  it('shows a refusal in full and keeps the form for another try', async () => {
    // This handler goes before the gateway's own and answers only the POST, so the student's page
    // still loads its list as usual.
    server.use(
      http.post(`*${allowancesPath}`, () =>
        HttpResponse.json({ message: 'Amount is above the limit.' }, { status: 422 }),
      ),
    );
    const add = await openAddAllowance();
    await add.typeAmount('99');
    await add.submit();
    expect(await add.form.findByRole('alert')).toHaveTextContent(
      'AppException(VALIDATION_ERROR): Amount is above the limit.',
    );
    expect(add.form.getByRole('textbox', { name: 'Daily amount' })).toHaveValue('99');
    // The button must come back after a failure, or the kept form could not be sent again.
    expect(add.form.getByRole('button', { name: 'Add Allowance' })).toBeEnabled();
  });

  it('closes when the gateway took the allowance but its answer does not read as one', async () => {
    // A 2xx answer whose data has nothing but an id: the allowance counts as created although it
    // cannot be read.
    server.use(http.post(`*${allowancesPath}`, () => HttpResponse.json({ data: { id: 7 } })));
    const add = await openAddAllowance();
    await add.typeAmount('30');
    await add.submit();
    await add.closed();
    // One body only: an unreadable answer must not lead to a second request, which would create
    // the allowance twice.
    await waitFor(() => expect(add.sent()).toHaveLength(1));
  });
});
