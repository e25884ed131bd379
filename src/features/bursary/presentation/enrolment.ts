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
    : { mobileNumber, studentMobile: null, applied: new Set() };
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
): Promise<void> {
  if (progress.studentMobile === null) {
    const beneficiary = await repository.addBeneficiary({
      studentNumber: form.studentNumber,
      institutionCode: form.institutionCode,
      mobileNumber: form.mobileNumber,
      fullName: form.fullName === '' ? null : form.fullName,
    });
    progress.studentMobile = beneficiary?.mobileNumber ?? form.mobileNumber;
  }
  for (const template of templates) {
    if (!ticked.has(template.id) || progress.applied.has(template.id)) continue;
    await repository.addAllowance(progress.studentMobile, allowanceRequestOf(template));
    progress.applied.add(template.id);
  }
}
