/*
 * Drives the "New Budget" form as a customer would, against a test gateway, and checks what it
 * shows, what it sends and how it closes. openForm renders the budget list, pushes the form on top
 * and returns helpers bound to that page; the other helpers work the chips, pickers and the kind
 * selector. Tests that look at the sent body start recording before they submit, and compare the
 * raw JSON text, so member order and number format count too. The expected dates rest on a clock
 * that reads Wednesday 2025-03-12.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

import { mobile, renderBudgetPage } from '@/test/budget/budget-fixtures';
import { bodyText, collectRequests, holdRequests } from '@/test/request-recorder';
import { setupGatewayServer } from '@gateway/test-server';

import { openCreateBudget } from './create-budget-screen';

const { gateway, server } = setupGatewayServer();
/**
 * Matches on the end of the address only, so the host plays no part and other wallet requests are
 * left out of the record.
 */
const openPath = /\/wallet\/v1\/budget-pockets\/open$/;
/**
 * The order matters: the form starts on the first entry, so tests that pass no kinds begin with
 * the daily fields.
 */
const allKinds = ['BUDGET_DAILY', 'BUDGET_WEEKLY', 'BUDGET_MONTHLY'];

/** Answers every open with a budget the reader takes, without opening one on the stand-in. */
function answerOpens() {
  // Needed by tests that submit a daily budget and expect success: the test gateway already runs
  // one for this wallet and would refuse a second. The handler replaces only this one route, so
  // the list and wallet reads still reach the gateway.
  server.use(
    http.post('*/wallet/v1/budget-pockets/open', () =>
      HttpResponse.json({ data: { subWallet: {}, items: [] } }),
    ),
  );
}

/** The list, with "New Budget" pushed on top of it for `availableTypes`. */
async function openForm(availableTypes: readonly string[] = allKinds) {
  const app = renderBudgetPage(gateway);
  await app.findScreen('BudgetPocketsScreen');
  let closed: Promise<boolean | undefined> | undefined;
  // The braces keep the callback from returning the pushed promise. React's act treats a returned
  // promise as work to wait for, and this one settles only when the form closes, which is long
  // after this step.
  act(() => {
    closed = openCreateBudget(app.navigator, { mobile, availableTypes });
  });
  const page = await app.findScreen('CreateBudgetScreen');
  // Matching on the end of the label lets one helper serve "Daily amount", "Weekly amount" and
  // "Monthly amount".
  const typeAmount = (text: string) => app.user.type(page.getByRole('textbox', { name: /amount$/ }), text);
  // Gives null when no summary is rendered, which is the case until an amount above 0 is typed.
  // Read afresh on each call, since the text changes with every input.
  const summary = () => page.queryByLabelText('Summary')?.textContent ?? null;
  const submit = () => app.user.click(page.getByRole('button', { name: 'Create Budget' }));
  return { ...app, page, typeAmount, summary, submit, closed: () => closed };
}

/**
 * Taken from openForm itself, so a helper added to its result reaches the functions below without
 * a second declaration.
 */
type Form = Awaited<ReturnType<typeof openForm>>;

/** The chip of a row, named by its label and then the value it shows. */
const chipButton = (form: Form, label: string) =>
  form.page.getByRole('button', { name: new RegExp(`^${label} \\S`) });

