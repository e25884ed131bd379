/*
 * Drives the add-student page against the test gateway: typing and lookup first, then the checks
 * of a submit, then the enrolment and its allowances. A helper opens the page over the bursary
 * home and returns readers for its fields, its buttons and the posts seen so far. Tests that need
 * a slow or failing answer put a handler in front of the gateway's own, and the rest is answered
 * by the gateway, whose state is then compared with what was sent. The request record is shared by
 * the module, so a test about a retry empties it before the second submit.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';

import { unknownOutcomeNote } from '@/shared/hooks/use-page-action';
import {
  mealTemplate,
  openBursaryPage,
  secureStoreWith,
  rentTemplate,
  transportTemplate,
} from '@/test/bursary/bursary-fixtures';
import { chooseOption } from '@/test/pay/bank-fixtures';
import { holdRequests, recordRequests } from '@/test/request-recorder';
import { pinSignInCustomer, underReviewCustomer } from '@gateway/identity/seed';
import { setupGatewayServer } from '@gateway/test-server';

import type { AllowanceTemplate } from '../../domain/allowance-template';

const { server, gateway } = setupGatewayServer();
const requests = recordRequests(server);
// Loads the screen's module ahead of the first test, so that a later import of it comes from the
// module cache and does not eat into a test's waiting time.
beforeAll(() => import('./add-beneficiary-screen'));

const zanele = underReviewCustomer.mobileNumber;
const funder = pinSignInCustomer.mobileNumber;
const enrolPath = '/university/v1/my/beneficiaries';
/**
 * The allowances hang below the student's own number, so a post here also shows which student an
 * allowance was sent for.
 */
const allowancesPath = `${enrolPath}/${zanele}/allowances`;
const profilePath = (mobile: string) => `/university/v1/my/customers/${mobile}/profile`;

/**
 * Opens the add-student page on top of the bursary home (as its "Add Student" does) with these templates
 * on the device; `closed` is what the page is closed with.
 */
async function openAddStudent(templates: readonly AllowanceTemplate[] = []) {
  // The home page is opened first, so the add page has a page below it to return to when it
  // closes.
  const rendered = await openBursaryPage(gateway, '/home/bursary', 'BursaryScreen', {
    secureStore: secureStoreWith(templates),
  });
  // Not awaited, because it settles when the page closes. It travels inside the returned object;
  // returned bare from an async function it would be awaited before the test could do anything.
  const closed = rendered.navigator.push('/home/bursary/add');
  const page = await rendered.findScreen('AddBeneficiaryScreen');
  const { user } = rendered;
  // Looks the field up anew on each call, so a test does not hold on to an element from an earlier
  // render.
  const field = (name: string) => page.getByRole('textbox', { name });
  return {
    ...rendered,
    page,
    closed,
    mobile: () => field('Student Mobile Number'),
    studentNumber: () => field('Student Number'),
    fullName: () => field('Full Name (optional)'),
    chooseInstitution: async (name = 'University of Eswatini') => {
      // The select exists once the institutions have loaded; until then a progress bar stands in
      // its place.
      await page.findByRole('combobox', { name: /^Institution/ });
      await chooseOption(user, rendered.topPage(), 'Institution', name);
    },
    tick: (label: string) => user.click(page.getByRole('checkbox', { name: label })),
    submit: () => user.click(page.getByRole('button', { name: 'Add Student' })),
    // Reads the shared record when called, not when the page opens, so emptying `requests.seen`
    // makes the next call show the later posts alone.
    posts: () =>
      requests.seen.filter((r) => r.method === 'POST').map((r) => ({ path: r.path, body: r.body })),
  };
}

type AddStudent = Awaited<ReturnType<typeof openAddStudent>>;

/** Fills every field the checks need, for Zanele at the University of Eswatini. */
async function fillForm(form: AddStudent, mobile = zanele) {
  // The full name is not typed here: it is optional, and a lookup that finds a name fills it.
  await form.user.type(form.mobile(), mobile);
  await form.chooseInstitution();
  await form.user.type(form.studentNumber(), '2024000777');
}

