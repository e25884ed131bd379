/*
 * Shows the financial questions of the details form as controlled fields: each displays a value
 * from the props and reports an edit through `onChange` as a change to that one field. The owner
 * must merge the change and pass the values back, or the field keeps showing the old one. Text is
 * passed on as typed, except the income, which is reduced to its digits.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

import type { FieldErrors } from './details-checks';
import type { DetailsFormValues } from './details-form-values';
import { DetailsIntro } from './details-intro';
import { anticipatedUseOptions, sourceOfFundsOptions, transactionVolumeOptions } from './details-options';
import { DetailsSelectField } from './details-select-field';

export interface DetailsFinancialTabProps {
  values: DetailsFormValues;
  /**
   * Just `sourceOfFunds` and `expectedMonthlyEarnings` are read, the two keys `checkFinancialForm`
   * can set; the remaining questions may stay empty.
   */
  errors: FieldErrors;
  onChange(changes: Partial<DetailsFormValues>): void;
}

/**
 * A hint to on-screen keyboards to start each word with a capital; it does not alter text that is
 * typed or pasted.
 */
const words = { autoCapitalize: 'words' } as const;

/** The financial questions; the source of funds and the income set the account's tier. */
export function DetailsFinancialTab({ values, errors, onChange }: DetailsFinancialTabProps) {
  // The income field drops every non-digit before reporting, so '8,000' becomes '8000' and 'abc'
  // becomes an empty string. This is where digits are enforced: `checkFinancialForm` merely tests
  // that the text is not blank. The 'E' in front is an adornment and never part of the value, and
  // `whiteSpace: 'pre'` keeps its two trailing spaces from collapsing.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <DetailsIntro
        title="A few financial questions"
        subtitle="Required by financial regulations — this helps set your account limits."
      />
      <DetailsSelectField
        label="Source of Funds"
        options={sourceOfFundsOptions}
        value={values.sourceOfFunds}
        onChange={(sourceOfFunds) => onChange({ sourceOfFunds })}
        error={errors.sourceOfFunds}
      />
      <TextField
        label="Expected Monthly Income"
        placeholder="e.g. 8000"
        value={values.expectedMonthlyEarnings}
        onChange={(event) => onChange({ expectedMonthlyEarnings: event.target.value.replace(/\D/g, '') })}
        error={errors.expectedMonthlyEarnings !== undefined}
        helperText={errors.expectedMonthlyEarnings}
        slotProps={{
          htmlInput: { inputMode: 'numeric' },
          input: {
            startAdornment: (
              <InputAdornment position="start" sx={{ whiteSpace: 'pre' }}>
                {'E  '}
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        label="Occupation"
        placeholder="optional"
        value={values.occupation}
        onChange={(event) => onChange({ occupation: event.target.value })}
        slotProps={{ htmlInput: words }}
      />
      <TextField
        label="Employer"
        placeholder="optional"
        value={values.employer}
        onChange={(event) => onChange({ employer: event.target.value })}
        slotProps={{ htmlInput: words }}
      />
      <DetailsSelectField
        label="How will you use the account?"
        options={anticipatedUseOptions}
        value={values.anticipatedUse}
        onChange={(anticipatedUse) => onChange({ anticipatedUse })}
      />
      <DetailsSelectField
        label="Expected Monthly Activity"
        options={transactionVolumeOptions}
        value={values.expectedTxVolume}
        onChange={(expectedTxVolume) => onChange({ expectedTxVolume })}
      />
      <TextField
        label="Anything else? (optional)"
        multiline
        maxRows={2}
        value={values.kycNotes}
        onChange={(event) => onChange({ kycNotes: event.target.value })}
      />
    </Box>
  );
}
