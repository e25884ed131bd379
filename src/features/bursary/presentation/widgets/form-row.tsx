import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

export interface FormRowProps {
  readonly icon: ReactNode;
  /** The muted caption; a row whose control brings its own label leaves it out. */
  readonly label?: string;
  /** The caption's id, for a control named by it. */
  readonly labelId?: string;
  readonly children: ReactNode;
}

/** One row of a settings card: a small muted icon, the muted caption, and the control at the right end. */
export function FormRow({ icon, label, labelId, children }: FormRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, minHeight: 56 }}>
      <Box sx={{ color: AppColors.labelText, display: 'flex', '& svg': { fontSize: 20 } }}>{icon}</Box>
      {label !== undefined && (
        <Typography id={labelId} sx={{ color: AppColors.labelText, fontSize: 14 }}>
          {label}
        </Typography>
      )}
      <Box
        sx={{
          ml: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          flex: label === undefined ? 1 : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
