/*
 * Lists the agent and the details of one action as labelled rows, with the texts for type and
 * amount worked out by the shared domain helpers.
 */
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

import { actionAmountText, typeLabel } from '../../domain/action-texts';
import type { PendingAction } from '../../domain/pending-action';
import { DetailRow } from './detail-row';

/** The entry step's card: who the agent is and what the action is. */
export function ActionInfoCard({ action }: { readonly action: PendingAction }) {
  // The amount row depends on the helper for its currency: 150 with a null currency reads "SZL
  // 150.00". A type without a label of its own shows its code, such as "PAY_BILL".
  return (
    <Card component="section" aria-label="Request details" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <StorefrontOutlinedIcon aria-hidden sx={{ color: AppColors.primary }} />
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{action.agentName}</Typography>
      </Box>
      <DetailRow label="Agent" value={action.agentNumber} />
      <DetailRow label="Type" value={typeLabel(action.actionType)} />
      <DetailRow label="Amount" value={actionAmountText(action)} />
      <DetailRow label="Code" value={action.actionCode} />
    </Card>
  );
}
