/*
 * Shows the action's details and collects the beneficiary's mobile number. It keeps no state of
 * its own: typed text goes to the flow, which returns the number to display, the lookup result and
 * any error from sending. The lookup result decides whether Continue works, and pressing it hands
 * control back to the flow to send the number. Errors of the lookup and of the sending appear in
 * separate places under the field.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';
import { AppButton } from '@/shared/widgets/app-button';
import { PhonePrefixAdornment } from '@/shared/widgets/recipient-number-field';

import { entryInstruction } from '../../domain/action-texts';
import type { PendingAction } from '../../domain/pending-action';
import type { ActionFlow } from '../hooks/use-action-flow';
import { ActionColors } from './action-colors';
import { ActionInfoCard } from './action-info-card';
import { BeneficiaryLookupRow } from './beneficiary-lookup-row';

/**
 * The action is passed separately from the flow because the flow's own action may still be null;
 * the caller renders this step only once it is there.
 */
export interface ActionEntryStepProps {
  readonly action: PendingAction;
  readonly flow: ActionFlow;
}

/** The agent and the action, and the beneficiary's number with its looked-up name. */
export function ActionEntryStep({ action, flow }: ActionEntryStepProps) {
  const { mobile, lookup, isSavingBeneficiary, beneficiaryError } = flow.state;
  // Only a found number may go on, so an empty field, a running lookup or an unregistered number
  // all leave Continue without a handler. The saving check prevents a second send while the first
  // is under way.
  const canContinue = lookup.kind === 'found' && !isSavingBeneficiary;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ActionInfoCard action={action} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {entryInstruction(action.actionType).map((paragraph) => (
          <Typography key={paragraph} sx={{ fontSize: 14, color: AppColors.labelText, lineHeight: 1.5 }}>
            {paragraph}
          </Typography>
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <TextField
          label="Beneficiary Mobile Number"
          placeholder="e.g. 76123456"
          value={mobile}
          onChange={(event) => flow.changeMobile(event.target.value)}
          // Locked while the number is being sent, so the PIN step confirms exactly the number sent.
          disabled={isSavingBeneficiary}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: {
              inputMode: 'tel',
              type: 'tel',
              autoComplete: 'tel-national',
            },
            input: {
              startAdornment: <PhonePrefixAdornment />,
            },
          }}
        />
        <BeneficiaryLookupRow lookup={lookup} />
        {beneficiaryError !== null && (
          <Typography
            role="alert"
            sx={{ fontSize: 12, color: ActionColors.redAccent, whiteSpace: 'pre-wrap' }}
          >
            {beneficiaryError}
          </Typography>
        )}
      </Box>
      <AppButton
        label="Continue"
        loading={isSavingBeneficiary}
        onPressed={canContinue ? flow.confirmBeneficiary : undefined}
      />
    </Box>
  );
}
