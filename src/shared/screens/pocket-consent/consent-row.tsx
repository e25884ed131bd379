import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId } from 'react';

import { AppColors } from '@/core/theme/app-theme';
import { AppButton } from '@/shared/widgets/app-button';

export interface ConsentRowProps {
  readonly label: string;
  readonly isAgreed: boolean;
  readonly onChange: (isAgreed: boolean) => void;
}

/**
 * A checkbox and its statement on one tinted row. A tap anywhere on the row flips the flag; the checkbox
 * itself sets it to its own new value.
 */
export function ConsentRow({ label, isAgreed, onChange }: ConsentRowProps) {
  const labelId = useId();
  return (
    <Box
      onClick={() => onChange(!isAgreed)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 0.5,
        borderRadius: 3,
        cursor: 'pointer',
        backgroundColor: isAgreed ? alpha(AppColors.primary, 0.12) : AppColors.raisedSurface,
        border: `1px solid ${isAgreed ? AppColors.primary : AppColors.divider}`,
        transition: 'background-color 150ms, border-color 150ms',
      }}
    >
      <Checkbox
        checked={isAgreed}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': labelId } }}
      />
      <Typography id={labelId} variant="body2">
        {label}
      </Typography>
    </Box>
  );
}

export interface ConsentFooterProps extends ConsentRowProps {
  /** The button that is enabled only while the statement is agreed to. */
  readonly buttonLabel: string;
  readonly onConfirm: () => void;
}

/** Fixed under a page's scrolling part, past a thin line: the consent row and the button it enables. */
export function ConsentFooter({ buttonLabel, onConfirm, ...row }: ConsentFooterProps) {
  return (
    <>
      <Divider />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <ConsentRow {...row} />
        <AppButton label={buttonLabel} onPressed={row.isAgreed ? onConfirm : undefined} />
      </Box>
    </>
  );
}
