/*
 * Lets a customer send free tractor hours to another mobile number from a bottom sheet. The free
 * hours limit the options, the typed text is reduced to digits only on submit, and the transfer
 * then runs as a money action with an idempotency key. Success closes the sheet and hands a
 * message to the screen, while a failure stays in the sheet as red text with the entries kept. The
 * balance and the transactions are refreshed after a success and also when the outcome is unknown.
 */
import PersonIcon from '@mui/icons-material/Person';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { failureOwnText } from '@/core/errors/failure-text';
import { useContainer, useRead } from '@/core/providers/container-context';
import { sessionProvider } from '@/core/session/session-provider';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppBottomSheet } from '@/shared/widgets/app-bottom-sheet';

import { tractorRepositoryProvider } from '../../data/tractor-repository';
import { tractorHourOptions } from '../../domain/tractor-hours';
import {
  hourBalanceProvider,
  hourTransactionsProvider,
  invalidateTractor,
} from '../providers/tractor-providers';
import { HoursSelect } from './hours-select';
import { TractorColors } from './tractor-colors';
import { oneDecimal } from './tractor-texts';

/** The hour options a transfer of `availableHours` may send: none above the free hours. */
export function transferOptions(availableHours: number): readonly number[] {
  // The limit is inclusive: with exactly 2 free hours, an option of 2 stays. When no option fits,
  // the list is empty and the sheet has nothing to send.
  return tractorHourOptions.filter((hours) => hours <= availableHours);
}

/** The digits of what was typed: blanks, dashes and a plus sign go; a typed country code stays. */
export function receiverDigits(typed: string): string {
  // For example, "+12 34-56" becomes "123456". Text without a digit becomes an empty string, which
  // `submit` refuses.
  return typed.trim().replace(/\D/g, '');
}

export interface TransferSheetProps {
  /** The free hours when the sheet was opened; the sheet does not follow later changes. */
  readonly availableHours: number;
  /**
   * Called when the sheet is dismissed and also after a successful transfer, just before
   * `onTransferred`.
   */
  readonly onClose: () => void;
  /** After a transfer, with the message the screen shows. */
  readonly onTransferred: (message: string) => void;
}

/**
 * A transfer changes both the balance and the transaction list, so they are invalidated together.
 * It also serves the unknown outcome, where the hours may have moved although no answer arrived.
 */
const reloadAfterTransfer = (client: QueryClient) =>
  invalidateTractor(client, hourBalanceProvider, hourTransactionsProvider);

/** Sends free hours to another farmer's number. */
export function TransferSheet({ availableHours, onClose, onTransferred }: TransferSheetProps) {
  const container = useContainer();
  const readSession = useRead(sessionProvider);
  const transfer = usePageAction();
  const [receiver, setReceiver] = useState('');
  // This may hold a value that is not among the options, so use `shownHours` for anything shown or
  // sent. With 0.5 free, for instance, the starting 1 is not on offer and the first option takes
  // its place, while this state stays 1.
  const [selectedHours, setSelectedHours] = useState(1);
  const [errorText, setErrorText] = useState<string | null>(null);

  const options = transferOptions(availableHours);
  // The selection when it may be sent, else the smallest option; none when under half an hour is free.
  const shownHours = options.includes(selectedHours) ? selectedHours : (options[0] ?? null);

  // Checks the entries, then starts the transfer without waiting for it; the result comes back
  // through the callbacks below.
  const submit = () => {
    if (shownHours === null) return;
    const digits = receiverDigits(receiver);
    if (digits === '') {
      setErrorText("Enter the recipient's mobile number.");
      return;
    }
    // The intent, the request and the success message all use the hours and digits taken here, so
    // edits made while the transfer runs cannot make them disagree.
    const hours = shownHours;
    // Removes the message of an earlier attempt, so it does not stand beside the running spinner.
    setErrorText(null);
    const mobileNumber = readSession().mobileNumber;
    // Hours are worth money and cannot be taken back: a repeat of a lost transfer must not send them twice.
    void transfer.runMoney({
      intent: { kind: 'tractor-hours-transfer', customer: mobileNumber, receiverMobile: digits, hours },
      // The key comes from `runMoney` and must be passed on to the repository, as it is what lets
      // a repeated request be recognised as the same transfer.
      task: (idempotencyKey) =>
        container
          .read(tractorRepositoryProvider)
          .transferHours(mobileNumber, digits, hours, { idempotencyKey }),
      invalidate: reloadAfterTransfer,
      onUnknownOutcome: reloadAfterTransfer,
      failureText: failureOwnText,
      // The sheet closes first and the screen gets the message, since the sheet's own text would
      // vanish with it. Sending 2 hours to 123456 reads "2.0 hrs transferred to 123456".
      onSuccess: () => {
        onClose();
        onTransferred(`${oneDecimal(hours)} hrs transferred to ${digits}`);
      },
      // The sheet stays open with the number and hours as entered, so the customer can try again
      // at once.
      onFailure: (text) => setErrorText(text),
    });
  };

  return (
    <AppBottomSheet
      open
      onClose={onClose}
      name={{ label: 'Transfer Hours to a Friend' }}
      background={TractorColors.card}
      canFillHeight
      hasHandle
    >
      <Box sx={{ px: 2.5, pt: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Transfer Hours to a Friend</Typography>
          <Typography sx={{ color: TractorColors.muted, fontSize: 13 }}>
            {`${oneDecimal(availableHours)} hrs available to transfer`}
          </Typography>
        </Box>
        <TextField
          label="Recipient mobile number"
          value={receiver}
          onChange={(event) => {
            // The field keeps the text exactly as typed; only `submit` strips it.
            setReceiver(event.target.value);
            // An error belongs to the entries it was given for, so a change to the number or to
            // the hours clears it.
            setErrorText(null);
          }}
          slotProps={{
            htmlInput: { inputMode: 'tel' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box>
          <Typography sx={{ fontSize: 13, color: TractorColors.caption, mb: 0.5 }}>
            Hours to transfer
          </Typography>
          <HoursSelect
            label="Hours to transfer"
            value={shownHours}
            options={options}
            onChange={(hours) => {
              setSelectedHours(hours);
              setErrorText(null);
            }}
          />
        </Box>
        {errorText !== null && (
          <Typography sx={{ color: TractorColors.red, fontSize: 13 }}>{errorText}</Typography>
        )}
        <Button
          variant="contained"
          onClick={submit}
          disabled={transfer.isBusy || shownHours === null}
          startIcon={
            transfer.isBusy ? (
              <CircularProgress size={16} aria-label="Transferring" sx={{ color: 'white' }} />
            ) : (
              <SendIcon />
            )
          }
          sx={{
            height: 52,
            textTransform: 'none',
            fontWeight: 700,
            backgroundColor: TractorColors.accent,
            '&:hover': { backgroundColor: TractorColors.accent },
          }}
        >
          {transfer.isBusy
            ? 'Transferring…'
            : shownHours === null
              ? 'Transfer'
              : `Transfer ${oneDecimal(shownHours)} hrs`}
        </Button>
      </Box>
    </AppBottomSheet>
  );
}
