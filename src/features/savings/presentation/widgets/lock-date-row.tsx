/*
 * Shows the chosen lock date and lets the user pick or clear it. The value belongs to the parent;
 * the row itself keeps just the moment the picker was opened. The clear button sits beside the
 * tappable area, not inside it, so clearing does not open the picker.
 */
import CloseOutlinedIcon from '@mui/icons-material/CloseOutlined';
import LockClockOutlinedIcon from '@mui/icons-material/LockClockOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useState } from 'react';

import { AppColors } from '@/core/theme/app-theme';

import { shortDateLabel } from '../../domain/savings-rules';

/**
 * Loaded when the picker is first rendered; until then the empty fallback shows nothing. `lazy`
 * needs that module's default export.
 */
const LockDatePicker = lazy(() => import('./lock-date-picker'));

export interface LockDateRowProps {
  readonly value: Date | null;
  readonly now: () => Date;
  readonly onChange: (day: Date | null) => void;
}

/** The optional lock date: a tap picks one, the small close icon clears it. */
export function LockDateRow({ value, now, onChange }: LockDateRowProps) {
  // Doubles as the open flag and the fixed base for the picker's limits, so they do not shift on a
  // re-render. Opened on 10 March, the picker starts on 9 April and allows 11 March at the
  // earliest.
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: 3,
        backgroundColor: AppColors.surface,
        pr: 1,
      }}
    >
      <ButtonBase
        onClick={() => setOpenedAt(now())}
        aria-haspopup="dialog"
        sx={{ flex: 1, justifyContent: 'flex-start', gap: 1.5, p: 2, borderRadius: 3, textAlign: 'left' }}
      >
        <LockClockOutlinedIcon aria-hidden sx={{ color: AppColors.primary }} />
        {value === null ? (
          <Typography sx={{ color: AppColors.labelText }}>No lock date (optional)</Typography>
        ) : (
          <Typography>{`Matures: ${shortDateLabel(value)}`}</Typography>
        )}
      </ButtonBase>
      {value !== null && (
        <IconButton size="small" aria-label="Clear lock date" onClick={() => onChange(null)}>
          <CloseOutlinedIcon fontSize="small" />
        </IconButton>
      )}
      {openedAt !== null && (
        <Suspense fallback={null}>
          <LockDatePicker now={openedAt} onPicked={onChange} onClose={() => setOpenedAt(null)} />
        </Suspense>
      )}
    </Box>
  );
}
