import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { BackAppBar, type AppBarTint } from '@/shared/widgets/back-app-bar';

import { TractorColors } from './tractor-colors';

const tractorBarTint: AppBarTint = { background: TractorColors.page, foreground: '#FFFFFF' };

export interface TractorScaffoldProps {
  readonly title: string;
  /** Inside the app bar, below its toolbar (the tab bar). */
  readonly bar?: ReactNode;
  /** At the app bar's far end. */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}

/** A tractor-hire page: the back bar and the page in the tractor screens' own dark colour, full height. */
export function TractorScaffold({ title, bar, actions, children }: TractorScaffoldProps) {
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: TractorColors.page,
        '& > .MuiAppBar-root': { backgroundImage: 'none' },
      }}
    >
      <BackAppBar title={title} tint={tractorBarTint} actions={actions}>
        {bar}
      </BackAppBar>
      {children}
    </Box>
  );
}
