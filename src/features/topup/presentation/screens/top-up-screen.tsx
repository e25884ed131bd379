/*
 * Shows a fixed list of services as tiles and decides what a tap on each one does. A single
 * optional text on the service drives both the tile's "coming soon" look and the tap's result, so
 * the two cannot disagree. A service with that text answers with a snack bar and the customer
 * stays here; one without it pushes the airtime form on top of this page.
 */
import BoltOutlinedIcon from '@mui/icons-material/BoltOutlined';
import SimCardOutlinedIcon from '@mui/icons-material/SimCardOutlined';
import WaterDropOutlinedIcon from '@mui/icons-material/WaterDropOutlined';
import type { ReactNode } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { appSnackBarProvider } from '@/shared/widgets/app-snack-bar';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import { SectionLabel } from '../widgets/section-label';
import { TopUpTile } from '../widgets/top-up-tile';
import { AirtimeScreen } from './airtime-screen';

const comingSoonSnackMs = 4000;

interface Service {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ReactNode;
  /** Shown in a snack bar instead of opening a page, while the service is not offered yet. */
  readonly comingSoonText?: string;
}

/**
 * The tiles appear in this order. Titles must be unique, because they also serve as the React
 * keys.
 */
const services: readonly Service[] = [
  { title: 'Airtime', subtitle: 'Buy airtime for any Eswatini number', icon: <SimCardOutlinedIcon /> },
  {
    title: 'Electricity',
    subtitle: 'Purchase prepaid electricity tokens',
    icon: <BoltOutlinedIcon />,
    comingSoonText: 'Electricity top-up coming soon',
  },
  {
    title: 'Prepaid Water',
    subtitle: 'Purchase prepaid water tokens',
    icon: <WaterDropOutlinedIcon />,
    comingSoonText: 'Water top-up coming soon',
  },
];

/** The prepaid services: airtime opens its form; the others only say they are coming. */
export function TopUpScreen() {
  const navigator = useNavigator();
  const snackBar = useRead(appSnackBarProvider);

  // The branch looks only at comingSoonText, not at which service was tapped. Electricity has the
  // text, so it stops at the snack bar; Airtime has none and falls through to the push. Another
  // service without the text would open the airtime form too, so one with its own page needs a
  // branch here.
  function open(service: Service): void {
    if (service.comingSoonText !== undefined) {
      snackBar.show(service.comingSoonText, comingSoonSnackMs);
      return;
    }
    void navigator.pushPage(() => <AirtimeScreen />, { name: 'AirtimeScreen' });
  }

  return (
    <PageScaffold appBar={<BackAppBar title="Top Up" />} gap={1.5}>
      <SectionLabel text="SELECT SERVICE" />
      {services.map((service) => (
        <TopUpTile
          key={service.title}
          icon={service.icon}
          title={service.title}
          subtitle={service.subtitle}
          isComingSoon={service.comingSoonText !== undefined}
          onTap={() => open(service)}
        />
      ))}
    </PageScaffold>
  );
}

export default TopUpScreen;
