/*
 * Drives one allowance's page against the test gateway, in the funder's view and in the student's.
 * A helper signs in the right customer, waits for home and pushes the page with an allowance the
 * test may have altered first. Changes are checked from both ends: the bodies that left the app,
 * and the balance, label or message that came back. Gates hold an answer until the test opens
 * them, which is how overlapping requests and answers after the page has closed are put in a fixed
 * order. Request collectors have to be set up before the action they watch.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { FakeClock } from '@/platform/clock/fake';
import { clockProvider } from '@/platform/clock/provider';
import { clockTime, pickClockTime } from '@/test/bursary/pickers';
import { gate } from '@/test/deferred';
import { gatewaySession } from '@/test/fixtures';
import { chooseOption } from '@/test/pay/bank-fixtures';
import { renderScreen } from '@/test/render-screen';
import { bodyText, collectRequests, countRequests } from '@/test/request-recorder';
import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { StudentAllowance } from '../../domain/student-allowance';
import { pushAllowanceDetail } from '../allowance-pages';
import { allowancesProvider } from '../providers/bursary-providers';

const { server, gateway } = setupGatewayServer();
// Loads the screen's module before the first test, so that a later import of it comes from the
// module cache and does not eat into a test's waiting time.
beforeAll(() => import('./allowance-detail-screen'));

const funder = pinSignInCustomer.mobileNumber;
const nomsa = twoFactorCustomer.mobileNumber;
/**
 * The tests below use number 1 for the meal allowance, 2 for the rent allowance and 3 for the
 * transport allowance.
 */
const allowancePath = (number: number) => `/university/v1/my/beneficiaries/${nomsa}/allowances/${number}`;

/** The funder's allowance of Nomsa's with this label, as the gateway answers it now. */
function seeded(label: string): StudentAllowance {
  const found = gateway.bursary.funder(funder).allowances.find((allowance) => allowance.label === label);
  // Fails with the missing label instead of handing on undefined, which would surface later as an
  // unclear error.
  if (!found) throw new Error(`The seed has no ${label}`);
  return StudentAllowance.fromJson(found);
}

/**
 * Without `now` the clock is not replaced, so a test whose dates matter has to give one.
 */
interface OpenOptions {
  readonly isStudent?: boolean;
  readonly now?: Date;
}

/** Signs the funder (or Nomsa, for the student's view) in and opens the allowance's page. */
async function openAllowance(allowance: StudentAllowance, { isStudent = false, now }: OpenOptions = {}) {
  const app = renderScreen({
    path: '/home',
    auth: 'signedIn',
    session: gatewaySession(gateway, isStudent ? nomsa : funder),
    overrides: now === undefined ? [] : [overrideProvider(clockProvider, new FakeClock(now))],
  });
  // Home has to be up before the push: the page opens on top of it, and tests that close the page
  // expect to land there.
  await app.findScreen('HomeScreen');
  // The callback gives back undefined, so `act` covers the render the push causes and does not
  // wait for what the push returns.
  act(() => void pushAllowanceDetail(app.navigator, { allowance, studentMobile: nomsa, isStudent }));
  const page = await app.findScreen('AllowanceDetailScreen');
  const amountField = () => page.getByRole('textbox', { name: 'Amount / release' });
  const typeAmount = async (text: string) => {
    // The field starts with the saved amount, so it is cleared before typing. For an empty text,
    // clearing is the whole change.
    await app.user.clear(amountField());
    if (text !== '') await app.user.type(amountField(), text);
  };
  // Gives null when the button is missing, so tests can use it for both cases. The button is there
  // while the form differs from what is saved, which makes it the sign of a dirty form.
  const saveButton = () => page.queryByRole('button', { name: 'Save Changes' });
  return { ...app, page, amountField, typeAmount, saveButton };
}

/** The bodies the page sends to one allowance's path with `method`, as text. */
function sentTo(path: string, method: string) {
  // The collector sees each request to the path, whatever its method. Those with another method
  // are noted as null and left out when the bodies are read.
  const sent = collectRequests(server, path, async (request) =>
    request.method === method ? await bodyText(request) : null,
  );
  // Filters at each call, so the same reader can be used before and after further requests. The
  // bodies stay text, which makes field order part of the comparison.
  return () => sent.filter((body) => body !== null);
}

/**
 * Looks the card up on each call, so a balance read after an update comes from the card as it then
 * is.
 */
const balanceCard = () => within(screen.getByRole('region', { name: 'Balance' }));

async function openTopUp(app: Awaited<ReturnType<typeof openAllowance>>) {
  // The button belongs to the page, but the dialog is looked up on the whole screen, as it need
  // not lie inside the page's element. Its name starts with "Top Up" and goes on with the
  // allowance's label.
  await app.user.click(app.page.getByRole('button', { name: 'Top Up' }));
  return within(await screen.findByRole('dialog', { name: /^Top Up / }));
}

/** Opens the menu's "Edit label" dialog. */
async function openRename(app: Awaited<ReturnType<typeof openAllowance>>) {
  // The menu and the dialog each appear after a click, so both are awaited before they are used.
  await app.user.click(app.page.getByRole('button', { name: 'Allowance options' }));
  await app.user.click(await screen.findByRole('menuitem', { name: 'Edit label' }));
  return within(await screen.findByRole('dialog', { name: 'Edit label' }));
}

