/*
 * Shows what is about to be authorised and takes the PIN for it. The flow owns the digits, the
 * running state and the error; this step only displays them and reports input. Completing the PIN
 * and pressing Authorise call the same flow method, so both follow one path.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { AppButton } from '@/shared/widgets/app-button';
import { CodeField } from '@/shared/widgets/code-field';

import { actionTexts } from '../../domain/action-texts';
import type { PendingAction } from '../../domain/pending-action';
import { actionPinLength, type ActionFlow } from '../hooks/use-action-flow';
import { ActionColors } from './action-colors';
import { ActionSummaryCard } from './action-summary-card';

export interface ActionPinStepProps {
  readonly action: PendingAction;
  readonly flow: ActionFlow;
}

/** What is being authorised and the PIN that authorises it; the fifth digit sends it. */
export function ActionPinStep({ action, flow }: ActionPinStepProps) {
  const { beneficiary, pin, isAuthorising, pinError } = flow.state;
  // The button needs a full PIN and no running request. After a refused PIN the flow empties the
  // digits, so the length is 0 and the button stays disabled until five are entered again.
  const canAuthorise = pin.length === actionPinLength && !isAuthorising;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      <ActionSummaryCard action={action} beneficiary={beneficiary} />
      <Typography sx={{ textAlign: 'center', fontSize: 15 }}>{actionTexts.pinPrompt}</Typography>
      <CodeField
        length={actionPinLength}
        obscure
        label="PIN"
        value={pin}
        onChange={flow.changePin}
        onCompleted={flow.authorize}
        autoFocus
        cell={{ width: 52, height: 56 }}
      />
      {pinError !== null && (
        <Typography
          role="alert"
          sx={{ textAlign: 'center', fontSize: 13, color: ActionColors.redAccent, whiteSpace: 'pre-wrap' }}
        >
          {pinError}
        </Typography>
      )}
      <AppButton
        label="Authorise"
        loading={isAuthorising}
        onPressed={canAuthorise ? flow.authorize : undefined}
      />
      <Button variant="text" disabled={isAuthorising} onClick={flow.backToEntry}>
        Back
      </Button>
    </Box>
  );
}
