/*
 * Provides the two yes-or-no dialogs for a vehicle: paying for a renewal and removing it from the
 * list. Neither does the work itself; each button passes true or false to the `answer` of the
 * question it was given, and whoever asked acts on that. Opening, closing and dismissing are left
 * to the shared `QuestionDialog`, which receives the same question object.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';
import type { DialogQuestion } from '@/shared/hooks/use-dialog-question';
import { formatMoney } from '@/shared/utils/money';
import { QuestionDialog, QuestionDialogRow } from '@/shared/widgets/question-dialog';

/**
 * Kept at module level, so renders share one object instead of building a new one each time.
 */
const amountHighlight = { colour: AppColors.primary, fontWeight: 700 };

import type { LicenceRenewalQuote } from '../../domain/vehicle-models';
import { longDate, VehicleColors } from '../vehicle-display';

/**
 * What the renewal dialog needs in order to ask. The quote travels with the registration it
 * belongs to, so the amount shown is the one that was fetched for that vehicle.
 */
export interface RenewalQuestion {
  readonly registrationNumber: string;
  readonly quote: LicenceRenewalQuote;
}

/** "Renew Vehicle Licence": the quote; "Pay & Renew" answers yes. */
export function RenewDialog({ question }: { readonly question: DialogQuestion<RenewalQuestion> }) {
  // Null when there is no question to show. The dialog element is rendered even then, so the
  // content below has to check for null before it reads the quote.
  const asked = question.question;
  // The amount and the new expiry come straight from the quote, with nothing calculated here. The
  // reference row appears only when the quote has one, so a null reference leaves no empty row
  // behind.
  return (
    <QuestionDialog
      question={question}
      title="Renew Vehicle Licence"
      actions={
        <>
          <Button onClick={() => question.answer(false)}>Cancel</Button>
          <Button onClick={() => question.answer(true)} sx={{ color: AppColors.primary, fontWeight: 700 }}>
            Pay & Renew
          </Button>
        </>
      }
    >
      {asked !== null && (
        <>
          <Typography sx={{ fontWeight: 700, letterSpacing: 1.5, mb: 1 }}>
            {asked.registrationNumber}
          </Typography>
          <QuestionDialogRow
            label="Amount due"
            value={formatMoney(asked.quote.amount)}
            highlight={amountHighlight}
          />
          <QuestionDialogRow label="New expiry" value={longDate(asked.quote.newExpiryDate)} />
          {asked.quote.reference !== null && (
            <QuestionDialogRow label="Reference" value={asked.quote.reference} />
          )}
          <Typography sx={{ mt: 2, color: VehicleColors.muted, fontSize: 13 }}>
            The amount will be deducted from your ZelnoPay wallet.
          </Typography>
        </>
      )}
    </QuestionDialog>
  );
}

/** "Remove Vehicle": "Remove" answers yes. */
export function RemoveDialog({
  question,
  registrationNumber,
}: {
  /**
   * This question carries no data of its own, which is why the registration number comes in as a
   * separate prop.
   */
  readonly question: DialogQuestion<null>;
  readonly registrationNumber: string;
}) {
  // `pre-line` turns the two newlines in the text into a blank line between the question and the
  // note about the licence.
  return (
    <QuestionDialog
      question={question}
      title="Remove Vehicle"
      actions={
        <>
          <Button onClick={() => question.answer(false)}>Cancel</Button>
          <Button onClick={() => question.answer(true)} sx={{ color: AppColors.danger }}>
            Remove
          </Button>
        </>
      }
    >
      <Typography sx={{ whiteSpace: 'pre-line', color: VehicleColors.muted }}>
        {`Remove ${registrationNumber} from your vehicles?\n\nThis does not cancel your licence.`}
      </Typography>
    </QuestionDialog>
  );
}
