import AccountBalanceIcon from '@mui/icons-material/AccountBalanceOutlined';
import BusinessIcon from '@mui/icons-material/BusinessOutlined';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCarOutlined';
import HomeWorkIcon from '@mui/icons-material/HomeWorkOutlined';
import SatelliteAltIcon from '@mui/icons-material/SatelliteAltOutlined';
import SchoolIcon from '@mui/icons-material/SchoolOutlined';
import StorefrontIcon from '@mui/icons-material/StorefrontOutlined';
import TvIcon from '@mui/icons-material/TvOutlined';
import type SvgIcon from '@mui/material/SvgIcon';

export type ServiceIcon = typeof SvgIcon;

/** One payable service, or one government service (those open no bill form, so they have no reference). */
export interface Biller {
  /** Sent to the gateway as "billerCode". */
  readonly code: string;
  /** On the tile, as the form's title, on its button and in its messages. */
  readonly name: string;
  readonly description: string;
  readonly icon: ServiceIcon;
  readonly referenceLabel?: string;
  readonly referenceHint?: string;
}

/** The billers of the bill-payment list, in the order shown. */
export const billers: readonly Biller[] = [
  {
    code: 'DSTV',
    name: 'DSTV',
    description: 'Pay your DSTV subscription',
    icon: SatelliteAltIcon,
    referenceLabel: 'DSTV Account Number',
    referenceHint: 'e.g. 1234567890',
  },
  {
    code: 'TV_LICENCE',
    name: 'TV Licence',
    description: 'Pay your annual TV licence',
    icon: TvIcon,
    referenceLabel: 'TV Licence Number',
    referenceHint: 'e.g. TVL123456',
  },
  {
    code: 'SCHOOL_FEES',
    name: 'School Fees',
    description: 'Pay school or college fees',
    icon: SchoolIcon,
    referenceLabel: 'Student / Account Number',
    referenceHint: 'e.g. 20240001',
  },
];

/** The government services, in the order shown; only the first is available so far. */
export const governmentServices: readonly Biller[] = [
  {
    code: 'VEHICLE_LICENCE',
    name: 'Vehicle Licence Renewal',
    description: 'Renew your vehicle road licence',
    icon: DirectionsCarIcon,
  },
  {
    code: 'TRADING_LICENCE',
    name: 'Trading Licence Renewal',
    description: 'Renew your business trading licence',
    icon: StorefrontIcon,
  },
  {
    code: 'COMPANY_LICENCE',
    name: 'Company Licence',
    description: 'Pay company licence fees',
    icon: BusinessIcon,
  },
];

/** The icons of the two entries of the list that are not billers. */
export const ratesIcon: ServiceIcon = HomeWorkIcon;
export const governmentIcon: ServiceIcon = AccountBalanceIcon;
