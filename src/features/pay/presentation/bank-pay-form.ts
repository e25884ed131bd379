import type { NewBankBeneficiary } from '../data/bank-beneficiary-store';
import type { BankBeneficiary } from '../domain/bank-beneficiary';
import type { BankProvider } from '../domain/bank-provider';

export const bankPayMessages = {
  required: 'Required',
  invalidAmount: 'Enter a valid amount',
  noBank: 'Please select a bank',
  banksFailed: 'Could not load banks',
  needAccountAndHolder: 'Enter account number and holder name',
  alreadySaved: 'Beneficiary already saved',
  sheetNoBank: 'Select a bank',
  alreadySavedForBank: 'Already saved for this bank',
  listFailed: 'Could not load saved beneficiaries',
  saveFailed: 'Could not save the beneficiary. Please try again.',
  removeFailed: 'Could not remove the beneficiary. Please try again.',
} as const;

/** The snack bar after saving from the form. */
export function savedAsBeneficiaryText(name: string): string {
  return `${name} saved as beneficiary`;
}

/** The account number, branch code and holder name fields: only blanks count as empty. */
export function validateRequiredText(text: string): string | null {
  return text.trim() === '' ? bankPayMessages.required : null;
}

/**
 * Whether an account is already saved for that bank: the same account number at the same bank code.
 * The name and the branch code play no part; with no bank nothing matches.
 */
export function isSavedForBank(
  saved: readonly BankBeneficiary[],
  accountNumber: string,
  bank: BankProvider | null,
): boolean {
  if (bank === null) return false;
  return saved.some(
    (beneficiary) => beneficiary.accountNumber === accountNumber && beneficiary.bankCode === bank.bankId,
  );
}

/** The saved beneficiaries at the chosen bank, in saved order; none without a bank. */
export function beneficiariesAtBank(
  saved: readonly BankBeneficiary[],
  bank: BankProvider | null,
): BankBeneficiary[] {
  if (bank === null) return [];
  return saved.filter((beneficiary) => beneficiary.bankCode === bank.bankId);
}

/** The first offered bank with the beneficiary's code; null when the bank is no longer offered. */
export function bankOfBeneficiary(
  banks: readonly BankProvider[],
  beneficiary: BankBeneficiary,
): BankProvider | null {
  return banks.find((bank) => bank.bankId === beneficiary.bankCode) ?? null;
}

/** The second line of a beneficiary's row: bank, account and, when there is one, branch, joined by " · ". */
export function beneficiaryLine(beneficiary: BankBeneficiary): string {
  const parts = [beneficiary.bankName, beneficiary.accountNumber];
  if (beneficiary.branchCode !== '') parts.push(beneficiary.branchCode);
  return parts.join(' · ');
}

/** The round avatar's letter. */
export function avatarLetter(name: string): string {
  return (name[0] ?? '').toUpperCase();
}

export interface SaveFromFormInput {
  readonly bank: BankProvider | null;
  readonly accountNumber: string;
  readonly holderName: string;
  readonly beneficiaryName: string;
  readonly branchCode: string;
  readonly saved: readonly BankBeneficiary[];
}

export type SaveFromFormDecision =
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'save'; readonly draft: NewBankBeneficiary };

/**
 * What "Save Beneficiary" on the pay form does, the form's validators aside: a bank, an account number
 * and a holder name are needed (in that order of checking); the name is the beneficiary name when one
 * is typed, else the holder's; an account already saved for the bank is refused.
 */
export function decideSaveFromForm(input: SaveFromFormInput): SaveFromFormDecision {
  const { bank } = input;
  if (bank === null) return { kind: 'refused', message: bankPayMessages.noBank };
  const accountNumber = input.accountNumber.trim();
  const holderName = input.holderName.trim();
  if (accountNumber === '' || holderName === '') {
    return { kind: 'refused', message: bankPayMessages.needAccountAndHolder };
  }
  if (isSavedForBank(input.saved, accountNumber, bank)) {
    return { kind: 'refused', message: bankPayMessages.alreadySaved };
  }
  const typedName = input.beneficiaryName.trim();
  return {
    kind: 'save',
    draft: {
      name: typedName === '' ? holderName : typedName,
      bankCode: bank.bankId,
      bankName: bank.bankName,
      accountNumber,
      branchCode: input.branchCode.trim(),
    },
  };
}

export interface AddSheetFields {
  readonly bank: BankProvider | null;
  readonly name: string;
  readonly accountNumber: string;
  readonly branchCode: string;
}

export interface AddSheetErrors {
  readonly bank: string | null;
  readonly name: string | null;
  readonly accountNumber: string | null;
}

/** The add sheet's field messages; the account number also refuses one already saved for the chosen bank. */
export function validateAddSheet(fields: AddSheetFields, saved: readonly BankBeneficiary[]): AddSheetErrors {
  const accountNumber = fields.accountNumber.trim();
  return {
    bank: fields.bank === null ? bankPayMessages.sheetNoBank : null,
    name: validateRequiredText(fields.name),
    accountNumber:
      accountNumber === ''
        ? bankPayMessages.required
        : isSavedForBank(saved, accountNumber, fields.bank)
          ? bankPayMessages.alreadySavedForBank
          : null,
  };
}

export function hasErrors(errors: object): boolean {
  return Object.values(errors).some((message) => message !== null);
}

/** The beneficiary the add sheet saves, from fields that passed `validateAddSheet`. */
export function addSheetDraft(fields: AddSheetFields & { readonly bank: BankProvider }): NewBankBeneficiary {
  return {
    name: fields.name.trim(),
    bankCode: fields.bank.bankId,
    bankName: fields.bank.bankName,
    accountNumber: fields.accountNumber.trim(),
    branchCode: fields.branchCode.trim(),
  };
}
