import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';
import type { DialogQuestion } from '@/shared/hooks/use-dialog-question';
import { formatMoney } from '@/shared/utils/money';

import type { LinkedProperty, RateBill } from '../../domain/rate-models';
import { RatesColors, standTitle } from '../rates-display';

interface RatesDialogProps {
  readonly question: DialogQuestion<unknown>;
  readonly title: string;
  readonly children: ReactNode;
  readonly actions: ReactNode;
}

function RatesDialog({ question, title, children, actions }: RatesDialogProps) {
  const titleId = useId();
  return (
    <Dialog
      open={question.isOpen}
      onClose={() => question.answer(undefined)}
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { bgcolor: RatesColors.card, backgroundImage: 'none', borderRadius: '16px' } },
      }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Dialog>
  );
}

function DialogRow({
  label,
  value,
  isHighlighted = false,
}: {
  label: string;
  value: string;
  isHighlighted?: boolean;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}
    >
      <Typography component="span" sx={{ color: RatesColors.muted, fontSize: 14 }}>
        {label}
      </Typography>
      <Typography
        component="span"
        sx={{
          fontWeight: 600,
          fontSize: isHighlighted ? 18 : 14,
          color: isHighlighted ? AppColors.successAccent : undefined,
          textAlign: 'right',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export interface PayBillDialogProps {
  readonly question: DialogQuestion<RateBill>;
  readonly property: LinkedProperty;
}

/** "Pay Rates Bill": what is paid from the wallet; "Pay Now" answers yes. */
export function PayBillDialog({ question, property }: PayBillDialogProps) {
  const bill = question.question;
  return (
    <RatesDialog
      question={question}
      title="Pay Rates Bill"
      actions={
        <>
          <Button onClick={() => question.answer(false)}>Cancel</Button>
          <Button
            variant="contained"
            onClick={() => question.answer(true)}
            sx={{ width: 'auto', minHeight: 40 }}
          >
            Pay Now
          </Button>
        </>
      }
    >
      <DialogRow label="Property" value={standTitle(property.standNumber)} />
      <DialogRow label="Council" value={property.municipalityName} />
      <DialogRow label="Period" value={bill?.periodLabel ?? ''} />
      <DialogRow label="Amount" value={bill === null ? '' : formatMoney(bill.amount)} isHighlighted />
      <Typography sx={{ mt: 2, color: RatesColors.muted, fontSize: 13, textAlign: 'center' }}>
        Amount will be deducted from your ZelnoPay wallet.
      </Typography>
    </RatesDialog>
  );
}

export interface UnlinkDialogProps {
  readonly question: DialogQuestion<null>;
  readonly property: LinkedProperty;
}

/** "Unlink Property": "Unlink" answers yes. */
export function UnlinkDialog({ question, property }: UnlinkDialogProps) {
  return (
    <RatesDialog
      question={question}
      title="Unlink Property"
      actions={
        <>
          <Button onClick={() => question.answer(false)}>Cancel</Button>
          <Button onClick={() => question.answer(true)} sx={{ color: AppColors.dangerAccent }}>
            Unlink
          </Button>
        </>
      }
    >
      <Typography sx={{ whiteSpace: 'pre-line', color: RatesColors.muted }}>
        {`Remove Stand ${property.standNumber} (${property.municipalityName}) from your account?\n\nYour payment history is not affected.`}
      </Typography>
    </RatesDialog>
  );
}
