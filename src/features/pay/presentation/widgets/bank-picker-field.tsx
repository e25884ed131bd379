/*
 * Shows one of three things under a fixed heading, depending on the load status. The choice itself
 * lives with the parent: the dropdown works with bank ids, turns the selected id back into its
 * bank and passes that up.
 */
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';
import { ListLoadingRow } from '@/shared/widgets/list-loading-row';
import { SelectField } from '@/shared/widgets/select-field';

import type { BankProvider } from '../../domain/bank-provider';
import { bankPayMessages } from '../bank-pay-form';

export interface BankPickerFieldProps {
  readonly status: 'pending' | 'error' | 'success';
  readonly banks: readonly BankProvider[];
  /**
   * May be a bank that `banks` does not hold. The dropdown then gets '' and shows no selection,
   * because a select needs a value that matches one of its options.
   */
  readonly chosen: BankProvider | null;
  readonly onChoose: (bank: BankProvider) => void;
  /**
   * Appears only under the dropdown, so not while the banks load or after they failed.
   */
  readonly error: string | null;
}

/** "Select Bank" and the banks the gateway offers: a spinner while they load, a message when they failed. */
export function BankPickerField({ status, banks, chosen, onChoose, error }: BankPickerFieldProps) {
  return (
    <>
      <Typography sx={{ fontSize: 13, fontWeight: 500, color: 'rgba(255, 255, 255, 0.54)' }}>
        Select Bank
      </Typography>
      {status === 'pending' && <ListLoadingRow label="Loading banks" />}
      {status === 'error' && (
        <Typography sx={{ color: AppColors.dangerAccent, fontSize: 13 }}>
          {bankPayMessages.banksFailed}
        </Typography>
      )}
      {status === 'success' && (
        <SelectField
          label="Bank"
          value={chosen !== null && banks.some((bank) => bank.bankId === chosen.bankId) ? chosen.bankId : ''}
          onChange={(event) => {
            // The event carries just the id. An id that matches no bank is ignored, so `onChoose`
            // never receives undefined.
            const bank = banks.find((candidate) => candidate.bankId === event.target.value);
            if (bank) onChoose(bank);
          }}
          error={error !== null}
          helperText={error ?? undefined}
        >
          {banks.map((bank) => (
            <MenuItem key={bank.bankId} value={bank.bankId}>
              {bank.bankName}
            </MenuItem>
          ))}
        </SelectField>
      )}
    </>
  );
}
