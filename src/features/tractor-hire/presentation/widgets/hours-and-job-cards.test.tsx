/*
 * Checks the hour transfer and hour correction, first as plain functions and then through the
 * opened screen against a test gateway. The screen tests follow one path: arrange the farmer's
 * data or a failure, open a tab, act as the user, then compare what the page shows with the
 * requests recorded or the gateway's state. Data must be arranged before the tab opens, and
 * recording starts only after the first figures or cards are shown, so that the opening requests
 * are not mistaken for reloads.
 */
import { screen as page, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { unknownOutcomeNote } from '@/shared/hooks/use-page-action';
import { tractorTestKit, farmer, waitForRequest } from '@/test/tractor-hire-kit';
import { setupGatewayServer } from '@gateway/test-server';

import { correctionOptions, differenceLine } from './correct-hours-dialog';
import { receiverDigits, transferOptions } from './transfer-sheet';

import '../screens/tractor-hire-screen';

const { server, gateway } = setupGatewayServer();
/**
 * The kit is bound to the same gateway the tests change directly, so hours or bookings set there
 * are what the opened screen receives.
 */
const { recordRequests, failNext, openTractorHire } = tractorTestKit(server, gateway);

/**
 * Opens the whole screen and clicks the tab by its accessible name. The result adds `hire`, whose
 * queries cover the screen, to the app's own handles such as `user`; dialogs and messages are
 * looked up through `page` instead.
 */
async function openTab(name: 'Hours' | 'Job Cards') {
  const app = openTractorHire();
  const hire = await app.findScreen('TractorHireScreen');
  await app.user.click(hire.getByRole('tab', { name }));
  return { ...app, hire };
}

describe('transfer choices', () => {
  // Options go in half-hour steps up to the free hours rounded down, with 24 as the ceiling: 3.2
  // gives 0.5 to 3, which is 3 / 0.5 = 6 options, and 30 gives the same 48 as 24.
  it.each([
    [3.2, 0.5, 3, 6],
    [0.7, 0.5, 0.5, 1],
    [24, 0.5, 24, 48],
    [30, 0.5, 24, 48],
  ])('offers for %d free hours %d to %d (%d options)', (free, first, last, count) => {
    const options = transferOptions(free);
    expect([options[0], options.at(-1), options.length]).toEqual([first, last, count]);
  });

  it('offers nothing under half an hour', () => {
    expect(transferOptions(0.4)).toEqual([]);
  });

  // Everything but digits is dropped, the plus sign included, so a country code stays as plain
  // digits and text without digits becomes empty.
  it.each([
    ['7812 3456', '78123456'],
    [' +268-7812-3456 ', '26878123456'],
    ['abc', ''],
  ])('sends %j as %j', (typed, digits) => {
    expect(receiverDigits(typed)).toBe(digits);
  });
});

describe('correction choices', () => {
  // The sign of the change picks the sentence: from 4 to 2.5 gives 1.5 back, from 4 to 6 takes 2.0
  // more.
  it.each([
    [4, 2.5, '1.5 hrs will return to your unallocated balance.'],
    [4, 6, '2.0 hrs will be deducted from your unallocated balance.'],
  ])('from %d to %d says %j', (current, chosen, text) => {
    expect(differenceLine(current, chosen)?.text).toBe(text);
  });

  // 4 is already among the 48 half-hour options, so nothing is added for it. 3.25 is not, so it
  // makes a 49th, right after 3; 30 lies above the ceiling and goes last.
  it('says nothing for the current hours, and lists hours that are no option in their place', () => {
    expect(differenceLine(4, 4)).toBeNull();
    expect(correctionOptions(4)).toHaveLength(48);
    const options = correctionOptions(3.25);
    expect(options).toHaveLength(49);
    expect(options.indexOf(3.25)).toBe(options.indexOf(3) + 1);
    expect(correctionOptions(30).at(-1)).toBe(30);
  });
});

describe('the Hours tab', () => {
  it('shows the three figures with one decimal, "Available" highlighted', async () => {
    const { hire } = await openTab('Hours');
    expect(await hire.findByText('Total Purchased')).toBeInTheDocument();
    expect(hire.getByText('12.5 hrs')).toBeInTheDocument();
    expect(hire.getByText('10.5 hrs')).toBeInTheDocument();
    // `getByText` throws on more than one match, so a figure that appears twice needs
    // `getAllByText` and an exact count.
    expect(hire.getAllByText('2.5 hrs')).toHaveLength(2);
  });

  // The pattern includes "Cancelled" on purpose: a cancelled row would then join the list and
  // break the comparison, which also fixes the order of the rows.
  it('lists every allocation but the cancelled one, completed included, from "Hours Used"', async () => {
    const { user, hire } = await openTab('Hours');
    await user.click(await hire.findByRole('button', { name: /Hours Used/ }));
    // The sheet is found from the whole page and then scoped with `within`, so equal text on the
    // tab behind it cannot match.
    const sheet = within(await page.findByRole('dialog', { name: 'Hour Allocations' }));
    expect(
      sheet.getAllByText(/^(Pending|Confirmed|In Progress|Completed|Cancelled)$/).map((e) => e.textContent),
    ).toEqual(['Pending', 'Confirmed', 'In Progress', 'Completed']);
    expect(sheet.getByText('Date to be confirmed')).toBeInTheDocument();
    expect(sheet.getByText('15 Apr 2025')).toBeInTheDocument();
  });

  it('does not open the allocations for no used hours', async () => {
    gateway.tractor.setHours(farmer, { purchasedHours: 1, usedHours: 0, availableHours: 1 });
    const { hire } = await openTab('Hours');
    // Waiting for the label first matters: on a page still loading, the missing button would prove
    // nothing.
    expect(await hire.findByText('Hours Used')).toBeInTheDocument();
    expect(hire.queryByRole('button', { name: /Hours Used/ })).toBeNull();
  });

  it('transfers the digits typed, says so and reloads the balance and the ledger, not the bookings', async () => {
    const { user, hire } = await openTab('Hours');
    await hire.findByText('Total Purchased');
    await user.click(hire.getByRole('button', { name: 'Transfer' }));
    const sheet = within(await page.findByRole('dialog', { name: 'Transfer Hours to a Friend' }));
    expect(sheet.getByText('2.5 hrs available to transfer')).toBeInTheDocument();
    // Recording starts after the balance has loaded, so the `hours/balance` request found below
    // can only be a reload.
    const sent = recordRequests();
    await user.type(sheet.getByLabelText('Recipient mobile number'), '7812 3456');
    await user.click(sheet.getByRole('button', { name: 'Transfer 1.0 hrs' }));

    expect(await page.findByText('1.0 hrs transferred to 78123456')).toBeInTheDocument();
    // The number was typed with a blank, yet both the request and the message carry the bare
    // digits; the hour is the sheet's preselected amount.
    const transfer = await waitForRequest(sent, (r) => r.path === 'hours/transfer');
    await waitFor(() =>
      expect(transfer.body).toEqual({ mobileNumber: farmer, receiverMobile: '78123456', hours: 1 }),
    );
    await waitForRequest(sent, (r) => r.path === 'hours/balance');
    // 2.5 free hours less the 1 transferred leaves 1.5.
    expect(await hire.findAllByText('1.5 hrs')).not.toHaveLength(0);
    // Checked once the reloaded balance is on screen, so a bookings request sent along with that
    // reload would already be recorded.
    expect(sent.some((r) => r.path === 'bookings')).toBe(false);
    expect(gateway.tractor.farmer(farmer).transactions[0]).toMatchObject({ type: 'TRANSFER_SENT', hours: 1 });
  });

  it('repeats a transfer whose answer was lost under its key: the hours go once, the figures reload', async () => {
    const { user, hire } = await openTab('Hours');
    await hire.findByText('Total Purchased');
    await user.click(hire.getByRole('button', { name: 'Transfer' }));
    const sheet = within(await page.findByRole('dialog', { name: 'Transfer Hours to a Friend' }));
    // The transfer is carried out and only its answer is replaced by the 504, so the hour has
    // moved although the sheet sees a failure. The second press below gets through.
    gateway.inject({
      method: 'POST',
      path: '/system/v1/tractor/hours/transfer',
      status: 504,
      afterHandler: true,
    });
    const sent = recordRequests();
    await user.type(sheet.getByLabelText('Recipient mobile number'), '78123456');
    await user.click(sheet.getByRole('button', { name: 'Transfer 1.0 hrs' }));
    // After a 504 the sheet cannot know whether the hours moved, so the note about an unknown
    // outcome must stand with the error.
    expect(await sheet.findByText(/Injected failure/)).toHaveTextContent(unknownOutcomeNote);
    // The moved hour shows before a retry is offered.
    await waitForRequest(sent, (r) => r.path === 'hours/balance');
    expect(await hire.findAllByText('1.5 hrs')).not.toHaveLength(0);

    await user.click(sheet.getByRole('button', { name: 'Transfer 1.0 hrs' }));
    expect(await page.findByText('1.0 hrs transferred to 78123456')).toBeInTheDocument();
    const transfers = sent.filter((r) => r.path === 'hours/transfer');
    expect(transfers).toHaveLength(2);
    expect(transfers[0]?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    // Both attempts carry one key, which lets the gateway recognise the second as a repeat. A
    // fresh key for each press would move another hour.
    expect(transfers[1]?.idempotencyKey).toBe(transfers[0]?.idempotencyKey);
    // 2.5 less 1 is 1.5; a transfer counted twice would leave 0.5.
    expect(gateway.tractor.hours(farmer).availableHours).toBe(1.5);
    expect(gateway.tractor.hours('78123456').availableHours).toBe(5.5);
  });

  it('asks for a number and sends nothing without digits', async () => {
    const { user, hire } = await openTab('Hours');
    await hire.findByText('Total Purchased');
    await user.click(hire.getByRole('button', { name: 'Transfer' }));
    const sheet = within(await page.findByRole('dialog', { name: 'Transfer Hours to a Friend' }));
    const sent = recordRequests();
    // A blank and a dash are input, but no digits remain of them, so the sheet must stop before
    // any request.
    await user.type(sheet.getByLabelText('Recipient mobile number'), ' - ');
    await user.click(sheet.getByRole('button', { name: 'Transfer 1.0 hrs' }));
    expect(sheet.getByText("Enter the recipient's mobile number.")).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('shows a refused transfer’s own text in the sheet', async () => {
    const { user, hire } = await openTab('Hours');
    await hire.findByText('Total Purchased');
    await user.click(hire.getByRole('button', { name: 'Transfer' }));
    const sheet = within(await page.findByRole('dialog', { name: 'Transfer Hours to a Friend' }));
    await user.type(sheet.getByLabelText('Recipient mobile number'), '79000000');
    await user.click(sheet.getByRole('button', { name: 'Transfer 1.0 hrs' }));
    // The `$` demands that the text ends with the refusal: a clear answer such as NOT_FOUND gets
    // no note about an unknown outcome, unlike the 504 above.
    expect(await sheet.findByText(/AppException\(NOT_FOUND\): Not found\.$/)).toBeInTheDocument();
    // The button stays usable, so the number can be corrected and sent again.
    expect(sheet.getByRole('button', { name: 'Transfer 1.0 hrs' })).toBeEnabled();
  });

  // With 0.4 free there is no option, so the label names no hours and the button is disabled. With
  // 0.7 the only option is 0.5, which replaces the usual 1.0. The free hours are set on their own,
  // not worked out as 5 less 1.
  it.each([
    ['under half an hour free', 0.4, 'Transfer', false],
    ['0.7 hours free', 0.7, 'Transfer 0.5 hrs', true],
  ])('with %s the button reads %j', async (_name, free, label, isEnabled) => {
    gateway.tractor.setHours(farmer, { purchasedHours: 5, usedHours: 1, availableHours: free });
    const { user, hire } = await openTab('Hours');
    await hire.findByText('Total Purchased');
    await user.click(hire.getByRole('button', { name: 'Transfer' }));
    const sheet = within(await page.findByRole('dialog', { name: 'Transfer Hours to a Friend' }));
    const button = sheet.getByRole('button', { name: label });
    if (isEnabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });
});

describe('the Job Cards tab', () => {
  /** The card whose reference is `ref`. */
  async function cardOf(ref: string) {
    // The card is taken as the direct parent of the reference line, so wrapping that line in
    // another element would narrow what these tests search.
    const refLine = await page.findByText(`Ref: ${ref}`);
    const card = refLine.parentElement;
    if (!card) throw new Error(`No card for ${ref}`);
    return within(card);
  }

  it('lists every booking with its state, hours and day; only pending and confirmed ones have a pencil', async () => {
    await openTab('Job Cards');
    const pending = await cardOf('TB-1005');
    expect(pending.getByText('Pending')).toBeInTheDocument();
    expect(pending.getByText('To be confirmed by RUR')).toBeInTheDocument();
    expect(pending.getByRole('button', { name: 'Correct allocation' })).toBeInTheDocument();
    const confirmed = await cardOf('TB-1004');
    expect(confirmed.getByText('15 Apr 2025')).toBeInTheDocument();
    expect(confirmed.getByText('3.0 hrs')).toBeInTheDocument();
    expect(confirmed.getByRole('button', { name: 'Correct allocation' })).toBeInTheDocument();
    // `cardOf` waits for each card, so the missing pencil is checked on a card that is really
    // there.
    for (const ref of ['TB-1003', 'TB-1002', 'TB-1001']) {
      expect((await cardOf(ref)).queryByRole('button', { name: 'Correct allocation' })).toBeNull();
    }
    expect((await cardOf('TB-1001')).getByText('Cancelled')).toBeInTheDocument();
  });

  it('shows a status it does not know as its code, and a booking without a field as "Field"', async () => {
    // The fields are emptied before the tab opens; the booking added next names no field and has a
    // status outside the known ones.
    gateway.state.tractor.fields.set(farmer, []);
    gateway.tractor.addBooking(farmer, { status: 'ON_HOLD', hours: 1 });
    const { hire } = await openTab('Job Cards');
    expect(await hire.findByText('ON_HOLD')).toBeInTheDocument();
    // `getByText` fails on several matches, so exactly one card may fall back to "Field".
    expect(hire.getByText('Field')).toBeInTheDocument();
  });

  it('corrects the hours, reloads bookings and balance, and says so', async () => {
    const { user } = await openTab('Job Cards');
    await user.click((await cardOf('TB-1005')).getByRole('button', { name: 'Correct allocation' }));
    const dialog = within(await page.findByRole('dialog'));
    expect(dialog.getByText('Current: 2.0 hrs')).toBeInTheDocument();
    // The dialog opens on the current hours, and with no change there is nothing to confirm.
    expect(dialog.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    await user.click(dialog.getByRole('combobox', { name: 'New hours' }));
    // The options belong to a list outside the dialog's own content, hence `page`. They read "1
    // hrs", while the sentence and the message use one decimal.
    await user.click(await page.findByRole('option', { name: '1 hrs' }));
    expect(dialog.getByText('1.0 hrs will return to your unallocated balance.')).toBeInTheDocument();
    const sent = recordRequests();
    await user.click(dialog.getByRole('button', { name: 'Confirm' }));

    expect(await page.findByText('Allocation updated to 1.0 hrs')).toBeInTheDocument();
    const patch = await waitForRequest(sent, (r) => r.method === 'PATCH');
    expect(patch.path).toBe('bookings/TB-1005');
    // A correction moves hours between the booking and the free balance, so the balance has to be
    // asked for again as well.
    await waitForRequest(sent, (r) => r.path === 'hours/balance');
    // The card is looked up anew, so the check reads what is on the page after the correction.
    expect((await cardOf('TB-1005')).getByText('1.0 hrs')).toBeInTheDocument();
  });

  it('shows a refused correction’s own text in red and keeps the hours', async () => {
    const { user } = await openTab('Job Cards');
    await user.click((await cardOf('TB-1004')).getByRole('button', { name: 'Correct allocation' }));
    const dialog = within(await page.findByRole('dialog'));
    await user.click(dialog.getByRole('combobox', { name: 'New hours' }));
    // Going from 3 to 10 hours needs 7 more, and only 2.5 are free, so the gateway refuses.
    await user.click(await page.findByRole('option', { name: '10 hrs' }));
    await user.click(dialog.getByRole('button', { name: 'Confirm' }));
    expect(
      await page.findByText(/AppException\(VALIDATION_ERROR\): Insufficient hours\./),
    ).toBeInTheDocument();
    // The card must still show the old hours, which rules out a change made on screen before the
    // gateway agreed.
    expect((await cardOf('TB-1004')).getByText('3.0 hrs')).toBeInTheDocument();
  });

  it('opens on hours that are no option with "Confirm" disabled', async () => {
    gateway.tractor.addBooking(farmer, { status: 'CONFIRMED', hours: 3.25 });
    const { user } = await openTab('Job Cards');
    const refs = gateway.tractor.farmer(farmer).bookings.map((b) => b.bookingRef);
    // The gateway keeps the newest booking first, so the one just added is at index 0.
    await user.click((await cardOf(refs[0] ?? '')).getByRole('button', { name: 'Correct allocation' }));
    const dialog = within(await page.findByRole('dialog'));
    // 3.25 is shown with one decimal as 3.3, though the hours themselves stay 3.25; the selected
    // option reads the same.
    expect(dialog.getByText('Current: 3.3 hrs')).toBeInTheDocument();
    expect(dialog.getByRole('combobox', { name: 'New hours' })).toHaveTextContent('3.3 hrs');
    expect(dialog.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  });

  it('shows the empty state without a button', async () => {
    gateway.state.tractor.bookings.set(farmer, []);
    const { hire } = await openTab('Job Cards');
    expect(await hire.findByText('No job cards yet')).toBeInTheDocument();
    expect(hire.getByText('Buy hours from a field to create your first job card')).toBeInTheDocument();
  });

  it('shows the error view when the bookings fail', async () => {
    // The failure is set up before the tab opens, so the first load of the bookings already meets
    // it and no earlier list can be on screen.
    failNext('get', 'bookings', 500, 5);
    const { hire } = await openTab('Job Cards');
    expect(await hire.findByText(/^Error: HttpClientError \[bad response\]/)).toBeInTheDocument();
  });
});
