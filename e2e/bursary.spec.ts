/*
 * Plays a funder who sets up institutions and allowance templates, enrols a student and removes
 * them again, and compares the page with what the gateway holds for that funder. Templates are
 * kept on the device, so a test that enrols a student first builds them through the setup page.
 * The helpers follow that path: sign in, open the bursary page, add templates, fill in the student
 * form. The second test breaks the path between enrolment and allowances to see that a retry
 * completes it without doubling anything.
 */
import type { Locator, Page } from '@playwright/test';

import { pinSignInCustomer, underReviewCustomer } from '@gateway/identity/seed';

import { control, expect, expectPath, injectFailure, resetGateway, signIn, test, typeCode } from './support';

const funder = pinSignInCustomer;
const student = underReviewCustomer;
/**
 * Has to equal the name that the form's number lookup shows, because `fillStudent` waits for
 * exactly this text.
 */
const studentName = `${student.firstName} ${student.lastName}`;

test.beforeEach(async () => {
  await resetGateway();
});

/**
 * Just the fields read here. The control answer is cast to this shape without a check at run time.
 */
interface FunderView {
  readonly beneficiaries: readonly { readonly mobileNumber: string }[];
  readonly allowances: readonly { readonly studentMobile: string; readonly label: string }[];
}

/** What the stand-in holds for the funder about one student: enrolments and allowance labels. */
async function heldFor(mobile: string): Promise<{ enrolments: number; allowances: string[] }> {
  const view = (await control(`bursary/funders/${funder.mobileNumber}`)) as FunderView;
  // Enrolments are counted, not merely looked for, so a student enrolled twice shows up as 2. The
  // labels keep the order of the gateway's answer, which the assertions compare as well.
  return {
    enrolments: view.beneficiaries.filter((b) => b.mobileNumber === mobile).length,
    allowances: view.allowances.filter((a) => a.studentMobile === mobile).map((a) => a.label),
  };
}

async function choose(page: Page, dropDown: Locator, option: string): Promise<void> {
  await dropDown.click();
  // Searched on the whole page, so the option is found even if its list is drawn outside the sheet
  // that holds the drop-down. `exact` keeps out options that merely contain the text.
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function openBursary(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Bursary', exact: true }).click();
  // Names match by substring unless `exact` is set, and "Bursary" would then also accept the
  // "Bursary Setup" heading.
  await expect(page.getByRole('heading', { name: 'Bursary', exact: true })).toBeVisible();
}

function templatesSection(page: Page): Locator {
  return page.getByRole('region', { name: 'Allowance Templates' });
}

/** Adds a template in the setup page's sheet: a type, an amount and a frequency. */
async function addTemplate(page: Page, type: string, amount: string, frequency: string): Promise<void> {
  await templatesSection(page).getByRole('button', { name: 'Add template' }).click();
  const sheet = page.getByRole('dialog', { name: 'New Template' });
  await choose(page, sheet.getByRole('combobox', { name: 'Type' }), type);
  await sheet.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await choose(page, sheet.getByRole('combobox', { name: 'Frequency' }), frequency);
  await sheet.getByRole('button', { name: 'Save Template' }).click();
  // The closed sheet marks the end of the save. A second `addTemplate` started earlier could still
  // find this sheet and type into it.
  await expect(sheet).toBeHidden();
}

/** Fills the add-student form for the student, ticking every template. */
async function fillStudent(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Add Student' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Student Mobile Number' }).fill(student.mobileNumber);
  // The name appears once the typed number has been looked up; the next check then expects it to
  // be filled in as the full name.
  await expect(page.getByRole('status', { name: `Registered name: ${studentName}` })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Full Name (optional)' })).toHaveValue(studentName);
  await choose(page, page.getByRole('combobox', { name: 'Institution' }), 'University of Eswatini');
  await page.getByRole('textbox', { name: 'Student Number' }).fill('2024000777');
  // `all()` takes the boxes present at that moment and does not wait for more. The "2 of 2
  // selected" check after it confirms that both were there and ticked, so a caller must have set
  // up exactly two templates.
  for (const box of await page.getByRole('checkbox').all()) await box.check();
  await expect(page.getByText('2 of 2 selected')).toBeVisible();
}

/** Signs in, and keeps two templates on the device: a weekly transport and a daily meal allowance. */
async function funderWithTemplates(page: Page): Promise<void> {
  await signIn(page, funder.mobileNumber, funder.pin);
  await openBursary(page);
  await page.getByRole('button', { name: 'Setup' }).click();
  await expect(page.getByRole('heading', { name: 'Bursary Setup' })).toBeVisible();
  // The order matters: `heldFor` is later expected to give the transport allowance before the meal
  // allowance.
  await addTemplate(page, 'Transport', '40', 'Weekly');
  await addTemplate(page, 'Meal', '25', 'Daily');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Bursary', exact: true })).toBeVisible();
}