describe("AllowanceDetailScreen, the funder's view", () => {
  it("shows the balance, the type and the settings, clean, without the student's cards", async () => {
    const { page } = await openAllowance(seeded('Meal Allowance'));
    expect(page.getByRole('heading', { name: 'Meal Allowance' })).toBeInTheDocument();
    expect(balanceCard().getByText('SZL 150.00')).toBeInTheDocument();
    expect(balanceCard().getByText('SZL 50.00 per release')).toBeInTheDocument();
    // The amount field opens with two decimals. That text is also the one later edits are compared
    // with.
    expect(page.getByRole('textbox', { name: 'Amount / release' })).toHaveValue('50.00');
    expect(page.getByRole('button', { name: 'Release time 06:00' })).toBeInTheDocument();
    // The next two cards belong to the student's view, and the missing save button shows that a
    // freshly opened form counts as unchanged.
    expect(page.queryByRole('region', { name: 'Next Release' })).not.toBeInTheDocument();
    expect(page.queryByRole('region', { name: 'Allowance Details' })).not.toBeInTheDocument();
    expect(page.queryByRole('button', { name: 'Save Changes' })).not.toBeInTheDocument();
    expect(page.getByRole('button', { name: 'Top Up' })).toBeEnabled();
  });

  it('is dirty for 100 over 50.00 and clean again for 50.00', async () => {
    const app = await openAllowance(seeded('Meal Allowance'));
    // Dirty goes by the text, not by the amount: "50" differs from the saved "50.00" although both
    // mean fifty.
    await app.typeAmount('50');
    expect(app.saveButton()).toBeInTheDocument();
    await app.typeAmount('50.00');
    expect(app.saveButton()).not.toBeInTheDocument();
  });

  it('stays clean when a day goes off and on, and a later save sends the days in their new order', async () => {
    const app = await openAllowance(seeded('Transport Allowance'));
    const days = within(app.page.getByRole('group', { name: 'Release days' }));
    // The first click takes Monday out and the second puts it back at the end. WED, FRI, MON must
    // still count as the saved days, although the order has changed.
    await app.user.click(days.getByRole('button', { name: 'MON' }));
    expect(app.saveButton()).toBeInTheDocument();
    await app.user.click(days.getByRole('button', { name: 'MON' }));
    expect(app.saveButton()).not.toBeInTheDocument();
    const sent = sentTo(allowancePath(3), 'PATCH');
    // The days alone are no change, so the amount is altered to bring up the save button.
    await app.typeAmount('45');
    await app.user.click(app.saveButton() as HTMLElement);
    expect(await screen.findByText('Saved.')).toBeInTheDocument();
    // The form's own order is sent, with MON last. It is not put back into the order of the week.
    expect(sent()).toEqual([
      '{"amount":45,"releaseMode":"WEEKLY","transferTime":"07:00","releaseDays":["WED","FRI","MON"]}',
    ]);
    expect(app.saveButton()).not.toBeInTheDocument();
  });

  it('saves a switch to "Manual" with only the amount and the mode', async () => {
    const app = await openAllowance(seeded('Meal Allowance'));
    const sent = sentTo(allowancePath(1), 'PATCH');
    await chooseOption(app.user, app.topPage(), 'Frequency', 'Manual');
    // A manual allowance has no release time, so its row goes away, and the body below has no time
    // although one was saved before.
    expect(app.page.queryByRole('button', { name: /^Release time/ })).not.toBeInTheDocument();
    await app.user.click(app.saveButton() as HTMLElement);
    expect(await screen.findByText('Saved.')).toBeInTheDocument();
    expect(sent()).toEqual(['{"amount":50,"releaseMode":"MANUAL"}']);
  });

  it('keeps the saved day for 31, which stops a save, and takes 15', async () => {
    const app = await openAllowance(seeded('Rent Allowance'));
    const sent = sentTo(allowancePath(2), 'PATCH');
    const day = app.page.getByRole('textbox', { name: 'Day of month' });
    await app.user.clear(day);
    // Pasted in one go: typed key by key, "31" would first be "3", which is a valid day and would
    // be taken as a change.
    await app.user.paste('31');
    expect(day).toHaveValue('31');
    expect(app.page.getByText('Enter a day from 1 to 28')).toBeInTheDocument();
    // The field shows 31 but the form still holds the saved day, so nothing counts as changed.
    expect(app.saveButton()).not.toBeInTheDocument();
    // A valid change elsewhere brings up the save button, and with it the chance to show that the
    // unread day blocks the save.
    await app.typeAmount('1100');
    await app.user.click(app.saveButton() as HTMLElement);
    await app.user.clear(day);
    await app.user.type(day, '15');
    await app.user.click(app.saveButton() as HTMLElement);
    expect(await screen.findByText('Saved.')).toBeInTheDocument();
    // A single body, with day 15, shows that the earlier click with 31 in the field sent nothing.
    expect(sent()).toEqual([
      '{"amount":1100,"releaseMode":"MONTHLY","transferTime":"08:00","releaseDayOfMonth":15}',
    ]);
  });

  it('opens an allowance without an amount with an empty field, and refuses to save it', async () => {
    const app = await openAllowance({ ...seeded('Meal Allowance'), amount: 0 });
    // An amount of zero is treated as not set: the field is empty instead of "0.00", and the card
    // leaves out the line per release.
    expect(app.amountField()).toHaveValue('');
    expect(balanceCard().queryByText(/per release/)).not.toBeInTheDocument();
    const sent = sentTo(allowancePath(1), 'PATCH');
    // Changing the frequency makes the form dirty, so that there is a button to press while the
    // amount is still missing.
    await chooseOption(app.user, app.topPage(), 'Frequency', 'Weekly');
    await app.user.click(app.saveButton() as HTMLElement);
    expect(await screen.findByText('Enter a valid release amount.')).toBeInTheDocument();
    expect(sent()).toEqual([]);
  });

  it('counts a saved change whose answer does not read as done, and comes clean', async () => {
    // The answer is a 200 without an allowance in it. The save counts as done all the same, and 60
    // becomes the value later edits are compared with.
    server.use(http.patch(`*${allowancePath(1)}`, () => HttpResponse.json({ data: null })));
    const app = await openAllowance(seeded('Meal Allowance'));
    await app.typeAmount('60');
    await app.user.click(app.saveButton() as HTMLElement);
    expect(await screen.findByText('Saved.')).toBeInTheDocument();
    expect(app.saveButton()).not.toBeInTheDocument();
  });

  it('shows a failed save in full and stays dirty', async () => {
    server.use(
      http.patch(`*${allowancePath(1)}`, () =>
        HttpResponse.json({ message: 'Try again later.' }, { status: 503 }),
      ),
    );
    const app = await openAllowance(seeded('Meal Allowance'));
    await app.typeAmount('60');
    await app.user.click(app.saveButton() as HTMLElement);
    expect(await screen.findByText('AppException(null): Try again later.')).toBeInTheDocument();
    // The form stays dirty and the button can be pressed again, so the same change can be sent
    // once more.
    expect(app.saveButton()).toBeEnabled();
  });

  it.each([
    ['its own time', '07:00', '07:00'],
    ['06:00 for a time that does not read', '25:00', '06:00'],
  ])(
    'opens the release time picker at %s; a picked time is a change that a save sends',
    async (_, stored, opensAt) => {
      // The stored text is shown as it is, even "25:00". It is the picker that falls back to 06:00
      // when the text is not a time.
      const app = await openAllowance({ ...seeded('Meal Allowance'), transferTime: stored });
      const sent = sentTo(allowancePath(1), 'PATCH');
      await app.user.click(app.page.getByRole('button', { name: `Release time ${stored}` }));
      expect(await clockTime()).toBe(opensAt);
      // Nine hours and five minutes come out as "09:05", with both parts padded to two digits, on
      // the button and in the body.
      await pickClockTime(app.user, 9, 5);
      expect(await app.page.findByRole('button', { name: 'Release time 09:05' })).toBeInTheDocument();
      await app.user.click(app.saveButton() as HTMLElement);
      expect(await screen.findByText('Saved.')).toBeInTheDocument();
      expect(sent()).toEqual(['{"amount":50,"releaseMode":"DAILY","transferTime":"09:05"}']);
    },
  );

  it('shows "Saving…" while a save runs, and a top-up may run meanwhile', async () => {
    const held = gate();
    server.use(
      http.patch(`*${allowancePath(1)}`, async () => {
        // The save waits here until the gate opens. Returning undefined then passes it on to the
        // gateway's own handler, so it is really carried out.
        await held.promise;
        return undefined;
      }),
    );
    const app = await openAllowance(seeded('Meal Allowance'));
    await app.typeAmount('60');
    await app.user.click(app.saveButton() as HTMLElement);
    expect(await app.page.findByRole('button', { name: 'Saving…' })).toBeDisabled();
    // The save and the top-up have separate busy states, so a running save does not turn the other
    // button off.
    expect(app.page.getByRole('button', { name: 'Top Up' })).toBeEnabled();
    held.open();
    expect(await screen.findByText('Saved.')).toBeInTheDocument();
  });
});

