/*
 * Drives the schedule page through the real navigator against a mocked HTTP server, once as the
 * funder and once as the student where the two differ. A typical test sets the response with
 * `answer`, opens the page with `openSchedule` under a fixed clock, then reads the table back as
 * plain arrays of texts or colours. Together the tests pin down ordering, colouring, request
 * counts and the error and empty views. The last one skips `answer` and reads what the gateway
 * itself serves.
 */
import { act, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { AppColors } from '@/core/theme/app-theme';
import { FakeClock } from '@/platform/clock/fake';
import { clockProvider } from '@/platform/clock/provider';
import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { countRequests } from '@/test/request-recorder';
import { pinSignInCustomer, twoFactorCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import { pushAllowanceSchedule, type AllowanceScheduleProps } from '../schedule-page';

const { server, gateway } = setupGatewayServer();
// Loads the screen module before the first test, so its evaluation time does not eat into a test's
// own waiting limits. Returning the promise makes Vitest wait for it.
beforeAll(() => import('./allowance-schedule-screen'));

/**
 * Sipho signs in as the funder and Nomsa as the student whose allowance is being viewed.
 */
const sipho = pinSignInCustomer.mobileNumber;
const nomsa = twoFactorCustomer.mobileNumber;
/**
 * The funder's address names the student, whereas the student's own address below carries just the
 * allowance number.
 */
const funderPath = (number: number) =>
  `/university/v1/my/beneficiaries/${nomsa}/allowances/${String(number)}/schedule`;
const studentPath = (number: number) => `/university/v1/student/allowances/${String(number)}/schedule`;

const funderView: AllowanceScheduleProps = {
  label: 'Meal Allowance',
  allowanceNumber: 41,
  studentMobile: nomsa,
  isStudent: false,
};
/**
 * Has no `studentMobile`, matching the way the detail page opens the schedule for a student.
 */
const studentView: AllowanceScheduleProps = { label: 'Meal Allowance', allowanceNumber: 41, isStudent: true };

/**
 * `fields` is spread last, so it overrides the defaults. There is no default for `scheduledDate`,
 * so each caller supplies one.
 */
function entry(fields: Record<string, JsonBodyType>) {
  return {
    id: 1,
    allowanceNumber: 41,
    scheduledTime: '06:00:00',
    amount: 50,
    status: 'SCHEDULED',
    ...fields,
  };
}

/**
 * Handlers added by `server.use` take precedence over earlier ones, so calling this again in
 * mid-test replaces the previous response. The leading `*` matches whatever origin the client
 * uses.
 */
function answer(path: string, body: JsonBodyType, status = 200) {
  server.use(http.get(`*${path}`, () => HttpResponse.json(body, { status })));
}

/**
 * Compared as exact strings with computed styles, so notation and letter case matter here.
 */
const whiteAt70 = 'rgba(255, 255, 255, 0.7)';
const orangeAccent = '#FFAB40';

/** Signs in (the funder unless `mobile` says), pushes the schedule page and waits for it. */
async function openSchedule(
  props: AllowanceScheduleProps,
  { mobile = sipho, now = '2026-12-14T10:00:00+02:00' } = {},
) {
  // The clock is replaced before rendering, so "now" is fixed from the start. The default is 10:00
  // at +02:00, which is 08:00 UTC.
  const rendered = renderScreen({
    path: '/home/my-allowances',
    auth: 'signedIn',
    session: gatewaySession(gateway, mobile),
    overrides: [overrideProvider(clockProvider, new FakeClock(now))],
  });
  await rendered.findScreen();
  // Kept as a function so a test can pop the page and push it again on the same navigator. The
  // `void` keeps the `act` callback synchronous; waiting is left to `findScreen`.
  const open = async () => {
    act(() => void pushAllowanceSchedule(rendered.navigator, props));
    return rendered.findScreen('AllowanceScheduleScreen');
  };
  return { ...rendered, open, page: await open() };
}

/** The rows under the header, each as its cells' texts. */
function rowTexts(table: HTMLElement): string[][] {
  // `slice(1)` drops the header row. A cell's date and time sit in separate elements, and
  // `textContent` joins them without a space, hence texts such as "01/12/202606:00".
  return within(table)
    .getAllByRole('row')
    .slice(1)
    .map((row) =>
      within(row)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    );
}

/** The amount cell carries the row's colour. */
function rowColours(table: HTMLElement): string[] {
  // Index 2 is the amount, the third column. It is coloured in every row, whereas the scheduled
  // cell has no status colour.
  return within(table)
    .getAllByRole('row')
    .slice(1)
    .map((row) => getComputedStyle(within(row).getAllByRole('cell')[2] as HTMLElement).color);
}

describe('AllowanceScheduleScreen', () => {
  it('lists the entries sorted by date, released ones at their local time, failed ones as "Failed"', async () => {
    // Sent out of order on purpose: 15, 1, 8, 10 December must come back as 1, 8, 10, 15. The
    // release at 04:00 UTC must read 06:00, two hours ahead.
    answer(funderPath(41), {
      data: [
        entry({ scheduledDate: '2026-12-15' }),
        entry({ scheduledDate: '2026-12-01', status: 'RELEASED', releasedAt: '2026-12-01T04:00:00Z' }),
        entry({ scheduledDate: '2026-12-08', status: 'FAILED', amount: 12.5 }),
        entry({ scheduledDate: '2026-12-10', status: 'QUEUED' }),
      ],
    });
    const { page } = await openSchedule(funderView);
    expect(page.getByRole('heading', { name: 'Meal Allowance' })).toBeInTheDocument();
    expect(page.getByText('Release Schedule')).toBeInTheDocument();
    const table = await page.findByRole('table', { name: 'Release schedule' });
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
    ).toEqual(['Scheduled', 'Released', 'Amount']);
    expect(rowTexts(table)).toEqual([
      ['01/12/202606:00', '01/12/202606:00', 'SZL 50.00'],
      ['08/12/202606:00', 'Failed', 'SZL 12.50'],
      ['10/12/202606:00', '—', 'SZL 50.00'],
      ['15/12/202606:00', '—', 'SZL 50.00'],
    ]);
  });

  it('colours rows by status, then by whether a pending date has gone by', async () => {
    // Now is Monday 14 Dec 2026, 10:00 in Eswatini.
    answer(funderPath(41), {
      data: [
        entry({ scheduledDate: '2026-12-10', status: 'RELEASED', releasedAt: '2026-12-10T04:00:00Z' }),
        entry({ scheduledDate: '2026-12-11', status: 'FAILED' }),
        entry({ scheduledDate: '2026-12-13' }),
        entry({ scheduledDate: '2026-12-14', scheduledTime: '06:00' }),
        entry({ scheduledDate: '2026-12-15' }),
        entry({ scheduledDate: '2026-12-xx' }),
        entry({ scheduledDate: 'soon', status: 'RELEASED' }),
      ],
    });
    const { page } = await openSchedule(funderView);
    const table = await page.findByRole('table', { name: 'Release schedule' });
    // Malformed dates are still listed: "2026-12-xx" has its parts turned round like a real date,
    // while "soon" is shown as it came. Both land after the valid dates, as they would in a plain
    // text comparison.
    expect(rowTexts(table).map((cells) => cells[0])).toEqual([
      '10/12/202606:00',
      '11/12/202606:00',
      '13/12/202606:00',
      '14/12/202606:00',
      '15/12/202606:00',
      'xx/12/202606:00',
      'soon06:00',
    ]);
    // 13 December is orange because its day is over. 14 December at 06:00 is already four hours
    // past, yet stays white: the day counts, not the time. The unreadable pending date is white
    // too, and "soon" is green because a released status decides before the date is looked at.
    expect(rowColours(table)).toEqual([
      AppColors.successAccent,
      AppColors.dangerAccent,
      orangeAccent,
      whiteAt70,
      whiteAt70,
      whiteAt70,
      AppColors.successAccent,
    ]);
  });

  it.each([
    ['funder', funderView, sipho, funderPath(41)],
    ['student', studentView, nomsa, studentPath(41)],
  ])(
    'the %s reopening the schedule makes no request; the refresh icon makes one',
    async (_who, view, mobile, path) => {
      answer(path, { data: [entry({ scheduledDate: '2026-12-15' })] });
      const reads = countRequests(server, path);
      const { page, navigator, open, user } = await openSchedule(view, { mobile });
      await page.findByRole('table', { name: 'Release schedule' });
      expect(reads.count).toBe(1);

      // Leaving and reopening must be served from the kept list, so the count stays at 1 until the
      // refresh click below raises it to 2.
      act(() => navigator.pop());
      const again = await open();
      expect(await again.findByRole('table', { name: 'Release schedule' })).toBeInTheDocument();
      expect(reads.count).toBe(1);

      await user.click(again.getByRole('button', { name: 'Refresh' }));
      await waitFor(() => expect(reads.count).toBe(2));
    },
  );

  it.each([
    [
      'the funder’s read fails',
      funderView,
      sipho,
      funderPath(41),
      { data: [entry({ scheduledDate: '2026-12-15' })] },
    ],
    [
      'the student’s read fails',
      studentView,
      nomsa,
      studentPath(41),
      { data: [entry({ scheduledDate: '2026-12-15' })] },
    ],
  ])(
    '%s: "Could not load schedule", and "Retry" brings the table',
    async (_name, view, mobile, path, good) => {
      // The response is a 200, but "6:00" lacks the leading zero, so the read fails on the content
      // and not on the HTTP status.
      answer(path, { data: [entry({ scheduledDate: '2026-12-15', scheduledTime: '6:00' })] });
      const { page, user } = await openSchedule(view, { mobile });
      expect(await page.findByText('Could not load schedule')).toBeInTheDocument();
      // The name of the offending field must not reach the user.
      expect(page.queryByText(/scheduledTime/)).toBeNull();

      answer(path, good);
      await user.click(page.getByRole('button', { name: 'Retry' }));
      expect(await page.findByRole('table', { name: 'Release schedule' })).toBeInTheDocument();
    },
  );

  it('keeps the error view while "Retry" reloads', async () => {
    answer(funderPath(41), {}, 503);
    const { page, user } = await openSchedule(funderView);
    await page.findByText('Could not load schedule');
    // Replaced by the promise's `resolve` once the request reaches the handler, which lets the
    // test decide when the response goes out.
    let release = () => undefined as void;
    server.use(
      http.get(`*${funderPath(41)}`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ data: [] });
      }),
    );
    await user.click(page.getByRole('button', { name: 'Retry' }));
    // Checked while the retry is still held open: the error text must not give way to the spinner.
    expect(page.getByText('Could not load schedule')).toBeInTheDocument();
    act(() => release());
    expect(await page.findByText('No release schedule yet')).toBeInTheDocument();
  });

  it('an empty schedule says how one is made', async () => {
    // An empty list is a successful read, so this must lead to the empty view and not the error
    // view.
    answer(studentPath(41), { data: [] });
    const { page } = await openSchedule(studentView, { mobile: nomsa });
    expect(await page.findByText('No release schedule yet')).toBeInTheDocument();
    expect(page.getByText('Top up the allowance to generate a schedule.')).toBeInTheDocument();
  });

  it('reads the seeded schedule from the stand-in', async () => {
    // Looks the allowance up by label and student, because the seed assigns its own number and 41
    // may not apply.
    const allowance = gateway.bursary
      .funder(sipho)
      .allowances.find(
        (candidate) => candidate.label === 'Meal Allowance' && candidate.studentMobile === nomsa,
      );
    // Stops with a clear message if the seed changes, and narrows the type for the lines below.
    if (!allowance) throw new Error('seed has no meal allowance');
    // Uses the real current time in place of the fixed December 2026 default.
    const { page } = await openSchedule(
      { ...funderView, allowanceNumber: allowance.allowanceNumber },
      { now: new Date().toISOString() },
    );
    const table = await page.findByRole('table', { name: 'Release schedule' });
    expect(rowTexts(table).some((cells) => cells[1] === 'Failed')).toBe(true);
  });
});