test('a funder keeps institutions and templates and enrols a student with two allowances', async ({
  page,
}) => {
  await signIn(page, funder.mobileNumber, funder.pin);
  await openBursary(page);
  // A locator is looked up anew at each use, so this one still works after the restart and the
  // trip to the student form.
  const students = page.getByRole('list', { name: 'Students' });
  await expect(students.getByRole('listitem', { name: 'Nomsa Mamba' })).toContainText(
    'University of Eswatini',
  );
  await expect(students.getByRole('listitem', { name: '79555001' })).toContainText('SZL 0.00');

  await page.getByRole('button', { name: 'Setup' }).click();
  const institutions = page.getByRole('region', { name: 'Institutions' });
  await institutions.getByRole('button', { name: 'Add institution' }).click();
  const dialog = page.getByRole('dialog', { name: 'New Institution' });
  await dialog.getByRole('textbox', { name: 'Institution name' }).fill('Eswatini College of Technology');
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog).toBeHidden();
  await expect(institutions.getByRole('listitem', { name: 'Eswatini College of Technology' })).toBeVisible();

  await addTemplate(page, 'Transport', '40', 'Weekly');
  const transport = templatesSection(page).getByRole('listitem', { name: 'Transport Allowance' });
  // `addTemplate` picks no days, so Monday to Friday is what the form fills in by itself for a
  // weekly template.
  await expect(transport).toContainText('SZL 40.00 · Weekly (MON, TUE, WED, THU, FRI)');
  await addTemplate(page, 'Meal', '25', 'Daily');

  // The templates live on the device: a restart of the app still has them.
  await page.goto('/');
  // The restart ends the session but the device still knows the customer: the PIN alone is asked
  // for, and the notice has to be accepted again.
  await expectPath(page, '/login');
  await typeCode(page, 'PIN', funder.pin);
  await expectPath(page, '/notice');
  await page.getByRole('button', { name: 'I Understand' }).click();
  await openBursary(page);
  await page.getByRole('button', { name: 'Setup' }).click();
  await expect(transport).toContainText('SZL 40.00 · Weekly (MON, TUE, WED, THU, FRI)');
  await expect(templatesSection(page).getByRole('listitem', { name: 'Meal Allowance' })).toContainText(
    'SZL 25.00 · Daily at 06:00',
  );
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Add Student' }).click();
  await fillStudent(page);
  // The same button name opens the form from the bursary page and submits it here. The heading
  // that `fillStudent` waits for keeps the two presses apart.
  await page.getByRole('button', { name: 'Add Student' }).click();

  await expect(page.getByRole('heading', { name: 'Bursary', exact: true })).toBeVisible();
  await expect(students.getByRole('listitem', { name: studentName })).toContainText('University of Eswatini');
  expect(await heldFor(student.mobileNumber)).toEqual({
    enrolments: 1,
    allowances: ['Transport Allowance', 'Meal Allowance'],
  });
});

test('a failed allowance request is tried again without duplicates, and the student is removed', async ({
  page,
}) => {
  await funderWithTemplates(page);
  // The path covers the allowances and not the enrolment, so the submit fails halfway, after the
  // student has been enrolled. It is set after the templates are ready and before the form is
  // sent.
  await injectFailure(page.request, {
    method: 'POST',
    path: `/university/v1/my/beneficiaries/${student.mobileNumber}/allowances`,
    status: 503,
  });
  await page.getByRole('button', { name: 'Add Student' }).click();
  await fillStudent(page);
  await page.getByRole('button', { name: 'Add Student' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'AppException(null): Injected failure ' +
      'We could not confirm the result. Check the updated figures before you try again.',
  );
  // The halfway state that the retry starts from: enrolled once, with no allowance yet.
  expect(await heldFor(student.mobileNumber)).toEqual({ enrolments: 1, allowances: [] });

  // Pressed again on the form as it stands, with nothing retyped. Enrolments must stay at 1 while
  // both allowances are added; a retry that enrolled afresh would show 2.
  await page.getByRole('button', { name: 'Add Student' }).click();
  await expect(page.getByRole('heading', { name: 'Bursary', exact: true })).toBeVisible();
  const card = page.getByRole('list', { name: 'Students' }).getByRole('listitem', { name: studentName });
  await expect(card).toBeVisible();
  expect(await heldFor(student.mobileNumber)).toEqual({
    enrolments: 1,
    allowances: ['Transport Allowance', 'Meal Allowance'],
  });

  await card.getByRole('button', { name: `Options for ${studentName}` }).click();
  await page.getByRole('menuitem', { name: 'Remove student' }).click();
  const confirm = page.getByRole('dialog', { name: 'Remove Student' });
  await expect(confirm).toContainText(
    `Remove ${studentName} from your bursary? This will not delete their account.`,
  );
  await confirm.getByRole('button', { name: 'Remove' }).click();
  await expect(card).toBeHidden();
  // Removal has to take the allowances along with the enrolment, so both are checked on the
  // gateway, not just the vanished card.
  expect(await heldFor(student.mobileNumber)).toEqual({ enrolments: 0, allowances: [] });
});
