import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

import { CodeEntryLayout } from '@/shared/widgets/code-entry-layout';
import { CodeField } from '@/shared/widgets/code-field';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';

import { closeKeyboard } from './completion-blur';

export interface RegistrationCodePageProps {
  readonly appBar: ReactNode;
  /** Where the code went. */
  readonly subtitle: string;
  readonly error: string | null;
  readonly code: string;
  onCodeChange(code: string): void;
  /** A request for the code or its check runs: the page is dimmed and takes no input. */
  readonly isBusy: boolean;
  readonly isResending: boolean;
  /** Checks a code: "Verify", or a full code typed, pasted or received (the keyboard closes first). */
  onVerify(code: string): void;
  onResend(): void;
  /** Bumped to put the focus back into the cells (see `CodeField`). */
  readonly focusRequest: number;
}

/** The page of a registration's 6-digit code: the cells, "Verify" and "Resend code". */
export function RegistrationCodePage({
  appBar,
  subtitle,
  error,
  code,
  onCodeChange,
  isBusy,
  isResending,
  onVerify,
  onResend,
  focusRequest,
}: RegistrationCodePageProps) {
  return (
    <LoadingOverlay loading={isBusy}>
      {appBar}
      <CodeEntryLayout
        title="Enter the 6-digit code"
        subtitle={subtitle}
        error={error}
        submitLabel="Verify"
        onSubmit={isBusy ? undefined : () => onVerify(code)}
        footer={
          <Button variant="text" disabled={isResending} onClick={onResend}>
            {isResending ? 'Resending…' : 'Resend code'}
          </Button>
        }
      >
        <Box sx={{ width: '100%', mt: 2 }}>
          <CodeField
            length={6}
            value={code}
            onChange={onCodeChange}
            onCompleted={(full) => {
              closeKeyboard();
              onVerify(full);
            }}
            label="Verification code"
            autoFocus
            focusRequest={focusRequest}
            cell={{ width: 52, height: 56 }}
          />
        </Box>
      </CodeEntryLayout>
    </LoadingOverlay>
  );
}
