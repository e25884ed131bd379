/*
 * Draws the buttons for saving edits and for adding money, from flags owned by the parent. It has
 * no state of its own: a tap calls onSave or onTopUp, and the parent's flags swap the label and
 * icon for the busy form and disable the button meanwhile.
 */
import CreditCardIcon from '@mui/icons-material/CreditCard';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';

export interface FunderActionBarProps {
  /** Shows "Save Changes" while something differs from the last save. */
  readonly isDirty: boolean;
  /**
   * Affects the save button alone; if isDirty turns false first, the spinner goes with the button.
   */
  readonly isSaving: boolean;
  /**
   * Independent of isSaving: a save in progress doesn't disable "Top Up", nor the other way round.
   */
  readonly isFunding: boolean;
  readonly onSave: () => void;
  readonly onTopUp: () => void;
}

/**
 * Hidden from assistive technology, as the button's text already tells of the work.
 */
function BusySpinner() {
  return <CircularProgress aria-hidden size={18} thickness={5} sx={{ color: AppColors.white }} />;
}

/** The bar under the funder's allowance page: "Save Changes" while dirty, and "Top Up" always. */
export function FunderActionBar({ isDirty, isSaving, isFunding, onSave, onTopUp }: FunderActionBarProps) {
  // Material UI greys out a disabled button, so each button below adds its own disabled colours to
  // these and keeps its look while busy.
  const buttonSx = { minHeight: AppMetrics.buttonMinHeight, gap: 1, color: AppColors.white };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2, pt: 1 }}>
      {isDirty && (
        <Button
          fullWidth
          variant="contained"
          disabled={isSaving}
          onClick={onSave}
          startIcon={isSaving ? <BusySpinner /> : <SaveOutlinedIcon />}
          sx={{
            ...buttonSx,
            bgcolor: AppColors.raisedSurface,
            '&:hover': { bgcolor: AppColors.raisedSurface },
            '&.Mui-disabled': { bgcolor: AppColors.raisedSurface, color: AppColors.white },
          }}
        >
          {isSaving ? 'Saving…' : 'Save Changes'}
        </Button>
      )}
      <Button
        fullWidth
        variant="contained"
        disabled={isFunding}
        onClick={onTopUp}
        startIcon={isFunding ? <BusySpinner /> : <CreditCardIcon />}
        sx={{ ...buttonSx, '&.Mui-disabled': { bgcolor: AppColors.primary, color: AppColors.white } }}
      >
        {isFunding ? 'Topping Up…' : 'Top Up'}
      </Button>
    </Box>
  );
}