describe("AllowanceDetailScreen's top-up", () => {
  it('loads a manual allowance without a start date and shows the new balance', async () => {
    // Only the copy given to the page is manual; the gateway keeps its own release mode for this
    // allowance.
    const manual = await openAllowance({ ...seeded('Meal Allowance'), releaseMode: 'MANUAL' });
    const sent = sentTo(`${allowancePath(1)}/fund`, 'POST');
    const dialog = await openTopUp(manual);
    expect(dialog.queryByText('Start release')).not.toBeInTheDocument();
    await manual.user.type(dialog.getByRole('textbox', { name: 'Amount to load' }), '200');
    await manual.user.click(dialog.getByRole('button', { name: 'Top Up' }));
    expect(await screen.findByText('SZL 200.00 added.')).toBeInTheDocument();
    // A manual allowance has no schedule to start, so the body holds the amount and no date.
    expect(sent()).toEqual(['{"amount":200}']);
    expect(balanceCard().getByText('SZL 350.00')).toBeInTheDocument();
    // The page shows 150 + 200 = 350, and the gateway's own record has to agree.
    expect(seeded('Meal Allowance').balance).toBe(350);
  });

  it("sends a daily allowance's first release as today's local date, even at 01:30", async () => {
    // Month 2 is March. In a zone two hours ahead of UTC, 01:30 on the 5th is still 23:30 on the
    // 4th in UTC, so a date taken from UTC would be a day too early.
    const app = await openAllowance(seeded('Meal Allowance'), { now: new Date(2026, 2, 5, 1, 30) });
    const sent = sentTo(`${allowancePath(1)}/fund`, 'POST');
    const dialog = await openTopUp(app);
    expect(dialog.getByRole('button', { name: 'Start release 2026-03-05' })).toBeInTheDocument();
    expect(
      dialog.getByText('First release lands on this date, then follows the schedule.'),
    ).toBeInTheDocument();
    await app.user.type(dialog.getByRole('textbox', { name: 'Amount to load' }), '25');
    await app.user.click(dialog.getByRole('button', { name: 'Top Up' }));
    expect(await screen.findByText('SZL 25.00 added.')).toBeInTheDocument();
    expect(sent()).toEqual(['{"amount":25,"startReleaseDate":"2026-03-05"}']);
  });

  it('offers start dates from today to 365 days ahead, and sends the picked one', async () => {
    // Month 11 is December, so today is 14 December 2026. It is the first day that may be picked,
    // and the 13th is off.
    const app = await openAllowance(seeded('Meal Allowance'), { now: new Date(2026, 11, 14, 10, 0) });
    const sent = sentTo(`${allowancePath(1)}/fund`, 'POST');
    const dialog = await openTopUp(app);
    await app.user.click(dialog.getByRole('button', { name: 'Start release 2026-12-14' }));
    const picker = within(await screen.findByRole('dialog', { name: 'Start release' }));
    expect(picker.getByRole('gridcell', { name: '13' })).toBeDisabled();
    expect(picker.getByRole('gridcell', { name: '14' })).toBeEnabled();
    // Twelve months on is December 2027. No leap day lies between, so the 14th is exactly 365 days
    // ahead and still allowed, while the 15th would be day 366.
    for (let month = 0; month < 12; month += 1) {
      await app.user.click(picker.getByRole('button', { name: 'Next month' }));
    }
    expect(await picker.findByRole('gridcell', { name: '14' })).toBeEnabled();
    expect(picker.getByRole('gridcell', { name: '15' })).toBeDisabled();
    // Goes back to the starting month, so that the 15th picked next is 15 December 2026, the day
    // after today.
    for (let month = 0; month < 12; month += 1) {
      await app.user.click(picker.getByRole('button', { name: 'Previous month' }));
    }
    await app.user.click(await picker.findByRole('gridcell', { name: '15' }));
    await app.user.click(picker.getByRole('button', { name: 'OK' }));
    expect(await dialog.findByRole('button', { name: 'Start release 2026-12-15' })).toBeInTheDocument();
    await app.user.type(dialog.getByRole('textbox', { name: 'Amount to load' }), '25');
    await app.user.click(dialog.getByRole('button', { name: 'Top Up' }));
    expect(await screen.findByText('SZL 25.00 added.')).toBeInTheDocument();
    expect(sent()).toEqual(['{"amount":25,"startReleaseDate":"2026-12-15"}']);
  });

  it('asks no start date for a manual allowance whose frequency was changed but not saved', async () => {
    const app = await openAllowance({ ...seeded('Meal Allowance'), releaseMode: 'MANUAL' });
    // The change is not saved. The dialog goes by the saved mode, manual, and not by what the form
    // shows, so it asks for no date.
    await chooseOption(app.user, app.topPage(), 'Frequency', 'Daily');
    const dialog = await openTopUp(app);
    expect(dialog.queryByText('Start release')).not.toBeInTheDocument();
  });

  it.each(['', '0'])('keeps the dialog open for the amount "%s"; "Cancel" sends nothing', async (amount) => {
    const app = await openAllowance(seeded('Meal Allowance'));
    // Counting starts before the dialog opens, so a request sent by the refused "Top Up" would be
    // seen as well.
    const funds = countRequests(server, `${allowancePath(1)}/fund`);
    const dialog = await openTopUp(app);
    if (amount !== '') await app.user.type(dialog.getByRole('textbox', { name: 'Amount to load' }), amount);
    await app.user.click(dialog.getByRole('button', { name: 'Top Up' }));
    // The dialog is still there after "Top Up", so neither an empty amount nor zero is accepted.
    expect(screen.getByRole('dialog', { name: 'Top Up Meal Allowance' })).toBeInTheDocument();
    await app.user.click(dialog.getByRole('button', { name: 'Cancel' }));
    // The count is read after the dialog has gone, when "Cancel" has had its effect.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(funds.count).toBe(0);
  });

  it('counts a 2xx answer without an allowance as done, and shows the allowance from the reloaded list', async () => {
    const meal = seeded('Meal Allowance');
    // The top-up never reaches the gateway's own handler here, so its balance stays at 150. The
    // 250 shown below can come only from the replaced list answer.
    server.use(
      http.post(`*${allowancePath(1)}/fund`, () => HttpResponse.json({ data: { status: 'ok' } })),
      http.get(`*/university/v1/my/beneficiaries/${nomsa}/allowances`, () =>
        HttpResponse.json({ data: [{ ...gateway.bursary.funder(funder).allowances[0], balance: 250 }] }),
      ),
    );
    const app = await openAllowance(meal);
    const dialog = await openTopUp(app);
    await app.user.type(dialog.getByRole('textbox', { name: 'Amount to load' }), '100');
    await app.user.click(dialog.getByRole('button', { name: 'Top Up' }));
    expect(await screen.findByText('SZL 100.00 added.')).toBeInTheDocument();
    // Awaited, because the new balance comes with the reloaded list and not with the top-up's
    // answer.
    expect(await balanceCard().findByText('SZL 250.00')).toBeInTheDocument();
    expect(app.page.getByRole('button', { name: 'Top Up' })).toBeEnabled();
  });

  it("keeps the top-up's balance when an earlier-started save answers later", async () => {
    const meal = seeded('Meal Allowance');
    const held = gate();
    // Copied before the top-up, so it keeps the old balance of 150 next to the new amount of 60.
    // This is what a save that started first would answer.
    const before: JsonBodyType = { ...gateway.bursary.funder(funder).allowances[0], amount: 60 };
    server.use(
      http.patch(`*${allowancePath(1)}`, async () => {
        await held.promise;
        return HttpResponse.json({ data: before });
      }),
    );
    const app = await openAllowance(meal);
    await app.typeAmount('60');
    await app.user.click(app.saveButton() as HTMLElement);
    const dialog = await openTopUp(app);
    await app.user.type(dialog.getByRole('textbox', { name: 'Amount to load' }), '100');
    await app.user.click(dialog.getByRole('button', { name: 'Top Up' }));
    // The top-up has been answered while the save is still held: 150 + 100 = 250.
    expect(await balanceCard().findByText('SZL 250.00')).toBeInTheDocument();
    // Now the older save answers, with 150 in its body. Taking the whole allowance from it would
    // undo the balance just shown.
    held.open();
    expect(await screen.findByText('Saved.')).toBeInTheDocument();
    expect(balanceCard().getByText('SZL 250.00')).toBeInTheDocument();
    // The amount from the late answer is taken even though its balance is not, so the form is
    // clean.
    expect(app.saveButton()).not.toBeInTheDocument();
  });

  it('reloads the list when a top-up answers after the page has closed, and shows nothing', async () => {
    const held = gate();
    server.use(
      http.post(`*${allowancePath(1)}/fund`, async () => {
        await held.promise;
        return undefined;
      }),
    );
    const app = await openAllowance(seeded('Meal Allowance'));
    const dialog = await openTopUp(app);
    await app.user.type(dialog.getByRole('textbox', { name: 'Amount to load' }), '100');
    await app.user.click(dialog.getByRole('button', { name: 'Top Up' }));
    expect(await app.page.findByRole('button', { name: 'Topping Up…' })).toBeDisabled();
    // Puts the list into the cache, since a query that was never fetched has no state whose
    // invalidation could be seen.
    await app.queryClient.fetchQuery(allowancesProvider(app.container, nomsa));
    const listState = () => app.queryClient.getQueryState(allowancesProvider.keyOf(nomsa));
    act(() => app.navigator.pop());
    await app.findScreen('HomeScreen');
    // Checked before the gate opens, so the mark seen afterwards comes from the answer and not
    // from closing the page.
    expect(listState()?.isInvalidated).toBe(false);
    held.open();
    await waitFor(() => expect(listState()?.isInvalidated).toBe(true));
    // The top-up went through without its page: the gateway holds 150 + 100 = 250, and no message
    // appears on the home screen.
    expect(seeded('Meal Allowance').balance).toBe(250);
    expect(screen.queryByText('SZL 100.00 added.')).not.toBeInTheDocument();
  });

  // Each case gives a way to start a change and the text that must not show up once the page is
  // gone.
  it.each([
    [
      'a save',
      async (app: Awaited<ReturnType<typeof openAllowance>>) => {
        await app.typeAmount('60');
        await app.user.click(app.saveButton() as HTMLElement);
        // Waits until the save is running, so the page is not closed before there is anything to
        // answer.
        await app.page.findByRole('button', { name: 'Saving…' });
      },
      /Saved\./,
    ],
    [
      'a rename',
      async (app: Awaited<ReturnType<typeof openAllowance>>) => {
        const dialog = await openRename(app);
        // Typed behind the present label, so the new one is "Meal Allowance!".
        await app.user.type(dialog.getByRole('textbox', { name: 'Label' }), '!');
        await app.user.click(dialog.getByRole('button', { name: 'Save' }));
        // The dialog has to be gone first, so that the pop that follows closes the page and not
        // the dialog.
        await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      },
      /AppException/,
    ],
  ])(
    'reloads the list when %s answers after the page has closed, and shows nothing',
    async (_, start, shown) => {
      // Two gates: one holds the change back, the other tells the test that the handler has let it
      // go. Without the second, the checks could run before the request had got that far.
      const held = gate();
      const answered = gate();
      server.use(
        http.patch(`*${allowancePath(1)}`, async () => {
          await held.promise;
          answered.open();
          return undefined;
        }),
      );
      const app = await openAllowance(seeded('Meal Allowance'));
      await app.queryClient.fetchQuery(allowancesProvider(app.container, nomsa));
      const listState = () => app.queryClient.getQueryState(allowancesProvider.keyOf(nomsa));
      await start(app);
      act(() => app.navigator.pop());
      await app.findScreen('HomeScreen');
      expect(listState()?.isInvalidated).toBe(false);
      held.open();
      await answered.promise;
      await waitFor(() => expect(listState()?.isInvalidated).toBe(true));
      expect(screen.queryByText(shown)).not.toBeInTheDocument();
    },
  );

  it('shows a refused top-up in full and frees the button', async () => {
    server.use(
      http.post(`*${allowancePath(1)}/fund`, () =>
        HttpResponse.json({ message: 'Insufficient funds.' }, { status: 422 }),
      ),
    );
    const app = await openAllowance(seeded('Meal Allowance'));
    const dialog = await openTopUp(app);
    await app.user.type(dialog.getByRole('textbox', { name: 'Amount to load' }), '100');
    await app.user.click(dialog.getByRole('button', { name: 'Top Up' }));
    expect(
      await screen.findByText('AppException(VALIDATION_ERROR): Insufficient funds.'),
    ).toBeInTheDocument();
    expect(app.page.getByRole('button', { name: 'Top Up' })).toBeEnabled();
    // A refused top-up leaves the balance as it was, with nothing added ahead of the answer.
    expect(balanceCard().getByText('SZL 150.00')).toBeInTheDocument();
  });
});

