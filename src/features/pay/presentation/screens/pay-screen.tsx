import AccountBalanceRoundedIcon from '@mui/icons-material/AccountBalanceRounded';
import PhoneAndroidRoundedIcon from '@mui/icons-material/PhoneAndroidRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { useNavigator } from '@/core/router/page-context';
import { sendRoute } from '@/features/send/routes';
import { usePreloadAfterPaint } from '@/shared/hooks/use-preload-after-paint';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import { mobilePayRoute, payToBankRoute } from '../../routes';
import { PayActionTile } from '../widgets/pay-action-tile';

interface PayAction {
  readonly label: string;
  readonly icon: ReactNode;
  readonly path: string;
}

const payActions: readonly PayAction[] = [
  { label: 'Send', icon: <SendRoundedIcon />, path: '/home/send' },
  { label: 'Pay Mobile', icon: <PhoneAndroidRoundedIcon />, path: '/home/pay/mobile' },
  { label: 'Pay Bank', icon: <AccountBalanceRoundedIcon />, path: '/home/pay/bank' },
];

const tilePreloads = [sendRoute.preload, mobilePayRoute.preload, payToBankRoute.preload];

/** The pay hub: the three ways of paying, each a tile that opens its form on top of this page. */
export function PayScreen() {
  const navigator = useNavigator();
  usePreloadAfterPaint(tilePreloads);
  return (
    <PageScaffold appBar={<BackAppBar title="Pay" />}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
        {payActions.map((action) => (
          <PayActionTile
            key={action.path}
            icon={action.icon}
            label={action.label}
            onPressed={() => void navigator.push(action.path)}
          />
        ))}
      </Box>
    </PageScaffold>
  );
}

export default PayScreen;
