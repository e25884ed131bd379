/*
 * Sums up the action before it is authorised: amount and type on top, then the agent and the
 * beneficiary as rows. It shares the amount and type helpers with the entry step's card, so both
 * steps word them alike.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

import { actionAmountText, typeLabel } from '../../domain/action-texts';
import type { PendingAction } from '../../domain/pending-action';
import type { Beneficiary } from '../hooks/use-action-flow';
import { DetailRow } from './detail-row';

/** "Nomsa Mamba (+268 78123456)"; a registered customer without a name shows the number alone. */
export function beneficiaryText({ name, mobile }: Beneficiary): string {
  // The country prefix is added for display only; the number itself is kept without it. An empty
  // name would otherwise leave a leading space and brackets around the number.
  return name === '' ? `+268 ${mobile}` : `${name} (+268 ${mobile})`;
}

export interface ActionSummaryCardProps {
  readonly action: PendingAction;
  /** The number that was sent, with its name. */
  readonly beneficiary: Beneficiary | null;
}

/** The PIN step's card: what is being authorised, from whom and to whom. */
export function ActionSummaryCard({ action, beneficiary }: ActionSummaryCardProps) {
  // Without a beneficiary the "To" row is left out altogether, not shown empty.
  return (
    <Card component="section" aria-label="Summary" sx={{ p: 2.5 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, mb: 2 }}>
        <AccountBalanceWalletOutlinedIcon aria-hidden sx={{ fontSize: 36, color: AppColors.primary }} />
        <Typography sx={{ fontSize: 28, fontWeight: 700 }}>{actionAmountText(action)}</Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.labelText }}>
          {typeLabel(action.actionType)}
        </Typography>
      </Box>
      <Divider sx={{ mb: 1 }} />
      <DetailRow label="From agent" value={action.agentName} />
      {beneficiary && <DetailRow label="To" value={beneficiaryText(beneficiary)} />}
    </Card>
  );
}
