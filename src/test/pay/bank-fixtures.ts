import { screen, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';

import { bankBeneficiariesKeyOf } from '@/features/pay/data/bank-beneficiary-store';
import type { BankBeneficiary } from '@/features/pay/domain/bank-beneficiary';
import { MemorySecureStore } from '@/platform/secure-store/fake';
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
 * The device's secure store, whose reads can be held back and whose writes can be made to fail, holding
 * the given stored texts (beneficiaries are written as the app writes them) as the signed-in customer's
 * saved list.
 */
export class TestDeviceStore extends MemorySecureStore {
  /** While set, reads wait for it. */
  readGate: Promise<void> | null = null;
  isFailingWrites = false;

  constructor(stored?: readonly (BankBeneficiary | string)[]) {
    super(
      stored === undefined
        ? {}
        : {
            [bankBeneficiariesKeyOf(fixtureSession.mobileNumber)]: JSON.stringify(
              stored.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry))),
            ),
          },
    );
  }

  override async get(key: string): Promise<string | null> {
    await this.readGate;
    return super.get(key);
  }

  override async set(key: string, value: string): Promise<void> {
    if (this.isFailingWrites) throw new Error('The device store is full');
    return super.set(key, value);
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
