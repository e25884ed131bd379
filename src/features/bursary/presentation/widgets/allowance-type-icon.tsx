import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import HomeIcon from '@mui/icons-material/Home';
import PaymentsIcon from '@mui/icons-material/Payments';
import PhoneIcon from '@mui/icons-material/Phone';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import type { SvgIconProps } from '@mui/material/SvgIcon';

export interface AllowanceTypeIconProps extends SvgIconProps {
  /** An allowance type code; a code the app does not know takes the payments icon. */
  readonly type: string;
}

/** The icon of an allowance type: a restaurant, a house, a bus, a telephone, else payments. */
export function AllowanceTypeIcon({ type, ...props }: AllowanceTypeIconProps) {
  switch (type) {
    case 'MEAL':
      return <RestaurantIcon {...props} />;
    case 'RENT':
      return <HomeIcon {...props} />;
    case 'TRANSPORT':
      return <DirectionsBusIcon {...props} />;
    case 'COMMUNICATION':
      return <PhoneIcon {...props} />;
    default:
      return <PaymentsIcon {...props} />;
  }
}
