import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppBottomSheet, sheetColumnSx } from '@/shared/widgets/app-bottom-sheet';
import { SelectField } from '@/shared/widgets/select-field';

import type { NewBankBeneficiary } from '../../data/bank-beneficiary-store';
import type { BankBeneficiary } from '../../domain/bank-beneficiary';
import type { BankProvider } from '../../domain/bank-provider';
import { addSheetDraft, hasErrors, validateAddSheet, type AddSheetErrors } from '../bank-pay-form';

export interface AddBeneficiarySheetProps {
  readonly open: boolean;
  /** The banks the pay form had loaded; none means nothing can be saved. */
  readonly banks: readonly BankProvider[];
  /** The list as the page holds it, for the "already saved" check. */
  readonly saved: readonly BankBeneficiary[];
  /** The page's save action; a rejection leaves the sheet open and usable again. */
  readonly onSave: (draft: NewBankBeneficiary) => Promise<void>;
  readonly onClose: () => void;
}

const noErrors: AddSheetErrors = { bank: null, name: null, accountNumber: null };

/**
 * The bottom sheet that adds a beneficiary. Mount it with a new `key` for every opening, so each starts
 * empty. It closes itself once the page's save action has completed.
 */
export function AddBeneficiarySheet(props: AddBeneficiarySheetProps) {
  const titleId = useId();
  return (
    <AppBottomSheet
      open={props.open}
      onClose={props.onClose}
      name={{ titleId }}
      background={AppColors.surface}
      canFillHeight
      hasHandle
    >
      <SheetBody {...props} titleId={titleId} />
    </AppBottomSheet>
  );
}

function SheetBody({
  banks,
  saved,
  onSave,
  onClose,
  titleId,
}: AddBeneficiarySheetProps & { titleId: string }) {
  const [bank, setBank] = useState<BankProvider | null>(null);
  const [name, setName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [branchCode, setBranchCode] = useState('');
  const [errors, setErrors] = useState<AddSheetErrors>(noErrors);
  // A second press before the button re-renders saves nothing.
  const saving = usePageAction();
  const isSaving = saving.isBusy;

  async function save(): Promise<void> {
    if (saving.isRunning()) return;
    const fields = { bank, name, accountNumber, branchCode };
    const checked = validateAddSheet(fields, saved);
    setErrors(checked);
    if (hasErrors(checked) || bank === null) return;
    await saving.run({
      task: () => onSave(addSheetDraft({ ...fields, bank })),
      // A failure: the page has told the customer; the sheet stays so they can try again.
      onSuccess: onClose,
    });
  }

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
      sx={sheetColumnSx}
    >
      <Typography id={titleId} sx={{ fontSize: 18, fontWeight: 600 }}>
        Add Beneficiary
      </Typography>
      <SelectField
        label="Bank"
        value={bank?.bankId ?? ''}
        onChange={(event) =>
          setBank(banks.find((candidate) => candidate.bankId === event.target.value) ?? null)
        }
        error={errors.bank !== null}
        helperText={errors.bank ?? undefined}
      >
        {banks.map((offered) => (
          <MenuItem key={offered.bankId} value={offered.bankId}>
            {offered.bankName}
          </MenuItem>
        ))}
      </SelectField>
      <TextField
        label="Beneficiary Name"
        value={name}
        onChange={(event) => setName(event.target.value)}
        error={errors.name !== null}
        helperText={errors.name ?? undefined}
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <TextField
        label="Account Number"
        value={accountNumber}
        onChange={(event) => setAccountNumber(event.target.value)}
        error={errors.accountNumber !== null}
        helperText={errors.accountNumber ?? undefined}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <TextField
        label="Branch Code (optional)"
        placeholder="e.g. 051001"
        value={branchCode}
        onChange={(event) => setBranchCode(event.target.value)}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: 'numeric' } }}
      />
      <Button
        type="submit"
        variant="contained"
        // Not disabled while saving: the press simply does nothing, as the label says.
        sx={{
          borderRadius: `${AppMetrics.buttonRadius}px`,
          bgcolor: AppColors.primary,
          color: AppColors.white,
        }}
      >
        {isSaving ? 'Saving…' : 'Save Beneficiary'}
      </Button>
    </Box>
  );
}
