/*
 * Builds the two confirmation dialogs of a property: paying a bill and unlinking. Neither performs
 * the action itself; the buttons only pass true or false to `question.answer`, and whoever asked
 * acts on the reply. The question object also goes to the shared `QuestionDialog`, while the
 * property for the wording comes in as a separate prop.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';
import type { DialogQuestion } from '@/shared/hooks/use-dialog-question';
import { formatMoney } from '@/shared/utils/money';
import { QuestionDialog, QuestionDialogRow } from '@/shared/widgets/question-dialog';

/**
 * Applied to the amount row alone, which makes the sum stand out from the other rows of the
 * payment dialog.
 */
const amountHighlight = { colour: AppColors.successAccent, fontSize: 18, fontWeight: 600 };

import type { LinkedProperty, RateBill } from '../../domain/rate-models';
import { RatesColors, standTitle } from '../rates-display';

export interface PayBillDialogProps {
  /**
   * Carries the bill being asked about, so a single dialog can serve every bill of the property.
   */
  readonly question: DialogQuestion<RateBill>;
  readonly property: LinkedProperty;
}

/** "Pay Rates Bill": what is paid from the wallet; "Pay Now" answers yes. */
export function PayBillDialog({ question, property }: PayBillDialogProps) {
  // May be null, when there is no bill to show. The period and amount rows then fall back to an
  // empty string, because reading `bill.amount` would throw; the property and council rows do not
  // depend on it.
  const bill = question.question;
  return (
    <QuestionDialog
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
      <QuestionDialogRow fontWeight={600} label="Property" value={standTitle(property.standNumber)} />
      <QuestionDialogRow fontWeight={600} label="Council" value={property.municipalityName} />
      <QuestionDialogRow fontWeight={600} label="Period" value={bill?.periodLabel ?? ''} />
      <QuestionDialogRow
        label="Amount"
        value={bill === null ? '' : formatMoney(bill.amount)}
        highlight={amountHighlight}
      />
      <Typography sx={{ mt: 2, color: RatesColors.muted, fontSize: 13, textAlign: 'center' }}>
        Amount will be deducted from your ZelnoPay wallet.
      </Typography>
    </QuestionDialog>
  );
}

export interface UnlinkDialogProps {
  /**
   * Has no payload, since the property prop already says what would be unlinked; only the yes or
   * no matters.
   */
  readonly question: DialogQuestion<null>;
  readonly property: LinkedProperty;
}

/** "Unlink Property": "Unlink" answers yes. */
export function UnlinkDialog({ question, property }: UnlinkDialogProps) {
  // `pre-line` is what turns the `\n\n` in the message into a blank line; with normal white space
  // the question and the note on payment history would run together.
  return (
    <QuestionDialog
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
    </QuestionDialog>
  );
}