/** Lets answers already on their way be applied before looking at what did not happen. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('AddBeneficiaryScreen lookup', () => {
  it('looks up 8 digits with a trailing blank and fills an empty full name with the registered name', async () => {
    const form = await openAddStudent();
    // With the blank the field holds nine characters, so this passes if the blank is dropped
    // before the digits are counted.
    await form.user.type(form.mobile(), `${zanele} `);
    expect(
      await form.page.findByRole('status', { name: 'Registered name: Zanele Shongwe' }),
    ).toBeInTheDocument();
    expect(form.fullName()).toHaveValue('Zanele Shongwe');
    // Each change with 8 digits in the field looks up, the blank included: always the 8 digits.
    const lookups = requests.seen.filter((r) => r.path.endsWith('/profile')).map((r) => r.path);
    // Comparing sets leaves the number of lookups open and still fails if one went out with the
    // blank in its path.
    expect(new Set(lookups)).toEqual(new Set([profilePath(zanele)]));
  });

  it('never replaces a full name already typed', async () => {
    const form = await openAddStudent();
    // The name goes in before the number, so it is already in the field when the lookup answers.
    await form.user.type(form.fullName(), 'Zee');
    await form.user.type(form.mobile(), zanele);
    await form.page.findByRole('status', { name: 'Registered name: Zanele Shongwe' });
    expect(form.fullName()).toHaveValue('Zee');
  });

  it.each([
    ['a number nobody registered (404)', '79555001', undefined, 'Mobile not registered on Zelno'],
    [
      'a registered number without a name',
      zanele,
      { data: { firstName: '', lastName: null } },
      'Mobile not registered on Zelno',
    ],
    ['a failing lookup (500)', zanele, { status: 500 }, 'Could not look up this number'],
  ])('says so for %s', async (_, mobile, answer, text) => {
    // Without an answer the gateway's own reply stands. An answer with a status is sent as that
    // status with an empty body, and one without is sent as the body of a 200.
    if (answer !== undefined) {
      server.use(
        http.get(`*${profilePath(mobile)}`, () =>
          'status' in answer ? HttpResponse.json({}, { status: answer.status }) : HttpResponse.json(answer),
        ),
      );
    }
    const form = await openAddStudent();
    await form.user.type(form.mobile(), mobile);
    expect(await form.page.findByText(text)).toBeInTheDocument();
    expect(form.fullName()).toHaveValue('');
  });

  it('drops an answer once its number has left the field', async () => {
    // The hold is in place before the number is typed, so the lookup is still open when the number
    // changes.
    const held = holdRequests(server, 'get', `*${profilePath(zanele)}`);
    const form = await openAddStudent();
    await form.user.type(form.mobile(), zanele);
    expect(await form.page.findByText('Looking up...')).toBeInTheDocument();
    // Removes the last digit and leaves seven, so the lookup under way belongs to a number that is
    // no longer in the field.
    await form.user.type(form.mobile(), '{Backspace}');
    held.open();
    await waitFor(() => expect(form.page.queryByText('Looking up...')).toBeNull());
    // A check for something absent would also pass before a late answer had arrived, so the test
    // waits a moment first.
    await settle();
    expect(form.page.queryByText('Zanele Shongwe')).toBeNull();
    expect(form.fullName()).toHaveValue('');
  });
});

describe('AddBeneficiaryScreen checks', () => {
  it('asks for every field and sends nothing', async () => {
    const form = await openAddStudent();
    await form.page.findByRole('combobox', { name: /^Institution/ });
    // Three blanks count as no student number, because the check trims the text first.
    await form.user.type(form.studentNumber(), '   ');
    await form.submit();
    // One is for the mobile number, which is empty, and one for the student number, which is
    // blank.
    expect(form.page.getAllByText('Required')).toHaveLength(2);
    expect(form.page.getByText('Select an institution')).toBeInTheDocument();
    // Seven digits fail with a different text from an empty field, and the record still shows no
    // post after the second submit.
    await form.user.type(form.mobile(), '7612345');
    await form.submit();
    expect(form.page.getByText('Enter 8-digit number')).toBeInTheDocument();
    expect(form.posts()).toEqual([]);
  });

  it.each([
    ['still load', () => holdRequests(server, 'get', '*/university/v1/my/institutions')],
    [
      'failed to load',
      () => server.use(http.get('*/university/v1/my/institutions', () => HttpResponse.json({ data: null }))),
    ],
  ])('asks for an institution while the institutions %s, and sends nothing', async (_, arrange) => {
    // Arranged before the page opens, since opening it starts the load of the institutions. With
    // no select on the page, the message has to appear on a line of its own.
    arrange();
    const form = await openAddStudent();
    await form.user.type(form.mobile(), zanele);
    await form.user.type(form.studentNumber(), '2024000777');
    await form.submit();
    expect(await form.page.findByText('Select an institution')).toBeInTheDocument();
    expect(form.posts()).toEqual([]);
  });
});

