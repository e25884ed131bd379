import type { BursaryRepository } from '../data/bursary-repository';
import type { NewAllowanceRequest } from '../data/bursary-requests';
import type { AllowanceTemplate } from '../domain/allowance-template';

/** What an "Add Student" sends: the checked form's values, trimmed. */
export interface EnrolmentForm {
  readonly mobileNumber: string;
  readonly institutionCode: string;
  readonly studentNumber: string;
  /** Empty when none was typed (then not sent). */
  readonly fullName: string;
}

/**
 * What earlier tries of the page did for one number: the student enrolled (by the number the gateway gave
 * back, or the typed one), and the templates whose allowances were created. A try for the same number goes
 * on from there, so a retry after a partial failure neither enrols twice nor repeats an allowance.
 */
export interface EnrolmentProgress {
  readonly mobileNumber: string;
  studentMobile: string | null;
  readonly applied: Set<string>;
  /**
   * The idempotency key of each step tried and not yet known to be done, by step: a retry sends a step
   * under the key it first went out with, so a step whose answer was lost happens once.
   */
  readonly stepKeys: Map<string, string>;
  /** How many step keys were made: each new one is numbered after them. */
  keysMade: number;
}

/** The key a step goes out with: the one it was first tried with, else one made from the attempt's key. */
function stepKey(progress: EnrolmentProgress, step: string, attemptKey: string): string {
  const known = progress.stepKeys.get(step);
  if (known !== undefined) return known;
  progress.keysMade += 1;
  const key = `${attemptKey}-${progress.keysMade}`;
  progress.stepKeys.set(step, key);
  return key;
}

export function allowanceRequestOf(template: AllowanceTemplate): NewAllowanceRequest {
  return {
    allowanceType: template.allowanceType,
    label: template.label,
    amount: template.amount,
    releaseMode: template.releaseMode,
    transferTime: template.transferTime,
    releaseDays: template.releaseDays,
    releaseDayOfMonth: template.releaseDayOfMonth,
  };
}

/** The progress to go on from: the earlier one for the same number, else a fresh one. */
export function progressFor(previous: EnrolmentProgress | null, mobileNumber: string): EnrolmentProgress {
  return previous?.mobileNumber === mobileNumber
    ? previous
    : { mobileNumber, studentMobile: null, applied: new Set(), stepKeys: new Map(), keysMade: 0 };
}

/**
 * Enrols the student unless an earlier try did, then creates one allowance per ticked template (in the
 * list's order) not yet created, one after the other; the first failure stops it, with `progress` holding
 * what was done.
 */
export async function enrolStudent(
  repository: Pick<BursaryRepository, 'addBeneficiary' | 'addAllowance'>,
  progress: EnrolmentProgress,
  form: EnrolmentForm,
  templates: readonly AllowanceTemplate[],
  ticked: ReadonlySet<string>,
  attemptKey: string,
): Promise<void> {
  if (progress.studentMobile === null) {
    // Other values make another request, which needs a key of its own.
    const step = `enrol ${JSON.stringify(form)}`;
    const beneficiary = await repository.addBeneficiary(
      {
        studentNumber: form.studentNumber,
        institutionCode: form.institutionCode,
        mobileNumber: form.mobileNumber,
        fullName: form.fullName === '' ? null : form.fullName,
      },
      stepKey(progress, step, attemptKey),
    );
    progress.stepKeys.clear();
    progress.studentMobile = beneficiary?.mobileNumber ?? form.mobileNumber;
  }
  for (const template of templates) {
    if (!ticked.has(template.id) || progress.applied.has(template.id)) continue;
    const step = `allowance ${template.id}`;
    await repository.addAllowance(
      progress.studentMobile,
      allowanceRequestOf(template),
      stepKey(progress, step, attemptKey),
    );
    progress.stepKeys.delete(step);
    progress.applied.add(template.id);
  }
}

/** What one "Add Student" is about, for its idempotency key. */
export function enrolmentIntent(
  form: EnrolmentForm,
  templates: readonly AllowanceTemplate[],
  ticked: ReadonlySet<string>,
) {
  return {
    kind: 'bursary-enrolment',
    ...form,
    templates: templates
      .filter((template) => ticked.has(template.id))
      .map((template) => template.id)
      .join(','),
  };
}
