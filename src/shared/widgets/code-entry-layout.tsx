import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

import { AppButton } from './app-button';

export interface CodeEntryLayoutProps {
  /** Shown above the title. */
  readonly icon?: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /** The message under the fields, announced as an alert; null shows none. */
  readonly error: string | null;
  readonly submitLabel: string;
  /** Runs on the submit button; undefined disables it (while a request runs). */
  readonly onSubmit: (() => void) | undefined;
  /** The code fields (and their labels). */
  readonly children: ReactNode;
  /** Shown under the submit button (a "Resend code" link, for instance). */
  readonly footer?: ReactNode;
}

/** The centred column of a page that asks for a code or a PIN: title, subtitle, fields, error and submit. */
export function CodeEntryLayout({
  icon,
  title,
  subtitle,
  error,
  submitLabel,
  onSubmit,
  children,
  footer,
}: CodeEntryLayoutProps) {
  return (
    <Box component="main" sx={{ px: 3, py: 5 }}>
      <Box
        sx={{
          maxWidth: 480,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        {icon}
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 15, color: AppColors.labelText, textAlign: 'center' }}>
          {subtitle}
        </Typography>
        {children}
        {error !== null && (
          <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center', fontSize: 14 }}>
            {error}
          </Typography>
        )}
        <Box sx={{ width: '100%', mt: 2 }}>
          <AppButton label={submitLabel} onPressed={onSubmit} />
        </Box>
        {footer}
      </Box>
    </Box>
  );
}
