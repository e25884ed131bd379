/*
 * Draws a funded student as a list row and carries out the removal of that student. The menu entry
 * starts a money action, which asks for confirmation through a promise; the dialog is drawn from
 * the state that holds this promise's resolver. The dialog's buttons and its dismissal settle the
 * promise, and the action sends the request with the idempotency key it was handed. While the
 * action is busy the row can't be tapped and a spinner takes the place of the menu button. Cached
 * data is invalidated by the student's mobile number, and failures reach the page through the
 * message callback.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonRemoveOutlinedIcon from '@mui/icons-material/PersonRemoveOutlined';
import SchoolIcon from '@mui/icons-material/School';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import type { QueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';

import { failureFullText } from '@/core/errors/failure-text';
import { useRead } from '@/core/providers/container-context';
import { AppColors } from '@/core/theme/app-theme';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppDialog } from '@/shared/widgets/app-dialog';
import { AppMenu } from '@/shared/widgets/app-menu';

import { bursaryRepositoryProvider } from '../../data/bursary-repository';
import { Beneficiary } from '../../domain/beneficiary';
import { useRemoval } from '../hooks/use-removal';
import { invalidateStudentMoney } from '../providers/bursary-providers';
import { IconTile } from './bursary-bits';

const muted = 'rgba(255, 255, 255, 0.54)';

export interface BeneficiaryCardProps {
  readonly beneficiary: Beneficiary;
  /** A tap on the card outside its menu. */
  readonly onOpen: () => void;
  /** Shows a plain message on the page. */
  readonly showMessage: (text: string) => void;
}

/** "SZL 250.00": the wallet's currency and its balance with two decimals, thousands not grouped. */
export function beneficiaryBalanceText(beneficiary: Beneficiary): string {
  // toFixed pads or rounds to two decimals: currency SZL with a balance of 1234.5 gives "SZL
  // 1234.50".
  return `${beneficiary.wallet.currency} ${beneficiary.wallet.balance.toFixed(2)}`;
}

/**
 * One funded student: name, institution and balance, a tap to open the student's page, and a menu whose
 * one entry removes the student from the funder's list after asking.
 */
export function BeneficiaryCard({ beneficiary, onOpen, showMessage }: BeneficiaryCardProps) {
  const repository = useRead(bursaryRepositoryProvider);
  const removal = usePageAction();
  const removing = useRemoval();
  // Doubles as the open flag: the menu is open exactly while this holds the button it hangs from.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The resolver of the pending confirmation, or null when nothing is being asked. The dialog is
  // open exactly while this is not null, so there is no separate flag to keep in step.
  const [answer, setAnswer] = useState<((yes: boolean) => void) | null>(null);
  const titleId = useId();
  const name = Beneficiary.displayName(beneficiary);

  const unlink = () => {
    // Closes the menu before the dialog asks. Its anchor is the options button, which leaves the
    // page once the removal is busy and the spinner replaces it.
    setMenuAnchor(null);
    // Read once, so that the intent, the request and the reload all name the same student.
    const studentMobile = beneficiary.mobileNumber;
    // What the student's allowances held goes back to the funder's main wallet.
    const reload = (queryClient: QueryClient) => invalidateStudentMoney(queryClient, studentMobile);
    // The promise is dropped on purpose with void: the outcome comes back through the callbacks
    // below and through isBusy.
    void removal.runMoney({
      intent: { kind: 'bursary-student-remove', studentMobile },
      // The arrow around resolve matters. React calls a function given to a state setter as an
      // updater, so setAnswer(resolve) would call resolve at once with the old state, settling the
      // question before the dialog was answered. Wrapped, the updater returns resolve and React
      // stores it.
      confirm: () => new Promise<boolean>((resolve) => setAnswer(() => resolve)),
      // The key comes from the runner and is passed to the repository unchanged; a key made up
      // here would not be the one the runner handed out for this intent.
      task: (idempotencyKey) =>
        removing.send(() => repository.removeBeneficiary(studentMobile, idempotencyKey)),
      invalidate: reload,
      onUnknownOutcome: reload,
      failureText: failureFullText,
      // By now the dialog has closed, so a failure is shown on the page and not in the card.
      onFailure: (text) => showMessage(text),
    });
  };

  // The way out for all answers: "Remove" passes true, "Cancel" and a dismissal pass false. The
  // promise must be settled before the resolver is dropped, or the action would wait on it without
  // end. With no question pending the optional call does nothing.
  const close = (yes: boolean) => {
    answer?.(yes);
    setAnswer(null);
  };

  return (
    <Box
      component="li"
      aria-label={name}
      sx={{ listStyle: 'none', mb: 1.5, borderRadius: 3, bgcolor: AppColors.raisedSurface, display: 'flex' }}
    >
      <ButtonBase
        onClick={onOpen}
        disabled={removal.isBusy}
        sx={{
          flex: 1,
          minWidth: 0,
          p: 2,
          gap: 1.5,
          justifyContent: 'flex-start',
          borderRadius: 3,
          textAlign: 'left',
        }}
      >
        <IconTile>
          <SchoolIcon />
        </IconTile>
        {/* The name wraps rather than lose its end beside the balance on a narrow phone. */}
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Typography sx={{ fontWeight: 600 }}>{name}</Typography>
          <Typography sx={{ fontSize: 13, color: muted }}>{beneficiary.institutionName}</Typography>
        </Box>
        <Typography sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>
          {beneficiaryBalanceText(beneficiary)}
        </Typography>
      </ButtonBase>
      {removal.isBusy ? (
        <CircularProgress
          aria-label={`Removing ${name}`}
          size={24}
          sx={{ alignSelf: 'center', mx: 1.5, color: AppColors.primary }}
        />
      ) : (
        <IconButton
          aria-label={`Options for ${name}`}
          aria-haspopup="menu"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          sx={{ alignSelf: 'center', mr: 0.5 }}
        >
          <MoreVertIcon />
        </IconButton>
      )}
      <AppMenu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={unlink} sx={{ color: AppColors.danger }}>
          <ListItemIcon sx={{ color: AppColors.danger }}>
            <PersonRemoveOutlinedIcon fontSize="small" />
          </ListItemIcon>
          Remove student
        </MenuItem>
      </AppMenu>
      <AppDialog open={answer !== null} onClose={() => close(false)} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>Remove Student</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {`Remove ${name} from your bursary? This will not delete their account.`}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button
            variant="contained"
            onClick={() => close(true)}
            // The theme's filled buttons take the whole width; beside "Cancel" this one takes its own.
            sx={{
              width: 'auto',
              bgcolor: AppColors.dangerFill,
              '&:hover': { bgcolor: AppColors.dangerFill },
            }}
          >
            Remove
          </Button>
        </DialogActions>
      </AppDialog>
    </Box>
  );
}