describe("AllowanceDetailScreen's menu", () => {
  it('renames the allowance; a blank label is not taken', async () => {
    const app = await openAllowance(seeded('Meal Allowance'));
    const sent = sentTo(allowancePath(1), 'PATCH');
    await app.user.click(app.page.getByRole('button', { name: 'Allowance options' }));
    await app.user.click(await screen.findByRole('menuitem', { name: 'Edit label' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Edit label' }));
    const field = dialog.getByRole('textbox', { name: 'Label' });
    expect(field).toHaveValue('Meal Allowance');
    await app.user.clear(field);
    // Blanks alone count as no label. The dialog stays open, and the single body checked at the
    // end shows that nothing was sent for them.
    await app.user.type(field, '   ');
    await app.user.click(dialog.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('dialog', { name: 'Edit label' })).toBeInTheDocument();
    await app.user.clear(field);
    await app.user.type(field, ' Food ');
    await app.user.click(dialog.getByRole('button', { name: 'Save' }));
    expect(await app.page.findByRole('heading', { name: 'Food' })).toBeInTheDocument();
    // The label is trimmed before it is sent, so " Food " goes out as "Food". The body has no
    // other field, so a rename leaves the settings alone.
    expect(sent()).toEqual(['{"label":"Food"}']);
  });

  it('counts a rename whose 2xx answer does not read as done, and shows the label from the reloaded list', async () => {
    // The rename is answered with a text in place of an allowance, and the gateway keeps the old
    // label. "Food" can therefore reach the heading through the reloaded list.
    server.use(
      http.patch(`*${allowancePath(1)}`, () => HttpResponse.json({ data: 'renamed' })),
      http.get(`*/university/v1/my/beneficiaries/${nomsa}/allowances`, () =>
        HttpResponse.json({ data: [{ ...gateway.bursary.funder(funder).allowances[0], label: 'Food' }] }),
      ),
    );
    const app = await openAllowance(seeded('Meal Allowance'));
    const dialog = await openRename(app);
    await app.user.clear(dialog.getByRole('textbox', { name: 'Label' }));
    await app.user.type(dialog.getByRole('textbox', { name: 'Label' }), 'Food');
    await app.user.click(dialog.getByRole('button', { name: 'Save' }));
    expect(await app.page.findByRole('heading', { name: 'Food' })).toBeInTheDocument();
    expect(screen.queryByText(/AppException/)).not.toBeInTheDocument();
  });

  it('sends a rename to the unchanged label all the same', async () => {
    const app = await openAllowance(seeded('Meal Allowance'));
    const sent = sentTo(allowancePath(1), 'PATCH');
    const dialog = await openRename(app);
    // Saved without touching the field. The label is not compared with the old one first, so the
    // request goes out with the same text.
    await app.user.click(dialog.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent()).toEqual(['{"label":"Meal Allowance"}']));
  });

  it('asks before removing; "Cancel" keeps it, "Remove" removes it and closes the page', async () => {
    const app = await openAllowance(seeded('Meal Allowance'));
    // A function, because the dialog is needed twice: once to cancel and once to confirm.
    const ask = async () => {
      await app.user.click(app.page.getByRole('button', { name: 'Allowance options' }));
      await app.user.click(await screen.findByRole('menuitem', { name: 'Remove' }));
      return within(await screen.findByRole('dialog', { name: 'Remove Allowance' }));
    };
    const first = await ask();
    expect(first.getByText('Remove "Meal Allowance"? This cannot be undone.')).toBeInTheDocument();
    await app.user.click(first.getByRole('button', { name: 'Cancel' }));
    // Waits for the dialog to close before looking at the page, which must still be the one on
    // top.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(app.topPage().dataset.page).toBe('AllowanceDetailScreen');
    await app.user.click((await ask()).getByRole('button', { name: 'Remove' }));
    await app.findScreen('HomeScreen');
    expect(gateway.bursary.funder(funder).allowances.map((a) => a.label)).not.toContain('Meal Allowance');
  });

  it('stays open with the failure when a removal fails', async () => {
    // A 404 on the first try is a failure. It counts as done only on a retry after a lost answer,
    // as a later test shows.
    server.use(http.delete(`*${allowancePath(1)}`, () => HttpResponse.json({}, { status: 404 })));
    const app = await openAllowance(seeded('Meal Allowance'));
    await app.user.click(app.page.getByRole('button', { name: 'Allowance options' }));
    await app.user.click(await screen.findByRole('menuitem', { name: 'Remove' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Remove Allowance' }));
    await app.user.click(dialog.getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('AppException(NOT_FOUND): Not found.')).toBeInTheDocument();
    expect(app.topPage().dataset.page).toBe('AllowanceDetailScreen');
  });
});

describe('AllowanceDetailScreen removal under faults', () => {
  const askRemove = async (app: Awaited<ReturnType<typeof openAllowance>>) => {
    await app.user.click(app.page.getByRole('button', { name: 'Allowance options' }));
    await app.user.click(await screen.findByRole('menuitem', { name: 'Remove' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Remove Allowance' }));
    await app.user.click(dialog.getByRole('button', { name: 'Remove' }));
    // The dialog closes on the click while the removal may still be running, so the callers start
    // from the page itself.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  };

  it('keeps the page busy and refuses back while the removal runs, under one key', async () => {
    const held = gate();
    const keys: (string | null)[] = [];
    server.use(
      http.delete(`*${allowancePath(1)}`, async ({ request }) => {
        // Noted before the gate, so the test can tell that the request has arrived while its
        // answer is still held.
        keys.push(request.headers.get('Idempotency-Key'));
        await held.promise;
        return undefined;
      }),
    );
    const app = await openAllowance(seeded('Meal Allowance'));
    await askRemove(app);
    await waitFor(() => expect(keys).toHaveLength(1));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The browser's own back, not the app's button, so the page must also hold against a step in
    // the history.
    act(() => window.history.back());
    // Going back through the history takes effect later, not at once. Without the wait the page
    // would still be on top even if nothing had refused the step.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.topPage().dataset.page).toBe('AllowanceDetailScreen');
    held.open();
    await app.findScreen('HomeScreen');
    // The key is 36 characters of lower-case hexadecimal digits and hyphens, the length of a UUID
    // as text.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('after a lost top-up answer shows the balance of the reloaded list, and says the result is not confirmed', async () => {
    const meal = seeded('Meal Allowance');
    // The gateway carries out the top-up and then answers 504, so the money has moved although the
    // app sees a failure.
    gateway.inject({ method: 'POST', path: `${allowancePath(1)}/fund`, status: 504, afterHandler: true });
    const app = await openAllowance(meal);
    const dialog = await openTopUp(app);
    await app.user.type(dialog.getByRole('textbox', { name: 'Amount to load' }), '100');
    await app.user.click(dialog.getByRole('button', { name: 'Top Up' }));
    expect(await screen.findByText(/We could not confirm the result/)).toBeInTheDocument();
    // `meal` was read before the top-up, so the sum is 150 + 100 and the card must show SZL
    // 250.00. The failed answer carried no balance, so the page has to get it from the list.
    await waitFor(() =>
      expect(screen.getByRole('region', { name: 'Balance' })).toHaveTextContent(
        `SZL ${(meal.balance + 100).toFixed(2)}`,
      ),
    );
  });

  it('after a lost answer, a retry that finds the allowance gone is done: one removal, the page closes', async () => {
    // The removal is carried out before the 504 is sent. The app sees a failure for an allowance
    // that is already gone.
    gateway.inject({ method: 'DELETE', path: allowancePath(1), status: 504, afterHandler: true });
    const app = await openAllowance(seeded('Meal Allowance'));
    await askRemove(app);
    expect(await screen.findByText(/AppException/)).toBeInTheDocument();
    expect(gateway.bursary.funder(funder).allowances.map((a) => a.label)).not.toContain('Meal Allowance');
    // As a gateway that does not keep the key answers the retry: nothing left to remove.
    gateway.inject({ method: 'DELETE', path: allowancePath(1), status: 404 });
    // The second try gets a 404. After an unknown outcome this means that the first try worked, so
    // the page closes as after a success.
    await askRemove(app);
    await app.findScreen('HomeScreen');
    expect(screen.queryByText('AppException(NOT_FOUND): Not found.')).not.toBeInTheDocument();
  });
});

describe("AllowanceDetailScreen's money movements", () => {
  // Matches wallet addresses that end in eight digits, so reads of longer paths below a wallet are
  // not counted.
  const mainWallet = /\/wallet\/.*wallets\/.*\d{8}$/;

  it.each([
    [
      'a top-up takes from the funder’s wallet',
      async (app: Awaited<ReturnType<typeof openAllowance>>) => {
        const dialog = await openTopUp(app);
        await app.user.type(dialog.getByRole('textbox', { name: 'Amount to load' }), '100');
        await app.user.click(dialog.getByRole('button', { name: 'Top Up' }));
        await screen.findByText('SZL 100.00 added.');
      },
    ],
    [
      'a removal gives the balance back to it',
      async (app: Awaited<ReturnType<typeof openAllowance>>) => {
        await app.user.click(app.page.getByRole('button', { name: 'Allowance options' }));
        await app.user.click(await screen.findByRole('menuitem', { name: 'Remove' }));
        const dialog = within(await screen.findByRole('dialog', { name: 'Remove Allowance' }));
        await app.user.click(dialog.getByRole('button', { name: 'Remove' }));
        await app.findScreen('HomeScreen');
      },
    ],
  ])('%s: the main wallet is read again', async (_, move) => {
    const app = await openAllowance(seeded('Meal Allowance'));
    // This button appears once the main wallet has loaded. Waiting for it keeps the first read out
    // of the count that starts next.
    await app.page.findByRole('button', { name: 'Transaction History' });
    const walletReads = countRequests(server, mainWallet);
    await move(app);
    // One read after the move: the wallet's balance has changed, and the cached one would be out
    // of date.
    await waitFor(() => expect(walletReads.count).toBe(1));
  });
});

describe('AllowanceDetailScreen, both views', () => {
  it("opens the allowance's movements in the funder's sub-wallet ledger", async () => {
    const app = await openAllowance(seeded('Transport Allowance'));
    // Set up before the click, since the ledger asks for its movements as it opens.
    const urls = collectRequests(server, /\/sub-wallets\/transactions$/, (request) => new URL(request.url));
    await app.user.click(await app.page.findByRole('button', { name: 'Transaction History' }));
    const history = await app.findScreen('SubWalletTxScreen');
    expect(history.getByRole('heading', { name: /Transport Allowance/ })).toBeInTheDocument();
    await waitFor(() => expect(urls).toHaveLength(1));
    const url = urls[0];
    expect(url?.pathname).toMatch(/^\/wallet\/v1\/wallets\/[^/]+\/sub-wallets\/transactions$/);
    // The transport allowance has number 3, and the reference picks it out of the funder's
    // movements as "%-3-%". Further parameters would not fail this check.
    expect(Object.fromEntries(url?.searchParams ?? [])).toMatchObject({
      type: 'UNIVERSITY_POT',
      mobile: nomsa,
      reference: '%-3-%',
    });
    // The movements are found by type, student and reference, so no account of a single sub-wallet
    // is sent.
    expect(url?.searchParams.has('subWalletAccount')).toBe(false);
  });

  it('has no "Transaction History" while the main wallet fails to load', async () => {
    server.use(http.get(/\/wallet\/.*wallets\/.*\d{8}$/, () => HttpResponse.json({}, { status: 500 })));
    const app = await openAllowance(seeded('Meal Allowance'));
    expect(app.page.getByRole('button', { name: 'Release Schedule' })).toBeInTheDocument();
    // The button is also missing while the wallet is loading, so the test waits until no query is
    // running before it checks that the button stays away.
    await waitFor(() => expect(app.queryClient.isFetching()).toBe(0));
    expect(app.page.queryByRole('button', { name: 'Transaction History' })).not.toBeInTheDocument();
  });

  it('shows "Transaction History" only once the main wallet has loaded', async () => {
    const held = gate();
    server.use(
      http.get(/\/wallet\/.*wallets\/.*\d{8}$/, async () => {
        await held.promise;
        return undefined;
      }),
    );
    const app = await openAllowance(seeded('Meal Allowance'));
    // The schedule does not depend on the wallet, so its button is there while the other is still
    // waiting for it.
    expect(app.page.getByRole('button', { name: 'Release Schedule' })).toBeInTheDocument();
    expect(app.page.queryByRole('button', { name: 'Transaction History' })).not.toBeInTheDocument();
    held.open();
    expect(await app.page.findByRole('button', { name: 'Transaction History' })).toBeInTheDocument();
  });

  it("opens the release schedule in the funder's view", async () => {
    const app = await openAllowance(seeded('Rent Allowance'));
    // The count is on the funder's path for allowance 2, so it shows whose view the schedule reads
    // as well as that it reads once.
    const reads = countRequests(server, `${allowancePath(2)}/schedule`);
    await app.user.click(app.page.getByRole('button', { name: 'Release Schedule' }));
    await app.findScreen('AllowanceScheduleScreen');
    await waitFor(() => expect(reads.count).toBe(1));
  });

  it('shows the student the next release and the details, read-only, with local dates', async () => {
    // 23:00 UTC on 4 January is already 5 January in a zone an hour or more ahead, which is the
    // date expected below. The missing release date makes its row disappear.
    const allowance: StudentAllowance = {
      ...seeded('Meal Allowance'),
      lastFundedAt: { instant: new Date('2027-01-04T23:00:00Z'), hadZone: true },
      lastReleasedAt: null,
    };
    // At 05:59 the 06:00 release is still a minute away, so the next release is today's and not
    // tomorrow's.
    const app = await openAllowance(allowance, { isStudent: true, now: new Date(2026, 11, 14, 5, 59) });
    const next = within(app.page.getByRole('region', { name: 'Next Release' }));
    expect(next.getByText('Today, 14 Dec 2026')).toBeInTheDocument();
    const details = within(app.page.getByRole('region', { name: 'Allowance Details' }));
    expect(details.getByText('Daily at 06:00')).toBeInTheDocument();
    expect(details.getByText('SZL 50.00')).toBeInTheDocument();
    expect(details.getByText('05/01/2027')).toBeInTheDocument();
    expect(details.queryByText('Last released')).not.toBeInTheDocument();
    // The menu, the settings and the top-up belong to the funder, so the student's view must have
    // none of them, while the schedule stays open to both.
    expect(app.page.queryByRole('button', { name: 'Allowance options' })).not.toBeInTheDocument();
    expect(app.page.queryByRole('region', { name: 'Settings' })).not.toBeInTheDocument();
    expect(app.page.queryByRole('button', { name: 'Top Up' })).not.toBeInTheDocument();
    expect(app.page.getByRole('button', { name: 'Release Schedule' })).toBeInTheDocument();
  });

  it('tells the student when the release time does not read', async () => {
    // Only the page's copy is altered. There is no hour 25, so no next release can be worked out,
    // and the card says so instead of showing a date.
    const app = await openAllowance(
      { ...seeded('Meal Allowance'), transferTime: '25:00' },
      { isStudent: true },
    );
    expect(app.page.getByText('Next release time unavailable')).toBeInTheDocument();
  });

  it("shows the funder's funding and release dates on their local days", async () => {
    // Both moments fall late in the evening in UTC. Two hours ahead they are 01:00 on 5 January
    // and 00:30 on 14 December, so dates taken from UTC would each be a day early.
    const app = await openAllowance({
      ...seeded('Meal Allowance'),
      lastFundedAt: { instant: new Date('2027-01-04T23:00:00Z'), hadZone: true },
      lastReleasedAt: { instant: new Date('2026-12-13T22:30:00Z'), hadZone: true },
    });
    expect(app.page.getByText('05/01/2027')).toBeInTheDocument();
    expect(app.page.getByText('14/12/2026')).toBeInTheDocument();
  });
});
