import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { AppColors } from '@/core/theme/app-theme';

/**
 * `plain`: the forms' box, red accent text on a light tint of it with a border of it.
 * `icon`: the capture pages' box, an error icon before the text, red at 10 % with a border at 40 %.
 */
export type ErrorBoxLook = 'plain' | 'icon';

export interface ErrorBoxProps {
  /** A failure or a form's check; line breaks in it are kept (a note may follow the failure's text). */
  readonly text: string;
  /** `plain` unless given. */
  readonly look?: ErrorBoxLook;
}

const looks = {
  plain: {
    colour: AppColors.dangerAccent,
    tint: alpha(AppColors.dangerAccent, 0.12),
    border: alpha(AppColors.dangerAccent, 0.6),
    radius: 2,
    fontSize: undefined,
  },
  icon: {
    colour: AppColors.danger,
    tint: alpha(AppColors.danger, 0.1),
    border: alpha(AppColors.danger, 0.4),
    radius: '10px',
    fontSize: 13,
  },
} as const;

/** A form's failure or check message in red, in a red-tinted box with a red border, announced as it appears. */
export function ErrorBox({ text, look = 'plain' }: ErrorBoxProps) {
  const style = looks[look];
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.25,
        p: 1.5,
        borderRadius: style.radius,
        backgroundColor: style.tint,
        border: `1px solid ${style.border}`,
        color: style.colour,
        whiteSpace: 'pre-line',
      }}
    >
      {look === 'icon' && <ErrorOutlineIcon fontSize="small" aria-hidden />}
      <Typography variant="body2" sx={{ fontSize: style.fontSize, color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}