describe('AddBeneficiaryScreen submission', () => {
  it('counts the ticked templates', async () => {
    const form = await openAddStudent([mealTemplate, rentTemplate]);
    expect(await form.page.findByText('0 of 2 selected')).toBeInTheDocument();
    expect(form.page.getByText('SZL 1200.00 · Monthly on day 1')).toBeInTheDocument();
    await form.tick('Meal Allowance');
    // The second template is ticked through its text and not its checkbox, so a click elsewhere on
    // the row has to count as well.
    await form.user.click(form.page.getByText('Rent Allowance'));
    expect(form.page.getByText('2 of 2 selected')).toBeInTheDocument();
  });

  it('enrols with the trimmed values and closes with true', async () => {
    const form = await openAddStudent();
    await form.user.type(form.mobile(), `${zanele} `);
    await form.chooseInstitution();
    await form.user.type(form.studentNumber(), ' 2024000777 ');
    // The full name comes from the lookup. Submitting before its answer would leave the name in
    // the body to timing.
    await form.page.findByRole('status', { name: 'Registered name: Zanele Shongwe' });
    await form.submit();
    expect(await form.closed).toBe(true);
    // The body is compared as text, so the order of its fields counts, as do the trimmed number
    // and student number.
    expect(form.posts()).toEqual([
      {
        path: enrolPath,
        body: `{"studentNumber":"2024000777","institutionCode":"UNESWA","mobileNumber":"${zanele}","fullName":"Zanele Shongwe"}`,
      },
    ]);
  });

  it('sends the ticked templates\' allowances one after another in list order, and shows "Adding..." meanwhile', async () => {
    const form = await openAddStudent([mealTemplate, rentTemplate, transportTemplate]);
    await fillForm(form);
    // Ticked in the reverse of list order: the meal allowance is still expected first, which shows
    // that the order of ticking does not decide the order of sending.
    await form.tick('Transport Allowance');
    await form.tick('Meal Allowance');
    // Held after the form is filled and for the enrolment path alone, which leaves time to see the
    // busy button before the allowances go out.
    const held = holdRequests(server, 'post', `*${enrolPath}`);
    await form.submit();
    expect(await form.page.findByRole('button', { name: 'Adding...' })).toBeDisabled();
    held.open();
    await waitFor(() =>
      expect(
        gateway.bursary.funder(funder).allowances.filter((a) => a.studentMobile === zanele),
      ).toHaveLength(2),
    );
    expect(form.posts().map((p) => p.path)).toEqual([enrolPath, allowancesPath, allowancesPath]);
    // The bodies are parsed, so field order does not matter here. The daily one has no release
    // days, while the weekly one carries MON, WED and FRI.
    expect(
      form
        .posts()
        .slice(1)
        .map((p) => JSON.parse(p.body) as unknown),
    ).toEqual([
      {
        allowanceType: 'MEAL',
        label: 'Meal Allowance',
        amount: 25,
        releaseMode: 'DAILY',
        transferTime: '06:00',
      },
      {
        allowanceType: 'TRANSPORT',
        label: 'Transport Allowance',
        amount: 40,
        releaseMode: 'WEEKLY',
        transferTime: '07:00',
        releaseDays: ['MON', 'WED', 'FRI'],
      },
    ]);
  });

  it('stops at the second of three failing allowances, and the retry sends only the two not created', async () => {
    server.use(
      http.post(`*${allowancesPath}`, async ({ request }) => {
        // Reads a clone, because a request body can be read once and the handler after this one
        // may still need it.
        const body = (await request.clone().json()) as { label?: string };
        // The counter is touched for the rent allowance alone: it goes from 1 to 0 with the 503,
        // and the next try finds 0. Returning undefined passes the request on to the gateway's own
        // handler.
        return body.label === 'Rent Allowance' && failRent.remaining-- > 0
          ? HttpResponse.json({ error: { message: 'Injected failure' } }, { status: 503 })
          : undefined;
      }),
    );
    // Declared after the handler that uses it, which works because the handler first runs when a
    // request arrives.
    const failRent = { remaining: 1 };
    const form = await openAddStudent([mealTemplate, rentTemplate, transportTemplate]);
    await fillForm(form);
    for (const label of ['Meal Allowance', 'Rent Allowance', 'Transport Allowance']) await form.tick(label);
    await form.submit();
    // A 503 may have created it: the text says the result is not confirmed.
    expect(await form.page.findByRole('alert')).toHaveTextContent(
      `AppException(null): Injected failure ${unknownOutcomeNote}`,
    );
    const labels = () =>
      gateway.bursary
        .funder(funder)
        .allowances.filter((a) => a.studentMobile === zanele)
        .map((a) => a.label);
    expect(labels()).toEqual(['Meal Allowance']);
    // The enrolment, the meal allowance and the failed rent allowance were sent. The transport
    // allowance was not tried after the failure.
    expect(form.posts().map((p) => p.path)).toEqual([enrolPath, allowancesPath, allowancesPath]);
    expect(form.studentNumber()).toHaveValue('2024000777');
    expect(form.page.getByText('3 of 3 selected')).toBeInTheDocument();

    // Emptied so that the posts read below are those of the retry.
    requests.seen.length = 0;
    await form.submit();
    await waitFor(() =>
      expect(labels()).toEqual(['Meal Allowance', 'Rent Allowance', 'Transport Allowance']),
    );
    // A repeated enrolment would also show here, as an undefined label, because its body has none.
    expect(
      form
        .posts()
        .map((p) => JSON.parse(p.body) as { label: string })
        .map((b) => b.label),
    ).toEqual(['Rent Allowance', 'Transport Allowance']);
    expect(
      gateway.bursary.funder(funder).beneficiaries.filter((b) => b.mobileNumber === zanele),
    ).toHaveLength(1);
  });

  it('locks the enrolment once the student is enrolled, and the retry repeats only the allowance, under its key', async () => {
    const keys: (string | null)[] = [];
    const failOnce = { remaining: 1 };
    server.use(
      http.post(`*${allowancesPath}`, ({ request }) => {
        // The key is noted before the handler decides how to answer, so the failed try and the
        // repeat are both in the list.
        keys.push(request.headers.get('Idempotency-Key'));
        if (failOnce.remaining === 0) return undefined;
        failOnce.remaining -= 1;
        return HttpResponse.json({ error: { message: 'Down' } }, { status: 500 });
      }),
    );
    const form = await openAddStudent([mealTemplate]);
    await fillForm(form);
    await form.tick('Meal Allowance');
    await form.submit();
    await form.page.findByText(/Down/);
    // The failure came after the enrolment went through, so these values are already with the
    // gateway and the fields take no more input.
    for (const field of [form.mobile(), form.studentNumber(), form.fullName()]) expect(field).toBeDisabled();
    expect(form.page.getByText(new RegExp(`^${zanele} is enrolled\\.`))).toBeInTheDocument();
    requests.seen.length = 0;
    await form.submit();
    expect(await form.closed).toBe(true);
    expect(form.posts().map((p) => p.path)).toEqual([allowancesPath]);
    expect(keys).toHaveLength(2);
    // The same key on both tries lets a gateway that keeps keys recognise the second as a repeat
    // of the first.
    expect(keys[1]).toBe(keys[0]);
    const enrolled = gateway.bursary.funder(funder).beneficiaries.filter((b) => b.mobileNumber === zanele);
    expect(enrolled).toEqual([expect.objectContaining({ institutionCode: 'UNESWA' })]);
  });

  it('shows a refused enrolment in the text form and keeps the form', async () => {
    const form = await openAddStudent();
    // This number belongs to a student the gateway already has as enrolled, so the refusal is its
    // own and needs no extra handler.
    await fillForm(form, '78123456');
    await form.submit();
    expect(
      await form.page.findByText('AppException(VALIDATION_ERROR): Student is already enrolled.'),
    ).toBeInTheDocument();
    expect(form.mobile()).toHaveValue('78123456');
    expect(form.page.getByRole('button', { name: 'Add Student' })).toBeEnabled();
  });

  it('takes a 2xx enrolment without a readable student as done and sends the allowances to the typed number', async () => {
    server.use(
      http.post(`*${enrolPath}`, () => HttpResponse.json({ data: { ok: true } }, { status: 201 })),
      // The stand-in did not enrol her, so her allowance is answered here.
      http.post(`*${allowancesPath}`, () => HttpResponse.json({ data: {} }, { status: 201 })),
    );
    const form = await openAddStudent([mealTemplate]);
    await fillForm(form);
    await form.tick('Meal Allowance');
    await form.submit();
    expect(await form.closed).toBe(true);
    // The enrolment's answer named no student, so the number in the second path must have come
    // from the form.
    expect(form.posts().map((p) => p.path)).toEqual([enrolPath, allowancesPath]);
  });
});
