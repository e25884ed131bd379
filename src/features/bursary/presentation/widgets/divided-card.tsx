import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment, type ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

/** One row of a divided card, with a key that stays with it while rows come and go. */
export interface CardRow {
  readonly key: string;
  readonly node: ReactNode;
}

/** A rounded card of rows with a thin divider between two rows. */
export function DividedCard({ rows }: { readonly rows: readonly CardRow[] }) {
  return (
    <Box sx={{ borderRadius: 3, bgcolor: AppColors.raisedSurface }}>
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 && <Divider aria-hidden />}
          {row.node}
        </Fragment>
      ))}
    </Box>
  );
}
