import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import HourglassDisabledOutlinedIcon from '@mui/icons-material/HourglassDisabledOutlined';

import { formatLocalDateTime } from '@/shared/utils/time';

import type { SplitRequest } from '../../domain/split-request';
import { SplitColors } from './split-colors';
import { TintedBox } from './tinted-box';

/** "Split settled on 05 Mar 2025, 14:30." in local time; "Split settled." when the time is not known. */
export function settledText(settledAt: Date | null): string {
  return settledAt === null
    ? 'Split settled.'
    : `Split settled on ${formatLocalDateTime(settledAt, 'dd MMM yyyy, HH:mm')}.`;
}

/** The closing word of a split that is over: cancelled, expired or settled; nothing for an open split. */
export function SplitBanner({ split }: { readonly split: SplitRequest }) {
  switch (split.status) {
    case 'CANCELLED':
      return (
        <TintedBox
          role="status"
          colour={SplitColors.red}
          icon={<CancelOutlinedIcon />}
          text="This split was cancelled. Paid participants have been refunded."
        />
      );
    case 'EXPIRED':
      return (
        <TintedBox
          role="status"
          colour={SplitColors.grey}
          icon={<HourglassDisabledOutlinedIcon />}
          text="This split expired. Funds already collected remain with the initiator."
        />
      );
    case 'SETTLED':
      return (
        <TintedBox
          role="status"
          colour={SplitColors.green}
          icon={<DoneAllIcon />}
          text={settledText(split.settledAt)}
        />
      );
    default:
      return null;
  }
}
