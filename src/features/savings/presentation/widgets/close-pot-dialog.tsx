/*
 * Asks for consent before a pot is closed, in one of two wordings, and turns the reply into a
 * boolean. The hook returns `ask`, which poses the question and waits for the reply, and
 * `element`, which the calling screen has to render because the answering buttons are in it. The
 * question itself carries the flag and the balance, and the texts are built from these on render.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

import { AppColors } from '@/core/theme/app-theme';
import { useDialogQuestion } from '@/shared/hooks/use-dialog-question';
import { ruleAccents } from '@/shared/screens/pocket-consent/rule-accents';
import { toAmountText } from '@/shared/utils/money';
import { AppDialog } from '@/shared/widgets/app-dialog';

/** The confirmation's title and text; the amount is written in SZL whatever the pot's currency. */
export function closeDialogTexts(isCancel: boolean, balance: number): { title: string; text: string } {
  const amount = toAmountText(balance);
  return isCancel
    ? {
        title: 'Cancel Pot',
        text: `The pot will be closed and SZL ${amount} will be returned to your main wallet.`,
      }
    : {
        title: 'Withdraw to Wallet',
        text: `SZL ${amount} will be returned to your main wallet and this pot will be closed.`,
      };
}

interface Closing {
  readonly isCancel: boolean;
  /**
   * Travels with the question, so the text names the balance that was given to `ask`.
   */
  readonly balance: number;
}

/** A dialog asked from a page action: `ask` resolves true only from the red button. */
export function useClosePotDialog() {
  const question = useDialogQuestion<Closing>();
  // The comparison folds two ways of declining into false: Keep answers false, and dismissing the
  // dialog answers undefined.
  const ask = async (isCancel: boolean, balance: number) =>
    (await question.ask({ isCancel, balance })) === true;

  // Without a question there is no balance to write, so the texts are null and the dialog's
  // content is left out.
  const texts =
    question.question === null
      ? null
      : closeDialogTexts(question.question.isCancel, question.question.balance);
  const element = (
    <AppDialog
      open={question.isOpen}
      onClose={() => question.answer(undefined)}
      aria-labelledby="close-pot-title"
      slotProps={{ paper: { sx: { backgroundColor: AppColors.raisedSurface, backgroundImage: 'none' } } }}
    >
      {texts !== null && (
        <>
          <DialogTitle id="close-pot-title">{texts.title}</DialogTitle>
          <DialogContent>
            <DialogContentText>{texts.text}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => question.answer(false)}>Keep</Button>
            <Button onClick={() => question.answer(true)} sx={{ color: ruleAccents.red }}>
              {texts.title}
            </Button>
          </DialogActions>
        </>
      )}
    </AppDialog>
  );
  return { ask, element };
}
