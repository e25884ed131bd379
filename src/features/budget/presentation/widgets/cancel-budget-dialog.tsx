/*
 * Asks whether to cancel a budget and tells the user what balance goes back to the main wallet.
 * The hook gives back a function that opens the dialog and resolves with the answer, and the
 * element that draws it.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

import { AppColors } from '@/core/theme/app-theme';
import { useDialogQuestion } from '@/shared/hooks/use-dialog-question';
import { toAmountText } from '@/shared/utils/money';
import { AppDialog } from '@/shared/widgets/app-dialog';

/** "Cancel Budget?": `ask` resolves true only from the red "Cancel Budget". */
export function useCancelBudgetDialog() {
  const question = useDialogQuestion<number>();
  // Closing the dialog answers undefined and "Keep" answers false. The strict comparison turns
  // both into false, so a dismissal cannot count as consent.
  const ask = async (balance: number) => (await question.ask(balance)) === true;
  const element = (
    <AppDialog
      open={question.isOpen}
      onClose={() => question.answer(undefined)}
      aria-labelledby="cancel-budget-title"
      slotProps={{ paper: { sx: { backgroundColor: AppColors.raisedSurface, backgroundImage: 'none' } } }}
    >
      <DialogTitle id="cancel-budget-title">Cancel Budget?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {`The remaining balance of SZL ${toAmountText(question.question ?? 0)} will be returned to your main wallet.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => question.answer(false)}>Keep</Button>
        <Button onClick={() => question.answer(true)} sx={{ color: AppColors.dangerAccent }}>
          Cancel Budget
        </Button>
      </DialogActions>
    </AppDialog>
  );
  // The caller must render `element`, or `ask` opens nothing and its promise stays pending.
  return { ask, element };
}
