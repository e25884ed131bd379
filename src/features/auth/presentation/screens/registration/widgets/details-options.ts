/** One choice of a dropdown: the code is stored in the draft and sent, the label is what the list shows. */
export interface KycOption {
  /**
   * Unique within its list only: BUSINESS and SAVINGS occur under both source of funds and
   * anticipated use, so a code means nothing without its field.
   */
  readonly code: string;
  readonly label: string;
}

export const sourceOfFundsOptions: readonly KycOption[] = [
  { code: 'SALARY', label: 'Salary / Employment Income' },
  { code: 'BUSINESS', label: 'Business Income / Sales' },
  { code: 'INVESTMENTS', label: 'Investment Returns' },
  { code: 'PENSION', label: 'Pension / Retirement' },
  { code: 'REMITTANCES', label: 'Remittances from Abroad' },
  { code: 'SAVINGS', label: 'Savings' },
  { code: 'OTHER', label: 'Other' },
];

export const anticipatedUseOptions: readonly KycOption[] = [
  { code: 'SALARY_DEPOSITS', label: 'Salary Deposits' },
  { code: 'BILL_PAYMENTS', label: 'Bill Payments' },
  { code: 'TRANSFERS', label: 'Money Transfers' },
  { code: 'CASH_DEPOSITS', label: 'Cash Deposits' },
  { code: 'BUSINESS', label: 'Business Payments' },
  { code: 'SAVINGS', label: 'Savings' },
  { code: 'GENERAL', label: 'General / Mixed Use' },
];

/**
 * The amounts are only label text; the draft stores the bare code, such as LOW.
 */
export const transactionVolumeOptions: readonly KycOption[] = [
  { code: 'LOW', label: 'Low (< E10,000/month)' },
  { code: 'MEDIUM', label: 'Medium (E10,000–50,000)' },
  { code: 'HIGH', label: 'High (> E50,000/month)' },
];

/**
 * `genderFromDraft` also accepts a code's first letter and takes the first match, so a further
 * code starting with M, F or O would never be found by its letter.
 */
export const genderOptions: readonly KycOption[] = [
  { code: 'MALE', label: 'Male' },
  { code: 'FEMALE', label: 'Female' },
  { code: 'OTHER', label: 'Other' },
];

export type AgentType = 'SUPER_AGENT' | 'NORMAL_AGENT';

/**
 * Typing the code as `AgentType` instead of string makes a misspelt code a compile error.
 */
export const agentTypeOptions: readonly { readonly code: AgentType; readonly label: string }[] = [
  { code: 'SUPER_AGENT', label: 'Super Agent' },
  { code: 'NORMAL_AGENT', label: 'Normal Agent' },
];

/** Names as plain choices (the address lists show, hold and send names only). */
export function nameOptions(names: readonly string[]): readonly KycOption[] {
  // A name listed twice would give two options with the same code, which the select field uses as
  // its React key.
  return names.map((name) => ({ code: name, label: name }));
}
