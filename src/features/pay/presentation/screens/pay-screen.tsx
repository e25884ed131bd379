/*
 * Shows the pay hub and gets the forms behind its tiles ready before they are needed. Once the
 * page has painted, it preloads what the tiles open and then has their pages drawn ahead. A tap
 * starts the form's data read and pushes the form straight after, so that read is already under
 * way when the form asks for the same data.
 */
import AccountBalanceRoundedIcon from '@mui/icons-material/AccountBalanceRounded';
import PhoneAndroidRoundedIcon from '@mui/icons-material/PhoneAndroidRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { useContainer } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { usePreloadAfterPaint } from '@/shared/hooks/use-preload-after-paint';
import { usePreparedPushes } from '@/shared/hooks/use-prepared-pushes';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import { payTilePreloads, payTilesDrawnAhead, prefetchPayTile } from '../pay-tile-warm-ups';
import { PayActionTile } from '../widgets/pay-action-tile';

interface PayAction {
  readonly label: string;
  readonly icon: ReactNode;
  readonly path: string;
}

/**
 * The grid has three equal columns, so these fill one row; a fourth would wrap. The path also
 * serves as the React key and must stay unique.
 */
const payActions: readonly PayAction[] = [
  { label: 'Send', icon: <SendRoundedIcon />, path: '/home/send' },
  { label: 'Pay Mobile', icon: <PhoneAndroidRoundedIcon />, path: '/home/pay/mobile' },
  { label: 'Pay Bank', icon: <AccountBalanceRoundedIcon />, path: '/home/pay/bank' },
];

/** The pay hub: the three ways of paying, each a tile that opens its form on top of this page. */
export function PayScreen() {
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const container = useContainer();
  const drawFormsAhead = usePreparedPushes(payTilesDrawnAhead);
  // The drawing ahead is handed over as a callback, so it follows the preloads instead of
  // competing with the hub's first paint.
  usePreloadAfterPaint(payTilePreloads, true, drawFormsAhead);
  // A tap starts the form's first read before the form is drawn, as home's tiles do.
  const open = (path: string) => {
    prefetchPayTile(path, { queryClient, container });
    // The push is not awaited, so the tap handler returns at once.
    void navigator.push(path);
  };
  return (
    <PageScaffold appBar={<BackAppBar title="Pay" />}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
        {payActions.map((action) => (
          <PayActionTile
            key={action.path}
            icon={action.icon}
            label={action.label}
            onPressed={() => open(action.path)}
          />
        ))}
      </Box>
    </PageScaffold>
  );
}

export default PayScreen;
