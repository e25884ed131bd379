import { useState, type ReactElement } from 'react';

import { usePageAction } from '@/shared/hooks/use-page-action';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { completionFailureText } from './completion-failure-text';
import type { RegistrationCodePageProps } from './registration-code-page';

const registrationCode = /^\d{6}$/;

/** Whether `text` is a whole registration code: six digits. */
export const isRegistrationCode = (text: string) => registrationCode.test(text);

export interface RegistrationCodeSteps {
  /**
   * The request that texts the code, or null when there is nothing to send it for yet (no number): then
   * neither the first send nor a resend runs. It resolves false when the registration turned out not to be
   * there, and `notFoundText` shows.
   */
  codeSender(): (() => Promise<boolean>) | null;
  readonly notFoundText?: string;
  /** A resend waits for the first send or a check to end instead of running beside them. */
  readonly shouldResendWaitForCodeRequest?: boolean;
  /** Whether a code has anything to be checked against (always, by default); one entered before is ignored. */
  canCheck?(): boolean;
  /** Checks the entered code at the gateway, which refuses a wrong one. */
  check(code: string): Promise<void>;
  /** The code was right. */
  onChecked(): void;
}

export interface RegistrationCode {
  /** Asks for the code, as the page opens. */
  send(): Promise<void>;
  /** Checks a code (a whole one: anything else is asked again for). */
  verify(text: string): Promise<void>;
  setCode(code: string): void;
  /** What the code page shows and calls, but its app bar and subtitle. */
  readonly pageProps: Omit<RegistrationCodePageProps, 'appBar' | 'subtitle'>;
  /** The snack bar saying a resend went out; rendered beside the page. */
  readonly snackElement: ReactElement;
}

/**
 * The wiring of a page asking for a registration's 6-digit code: sending the code and checking it share one
 * run (the page is inert meanwhile), a resend runs on its own. A refusal empties the cells and hands them
 * the focus back, as does the first send once it is done (the page was inert while it ran).
 */
export function useRegistrationCode(steps: RegistrationCodeSteps): RegistrationCode {
  const snack = useScreenSnackBar();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A full code closes the keyboard and the check makes the page inert; a refusal hands the focus back.
  const [focusRequest, setFocusRequest] = useState(0);
  const codeRequest = usePageAction();
  const resending = usePageAction();

  const focusCells = () => setFocusRequest((count) => count + 1);

  async function send(): Promise<void> {
    const task = steps.codeSender();
    if (task === null) return;
    setError(null);
    await codeRequest.run({
      task,
      failureText: completionFailureText,
      onFailure: setError,
      onSuccess: (isFound) => (isFound ? focusCells() : setError(steps.notFoundText ?? null)),
    });
  }

  async function resend(): Promise<void> {
    if (resending.isRunning() || (steps.shouldResendWaitForCodeRequest && codeRequest.isRunning())) return;
    const task = steps.codeSender();
    if (task === null) return;
    setError(null);
    await resending.run({
      task,
      failureText: () => 'Failed to resend OTP. Please try again.',
      onFailure: setError,
      onSuccess: (isFound) => (isFound ? snack.show('OTP resent.') : setError(steps.notFoundText ?? null)),
    });
  }

  async function verify(text: string): Promise<void> {
    const entered = text.trim();
    if (!isRegistrationCode(entered)) {
      setError('Enter the 6-digit code.');
      return;
    }
    if (steps.canCheck?.() === false || codeRequest.isRunning()) return;
    setError(null);
    await codeRequest.run({
      task: () => steps.check(entered),
      failureText: completionFailureText,
      onFailure: (failureText) => {
        setError(failureText);
        setCode('');
        focusCells();
      },
      onSuccess: () => steps.onChecked(),
    });
  }

  return {
    send,
    verify,
    setCode,
    pageProps: {
      error,
      code,
      onCodeChange: setCode,
      isBusy: codeRequest.isBusy,
      isResending: resending.isBusy,
      onVerify: (entered) => void verify(entered),
      onResend: () => void resend(),
      focusRequest,
    },
    snackElement: snack.element,
  };
}
