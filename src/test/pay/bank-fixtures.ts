import { screen, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';

import { bankBeneficiariesKeyOf, kBankBeneficiariesKey } from '@/features/pay/data/bank-beneficiary-store';
import type { BankBeneficiary } from '@/features/pay/domain/bank-beneficiary';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { fixtureSession } from '@/test/fixtures';

/** Banks of the stand-in gateway, as the form lists them. */
export const fnbName = 'First National Bank Eswatini';
export const standardName = 'Standard Bank Eswatini';

export function beneficiary(
  fields: Partial<BankBeneficiary> & Pick<BankBeneficiary, 'id' | 'name'>,
): BankBeneficiary {
  return {
    bankCode: 'FNB',
    bankName: fnbName,
    accountNumber: '62001234567',
    branchCode: '280164',
    ...fields,
  };
}

/**
 * Preferences whose reads can be held back and whose writes can be made to fail, holding the given stored
 * texts (beneficiaries are written as the app writes them) as an earlier version kept them for the whole
 * device: the first signed-in customer to read them takes them over.
 */
export class TestPreferences extends MemoryPreferencesStore {
  /** While set, reads wait for it. */
  readGate: Promise<void> | null = null;
  isFailingWrites = false;

  constructor(stored?: readonly (BankBeneficiary | string)[]) {
    super(
      stored === undefined
        ? {}
        : {
            [kBankBeneficiariesKey]: JSON.stringify(
              stored.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry))),
            ),
          },
    );
  }

  override async getString(key: string): Promise<string | null> {
    await this.readGate;
    return super.getString(key);
  }

  override async setStringList(key: string, list: readonly string[]): Promise<void> {
    if (this.isFailingWrites) throw new Error('The device store is full');
    return super.setStringList(key, list);
  }

  /** The texts stored for the customer, each parsed when it is JSON. */
  storedEntries(mobileNumber = fixtureSession.mobileNumber): unknown[] {
    const text = this.entries()[bankBeneficiariesKeyOf(mobileNumber)];
    if (text === undefined) return [];
    return (JSON.parse(text) as string[]).map((entry) => {
      try {
        return JSON.parse(entry) as unknown;
      } catch {
        return entry;
      }
    });
  }
}

/** Opens a MUI drop-down by its label and picks an entry. */
export async function chooseOption(
  user: ReturnType<typeof userEvent.setup>,
  container: HTMLElement,
  label: string,
  option: string,
) {
  await user.click(within(container).getByRole('combobox', { name: new RegExp(`^${label}`) }));
  await user.click(await screen.findByRole('option', { name: option }));
}
