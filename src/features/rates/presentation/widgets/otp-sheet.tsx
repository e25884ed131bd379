import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { QueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';

import { failureOwnText } from '@/core/errors/failure-text';
import { AppColors } from '@/core/theme/app-theme';
import type { MoneyIntent } from '@/shared/hooks/intent-keys';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppBottomSheet, sheetColumnSx } from '@/shared/widgets/app-bottom-sheet';
import { AppButton } from '@/shared/widgets/app-button';

import { codeDigits, codeLengthText } from '../property-form';
import { myPropertiesProvider } from '../providers/rate-providers';
import { RatesColors } from '../rates-display';

const reloadProperties = (queryClient: QueryClient) =>
  queryClient.invalidateQueries({ queryKey: myPropertiesProvider.queryKey });

export interface OtpSheetProps {
  readonly open: boolean;
  /** Dismissed: a swipe down, a tap outside, the system back. The form keeps its values. */
  readonly onClose: () => void;
  /** The link the form asks for (never the code): a repeat of it after a lost answer links once. */
  readonly intent: MoneyIntent;
  /** Links the property with the code under the key; the screen closes the sheet and itself when it succeeds. */
  readonly onSubmit: (code: string, idempotencyKey: string) => Promise<void>;
  /** Asks for another code. */
  readonly onResend: () => Promise<void>;
}

/**
 * "Verification Code": the six digits sent to the registered number, and "Link Property". Both buttons are
 * disabled while either request runs; a failure shows under the field while the sheet is open.
 */
export function OtpSheet({ open, intent, onClose, onSubmit, onResend }: OtpSheetProps) {
  const titleId = useId();
  const errorId = useId();
  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const action = usePageAction({ isOpen: open });

  function submit(): void {
    const typed = code.trim();
    if (typed.length !== 6) {
      setErrorText(codeLengthText);
      return;
    }
    setErrorText(null);
    void action.runMoney({
      intent,
      task: (idempotencyKey) => onSubmit(typed, idempotencyKey),
      // A link that succeeds after the sheet or the page has gone still shows in the list.
      invalidate: reloadProperties,
      onUnknownOutcome: reloadProperties,
      failureText: failureOwnText,
      onFailure: setErrorText,
    });
  }

  function resend(): void {
    setErrorText(null);
    void action.run({ task: onResend, failureText: failureOwnText, onFailure: setErrorText });
  }

  return (
    <AppBottomSheet open={open} onClose={onClose} name={{ titleId }} background={AppColors.surface} hasHandle>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
        sx={sheetColumnSx}
      >
        <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Verification Code
        </Typography>
        <Typography sx={{ color: RatesColors.muted }}>
          We sent a 6-digit code to your registered mobile number.
        </Typography>
        <TextField
          autoFocus
          value={code}
          onChange={(event) => setCode(codeDigits(event.target.value))}
          placeholder="• • • • • •"
          error={errorText !== null}
          slotProps={{
            htmlInput: {
              'aria-label': 'Verification code',
              'aria-describedby': errorText === null ? undefined : errorId,
              inputMode: 'numeric',
              autoComplete: 'one-time-code',
              style: { textAlign: 'center', fontSize: 24, fontWeight: 700, letterSpacing: 8 },
            },
          }}
        />
        {errorText !== null && (
          <Typography
            id={errorId}
            role="alert"
            sx={{ color: AppColors.dangerAccent, fontSize: 13, whiteSpace: 'pre-line' }}
          >
            {errorText}
          </Typography>
        )}
        <AppButton label="Link Property" loading={action.isBusy} onPressed={submit} />
        <Button variant="text" disabled={action.isBusy} onClick={resend} sx={{ alignSelf: 'center' }}>
          Resend code
        </Button>
      </Box>
    </AppBottomSheet>
  );
}
