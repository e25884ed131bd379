import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';

import { HttpClientError } from '@/core/errors/http-client-error';
import { useRead } from '@/core/providers/container-context';
import { AppColors } from '@/core/theme/app-theme';
import { smsCodeServiceProvider } from '@/platform/sms-retriever/provider';
import type { ApiClient } from '@/services/api-client/api-client';
import { isJsonObject } from '@/shared/data/json-readers';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppBottomSheet } from '@/shared/widgets/app-bottom-sheet';
import { AppButton } from '@/shared/widgets/app-button';
import { CodeField } from '@/shared/widgets/code-field';

import { MobileNumberField } from './mobile-number-field';

export const pinResetRequestPath = '/identity/v1/auth/pin-reset/request';
export const pinResetConfirmPath = '/identity/v1/auth/pin-reset/confirm';

const mobilePattern = /^\d{8}$/;
const pinPattern = /^\d{5}$/;
const codeLength = 6;

/**
 * The text a failed PIN-reset request shows: the "message" of the gateway's JSON answer when it has one,
 * else `fallback`. The mapped exception's message is not used here: these endpoints put their reason there.
 */
export function pinResetFailureText(failure: HttpClientError, fallback: string): string {
  const body = failure.response?.data;
  if (!isJsonObject(body)) return fallback;
  const message = body.message;
  if (message === null || message === undefined) return fallback;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

export interface SetPinSheetProps {
  open: boolean;
  /** The client the sheet's two requests go through. */
  api: ApiClient;
  onClose(): void;
  /** Shows a message in the screen's snack bar (it must stay visible after the sheet closes). */
  onSnack(text: string): void;
}

/**
 * The "Set up / Reset PIN" bottom sheet: asks for the number, has the gateway send a one-time code, then
 * sets a new PIN with it. Mount it with a new `key` for every opening, so each starts empty at step 1.
 */
export function SetPinSheet({ open, api, onClose, onSnack }: SetPinSheetProps) {
  const titleId = useId();
  return (
    <AppBottomSheet open={open} onClose={onClose} name={{ titleId }} canFillHeight>
      <SetPinSheetBody titleId={titleId} open={open} api={api} onClose={onClose} onSnack={onSnack} />
    </AppBottomSheet>
  );
}

type SetPinStep = 1 | 2;

interface SetPinSheetBodyProps extends SetPinSheetProps {
  titleId: string;
}

function SetPinSheetBody({ titleId, open, api, onClose, onSnack }: SetPinSheetBodyProps) {
  const smsCodes = useRead(smsCodeServiceProvider);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [newPin, setNewPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  const [step, setStep] = useState<SetPinStep>(1);
  // One request at a time; an answer that arrives once the sheet is closing or gone must not touch it.
  const request = usePageAction({ isOpen: open });
  const busy = request.isBusy;
  // One consent wait per opening; the code cells ask it for a code and dispose of it when they go.
  const [retriever] = useState(() => smsCodes.createConsentRetriever());

  async function requestCode(): Promise<void> {
    const number = mobile.trim();
    if (!mobilePattern.test(number)) {
      onSnack('Enter your 8-digit mobile number.');
      return;
    }
    await request.run({
      task: () => api.post(pinResetRequestPath, { mobileNumber: number }),
      failureText: (failure) =>
        failure instanceof HttpClientError
          ? pinResetFailureText(failure, 'Could not send the code. Please try again.')
          : 'Could not send the code. Is the server running?',
      onFailure: onSnack,
      onSuccess: () => {
        // The same step whatever the gateway knows of the number: the answer never tells who is registered.
        setStep(2);
        onSnack('If the number is registered, an OTP has been sent by SMS.');
      },
    });
  }

  async function confirmReset(): Promise<void> {
    const number = mobile.trim();
    const otp = code.trim();
    const pin = newPin.trim();
    if (otp === '') {
      onSnack('Enter the code sent to your phone.');
      return;
    }
    if (!pinPattern.test(pin)) {
      onSnack('PIN must be 5 digits.');
      return;
    }
    if (pin !== confirmPin.trim()) {
      onSnack('PINs do not match.');
      return;
    }
    await request.run({
      task: () => api.post(pinResetConfirmPath, { mobileNumber: number, otp, newPin: pin }),
      failureText: (failure) =>
        failure instanceof HttpClientError
          ? pinResetFailureText(failure, 'Failed to reset PIN.')
          : 'Failed to reset PIN. Is the server running?',
      onFailure: onSnack,
      onSuccess: () => {
        onClose();
        onSnack('PIN updated! You can now log in.');
      },
    });
  }

  const pinFieldProps = {
    type: 'password',
    slotProps: { htmlInput: { inputMode: 'numeric' as const, autoComplete: 'off' } },
  };

  return (
    <Box sx={{ px: 3, pt: 3, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>
        <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Set up / Reset PIN
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 14, color: AppColors.labelText }}>
          {step === 1
            ? "Enter your registered mobile number. We'll send a one-time code by SMS."
            : 'Enter the code we sent and choose a new 5-digit PIN.'}
        </Typography>
      </Box>
      {step === 1 ? (
        <>
          <MobileNumberField value={mobile} onChange={setMobile} prefix="+268 " inputMode="tel" />
          <AppButton label="Send Code" loading={busy} onPressed={() => void requestCode()} />
        </>
      ) : (
        <>
          <Typography sx={{ fontSize: 14, color: AppColors.labelText }}>One-Time Code</Typography>
          <CodeField
            length={codeLength}
            value={code}
            onChange={setCode}
            label="One-Time Code"
            smsRetriever={retriever}
            cell={{ width: 44, height: 50, radius: 8, fill: AppColors.pageBackground }}
            disabled={busy}
          />
          <TextField
            label="New PIN (5 digits)"
            value={newPin}
            onChange={(event) => setNewPin(event.target.value)}
            {...pinFieldProps}
          />
          <TextField
            label="Confirm PIN"
            value={confirmPin}
            onChange={(event) => setConfirmPin(event.target.value)}
            {...pinFieldProps}
          />
          <AppButton label="Reset PIN" loading={busy} onPressed={() => void confirmReset()} />
          <Button variant="text" disabled={busy} onClick={() => setStep(1)}>
            Use a different number
          </Button>
        </>
      )}
    </Box>
  );
}