/** Opens the picker of a chip and confirms the day of March 2025 (or the month shown) with "OK". */
async function pickDay(form: Form, chip: string, day: number) {
  // The button is found by its label followed by some value, because a chip's name changes with
  // each pick: "End date 2025-03-18" becomes "End date 2025-03-14".
  await form.user.click(chipButton(form, chip));
  // The search has to wait: the form loads its pickers lazily, so the dialog may appear some time
  // after the click. It covers the whole screen, not just the form's page.
  const dialog = await screen.findByRole('dialog', { name: new RegExp(chip) });
  await form.user.click(within(dialog).getByRole('gridcell', { name: String(day) }));
  await form.user.click(within(dialog).getByRole('button', { name: 'OK' }));
  // Waits until the dialog has gone, so the next step does not start while it still covers the
  // form.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * Kinds are chosen by their shown label, such as "Weekly", and not by the value that is sent, such
 * as BUDGET_WEEKLY.
 */
async function chooseKind(form: Form, label: string) {
  await form.user.click(form.page.getByRole('combobox', { name: 'Budget type' }));
  await form.user.click(await screen.findByRole('option', { name: label }));
}

/**
 * Call this before submitting. The returned array fills as requests go out, so a test can hold on
 * to it and read it at the end.
 */
const sentBodies = () => collectRequests(server, openPath, bodyText);

describe('CreateBudgetScreen', () => {
  it('opens on the first kind with the default range of a week', async () => {
    const form = await openForm();
    expect(form.page.getByRole('combobox', { name: 'Budget type' })).toHaveTextContent('Daily');
    expect(form.page.getByText('Release one pocket every day')).toBeVisible();
    // Each chip is named by its label and the value it shows.
    expect(form.page.getByRole('button', { name: 'Start date 2025-03-12' })).toHaveTextContent('2025-03-12');
    expect(form.page.getByRole('button', { name: 'End date 2025-03-18' })).toHaveTextContent('2025-03-18');
    expect(form.page.getByRole('button', { name: 'Release time Any time' })).toHaveTextContent('Any time');
    expect(form.summary()).toBeNull();
    await form.typeAmount('50');
    // 12 to 18 March counts both ends: 7 days, and 7 × 50.00 = 350.00. Without Saturday 15 and
    // Sunday 16, 5 days remain and the total drops to 250.00.
    expect(form.summary()).toBe('SZL 50.00 per day \u00d7 7 days = SZL 350.00 total');
    await form.user.click(form.page.getByRole('switch', { name: 'Include weekends' }));
    expect(form.summary()).toBe('SZL 50.00 per day \u00d7 5 days = SZL 250.00 total');
  });

  // Each case moves one end of the default range of 12 to 18 March and states the days left. An
  // end on Friday 14 leaves 12, 13 and 14, so 3 × 50.00 = 150.00; a start on Monday 17 leaves 17
  // and 18.
  it.each<[string, (form: Form) => Promise<void>, string]>([
    ['the end picked as Friday', (form) => pickDay(form, 'End date', 14), '3 days = SZL 150.00'],
    ['the end picked as today', (form) => pickDay(form, 'End date', 12), '1 day = SZL 50.00'],
    ['the start picked as Monday', (form) => pickDay(form, 'Start date', 17), '2 days = SZL 100.00'],
    [
      'the start picked after the end, which follows it',
      async (form) => {
        // Day 20 lies past the default end of 18 March. The form then moves the end to the same
        // day, which leaves a range of exactly one day instead of a reversed one.
        await pickDay(form, 'Start date', 20);
        expect(chipButton(form, 'End date')).toHaveTextContent('2025-03-20');
      },
      '1 day = SZL 50.00',
    ],
  ])('counts calendar days with %s', async (_case, pick, counted) => {
    const form = await openForm();
    await form.typeAmount('50');
    await pick(form);
    expect(form.summary()).toBe(`SZL 50.00 per day \u00d7 ${counted} total`);
  });

  it('refuses a range without a qualifying day and sends nothing', async () => {
    const sent = sentBodies();
    const form = await openForm();
    await form.typeAmount('50');
    // 15 and 16 March 2025 are a Saturday and a Sunday. The range is valid while weekends count;
    // switching them off afterwards is what brings it down to 0 days.
    await pickDay(form, 'Start date', 15);
    await pickDay(form, 'End date', 16);
    await form.user.click(form.page.getByRole('switch', { name: 'Include weekends' }));
    await form.submit();
    // The message appears in the form's error box and not under a field, since the amount itself
    // is fine and no single input is at fault.
    expect(form.page.getByRole('alert')).toHaveTextContent('Date range produces 0 qualifying days.');
    // An empty record shows that the form stopped before the repository was called.
    expect(sent).toHaveLength(0);
  });

  // The empty case leaves the count field untouched: the summary depends on the amount alone to
  // appear, and then shows 0 weeks and a total of 0.00. The count of 1 covers the singular "week".
  it.each([
    ['4', 'SZL 100.00 per week \u00d7 4 weeks = SZL 400.00 total'],
    ['1', 'SZL 100.00 per week \u00d7 1 week = SZL 100.00 total'],
    ['', 'SZL 100.00 per week \u00d7 0 weeks = SZL 0.00 total'],
  ])('sums a weekly count of %j', async (count, text) => {
    const form = await openForm(['BUDGET_WEEKLY']);
    await form.typeAmount('100');
    if (count !== '')
      await form.user.type(form.page.getByRole('textbox', { name: 'Number of weeks' }), count);
    expect(form.summary()).toBe(text);
  });

  // The two values lie just outside the accepted range of 1 to 365. Both can be typed, because
  // typing checks only the form of the text.
  it.each([
    ['0', 'Min 1'],
    ['366', 'Max 365'],
  ])('checks a count of %s only on submit: %s', async (count, message) => {
    const sent = sentBodies();
    const form = await openForm(['BUDGET_MONTHLY']);
    await form.typeAmount('100');
    await form.user.type(form.page.getByRole('textbox', { name: 'Number of months' }), count);
    // Checked before the submit as well, to pin down that a bad count brings no message while the
    // customer is still typing.
    expect(form.page.queryByText(message)).not.toBeInTheDocument();
    await form.submit();
    expect(form.page.getByText(message)).toBeVisible();
    expect(sent).toHaveLength(0);
  });

  it('takes neither a third decimal nor letters, and asks for an amount above 0', async () => {
    const sent = sentBodies();
    const form = await openForm();
    const amount = form.page.getByRole('textbox', { name: 'Daily amount' });
    await form.user.type(amount, '12.345a');
    // The text arrives one key at a time and each refused key leaves the field as it was: "12.345"
    // is turned down, so "12.34" stays, and the "a" after it is turned down too.
    expect(amount).toHaveValue('12.34');
    await form.user.clear(amount);
    await form.user.type(amount, '0');
    await form.submit();
    // A typed 0 gets the same message as an empty field, since an amount has to be above 0.
    expect(form.page.getByText('Required')).toBeVisible();
    expect(sent).toHaveLength(0);
  });

  it('keeps a pasted amount with thousands separators whole, and refuses one of 13 integer digits', async () => {
    const sent = sentBodies();
    const form = await openForm();
    const amount = form.page.getByRole('textbox', { name: 'Daily amount' });
    await form.user.click(amount);
    // A paste arrives as one change, unlike typing. The separators have to be removed before the
    // text is checked, or the whole amount would be refused at once.
    await form.user.paste('1,250.50');
    expect(amount).toHaveValue('1250.50');
    await form.user.clear(amount);
    // The field was cleared first, so refusing the 13 digits leaves no earlier amount behind that
    // could be submitted by mistake.
    await form.user.paste('1000000000000');
    await form.submit();
    expect(form.page.getByText('Required')).toBeVisible();
    expect(sent).toHaveLength(0);
  });

  it('sends a daily body of six members: the start date, the weekend switch and no release time', async () => {
    answerOpens();
    const sent = sentBodies();
    const form = await openForm();
    await form.typeAmount('33.33');
    await pickDay(form, 'End date', 14);
    await form.submit();
    // The promise from openCreateBudget settles with true only after the open has succeeded, so by
    // this point the request has been recorded.
    await expect(form.closed()).resolves.toBe(true);
    // Three days from 12 to 14 March at 33.33 make 99.99. As text is compared, a total with a long
    // floating-point tail would fail here. An unpicked release time is left out of the body
    // altogether, not sent as null.
    expect(sent).toEqual([
      '{"mobile":"76123456","budgetType":"BUDGET_DAILY","totalAmount":99.99,"periods":3,' +
        '"firstReleaseDate":"2025-03-12","includeWeekends":true}',
    ]);
  });

  it('sends the release time once one was picked, 07:00 when the picker is confirmed unchanged', async () => {
    answerOpens();
    const sent = sentBodies();
    const form = await openForm();
    await form.typeAmount('50');
    await form.user.click(form.page.getByRole('switch', { name: 'Include weekends' }));
    // The chip still reads "Any time" here. Confirming the picker without touching it stores the
    // 07:00 it opens on, which differs from closing it without a choice.
    await form.user.click(chipButton(form, 'Release time'));
    await form.user.click(
      within(await screen.findByRole('dialog', { name: /Release time/ })).getByRole('button', { name: 'OK' }),
    );
    await waitFor(() => expect(chipButton(form, 'Release time')).toHaveTextContent('07:00'));
    await form.submit();
    await expect(form.closed()).resolves.toBe(true);
    // Weekends are off, so the week from 12 March holds 5 periods and the total is 5 × 50 = 250.
    expect(sent).toEqual([
      '{"mobile":"76123456","budgetType":"BUDGET_DAILY","totalAmount":250,"periods":5,' +
        '"firstReleaseDate":"2025-03-12","includeWeekends":false,"releaseTime":"07:00"}',
    ]);
  });

  it('sends a weekly body with its first release, weekends in and no release time picked before', async () => {
    answerOpens();
    const sent = sentBodies();
    const form = await openForm();
    // The weekend switch and release time are set while the form is still daily. Both values stay
    // in the form's state after the change to weekly, and the test shows that neither reaches the
    // body.
    await form.user.click(form.page.getByRole('switch', { name: 'Include weekends' }));
    await form.user.click(chipButton(form, 'Release time'));
    await form.user.click(
      within(await screen.findByRole('dialog', { name: /Release time/ })).getByRole('button', { name: 'OK' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await chooseKind(form, 'Weekly');
    expect(form.page.getByText('Release one pocket every week')).toBeVisible();
    await form.typeAmount('100');
    await form.user.type(form.page.getByRole('textbox', { name: 'Number of weeks' }), '4');
    await pickDay(form, 'First release', 14);
    expect(form.page.getByRole('button', { name: 'First release 2025-03-14' })).toHaveTextContent(
      '2025-03-14',
    );
    await form.submit();
    await expect(form.closed()).resolves.toBe(true);
    // The body says includeWeekends true although the switch was turned off, and has no
    // releaseTime although one was picked. The total is 4 × 100 = 400.
    expect(sent).toEqual([
      '{"mobile":"76123456","budgetType":"BUDGET_WEEKLY","totalAmount":400,"periods":4,' +
        '"firstReleaseDate":"2025-03-14","includeWeekends":true}',
    ]);
  });

  it('keeps the amount and count when the kind changes', async () => {
    const form = await openForm(['BUDGET_WEEKLY', 'BUDGET_MONTHLY']);
    await form.typeAmount('200');
    await form.user.type(form.page.getByRole('textbox', { name: 'Number of weeks' }), '3');
    // All kinds share one amount text and one count text, so only the labels change: the 3 typed
    // as weeks is now read as 3 months.
    await chooseKind(form, 'Monthly');
    expect(form.page.getByRole('textbox', { name: 'Monthly amount' })).toHaveValue('200');
    expect(form.page.getByRole('textbox', { name: 'Number of months' })).toHaveValue('3');
    expect(form.summary()).toBe('SZL 200.00 per month \u00d7 3 months = SZL 600.00 total');
  });

  it('offers a single kind as the only entry', async () => {
    const form = await openForm(['BUDGET_MONTHLY']);
    await form.user.click(form.page.getByRole('combobox', { name: 'Budget type' }));
    // Waiting for the options first matters, as the menu opens after the click; the full array is
    // compared, so an extra entry would fail too.
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual(['Monthly']);
  });

  it('opens a monthly budget on the stand-in, once, while the button waits', async () => {
    // Holding the answer back keeps the form in its busy state long enough to see the disabled
    // button; otherwise the request could finish before the check.
    const held = holdRequests(server, 'post', '*/wallet/v1/budget-pockets/open');
    const sent = sentBodies();
    // The balance is read before the form is opened, so the later comparison measures just this
    // budget. A monthly one is used because the running daily budget does not stand in its way.
    const before = gateway.wallet.of(mobile)?.availableCents ?? 0;
    const form = await openForm(['BUDGET_MONTHLY']);
    await form.typeAmount('200');
    await form.user.type(form.page.getByRole('textbox', { name: 'Number of months' }), '3');
    await form.submit();
    const button = form.page.getByRole('button', { name: 'Create Budget' });
    await waitFor(() => expect(button).toBeDisabled());
    // Letting the request go leads to state changes in the form, hence the act around it.
    act(() => held.open());
    await expect(form.closed()).resolves.toBe(true);
    expect(sent).toHaveLength(1);
    // The gateway counts in cents: 3 pockets of 200.00 take 600.00, which is 60000 cents, out of
    // the available balance.
    expect(gateway.wallet.of(mobile)?.availableCents).toBe(before - 600_00);
  });

  it('takes a success whose "data" does not read as opened', async () => {
    // The answer has a success status but a subWallet that is a string. The form must still close
    // with true: showing an error could lead the customer to open and pay for the budget again.
    server.use(
      http.post('*/wallet/v1/budget-pockets/open', () => HttpResponse.json({ data: { subWallet: 'odd' } })),
    );
    const form = await openForm(['BUDGET_MONTHLY']);
    await form.typeAmount('200');
    await form.user.type(form.page.getByRole('textbox', { name: 'Number of months' }), '3');
    await form.submit();
    await expect(form.closed()).resolves.toBe(true);
  });

  it('shows a refused open in the red box, every input kept, ready to try again', async () => {
    // The seeded daily budget still runs: the stand-in refuses a second one.
    const form = await openForm();
    await form.typeAmount('50');
    await form.submit();
    // The refusal comes back from the gateway after the click, so this alert has to be waited for,
    // unlike the messages the form produces itself.
    expect(await form.page.findByRole('alert')).toHaveTextContent(
      'A budget of this type is already running.',
    );
    expect(form.page.getByRole('textbox', { name: 'Daily amount' })).toHaveValue('50');
    expect(form.page.getByRole('button', { name: 'Create Budget' })).toBeEnabled();
    // The form must still be the top page: a refused open neither closes it nor settles its
    // promise.
    expect(form.navigator.pages.at(-1)?.name).toBe('CreateBudgetScreen');
  });
});
