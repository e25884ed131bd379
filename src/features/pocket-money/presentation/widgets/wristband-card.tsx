/*
 * Shows a child's wristband in one card and reports taps on its switch. The status is read from
 * the child on each render and kept nowhere here, so a toggle travels up through `onToggle` and
 * comes back as a new `child`.
 */
import NfcIcon from '@mui/icons-material/Nfc';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import TagOutlinedIcon from '@mui/icons-material/TagOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

import { isSuspended, maskedUid, type PocketChild } from '../../domain/pocket-money-models';
import { InfoRow } from './info-row';
import { PocketColors } from './pocket-colors';
import { SectionCard } from './section-card';

export interface WristbandCardProps {
  readonly child: PocketChild;
  /** Any change of the switch; the switch keeps showing the child's status until the child is replaced. */
  readonly onToggle: () => void;
}

/** The wristband's status with its switch, the masked UID and the school. */
export function WristbandCard({ child, onToggle }: WristbandCardProps) {
  // This one flag drives the icon, the status text, its colour and the switch, so they cannot
  // disagree.
  const suspended = isSuspended(child);
  // The switch is on for an active wristband, hence `!suspended`. It is controlled: a change that
  // fails leaves it where it was with no rollback. The caller works out the new status from the
  // child, as `onToggle` declares no argument.
  return (
    <SectionCard label="Wristband">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
        <NfcIcon sx={{ color: suspended ? PocketColors.suspended : AppColors.primary }} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 14 }}>Wristband</Typography>
          <Typography sx={{ fontSize: 13, color: suspended ? PocketColors.suspended : PocketColors.active }}>
            {suspended ? 'Suspended' : 'Active'}
          </Typography>
        </Box>
        <Switch
          checked={!suspended}
          onChange={onToggle}
          slotProps={{ input: { 'aria-label': 'Wristband' } }}
        />
      </Box>
      <Divider />
      <InfoRow icon={TagOutlinedIcon} label="UID" value={maskedUid(child.wristbandUid)} />
      <Divider />
      <InfoRow icon={SchoolOutlinedIcon} label="School" value={child.schoolName} />
    </SectionCard>
  );
}
