import AccessTimeIcon from '@mui/icons-material/AccessTime';
import TouchAppOutlinedIcon from '@mui/icons-material/TouchAppOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { useRead } from '@/core/providers/container-context';
import { AppColors, AppMetrics } from '@/core/theme/app-theme';
import { clockProvider } from '@/platform/clock/provider';

import { nextReleaseDateText, nextReleaseTimeText, type NextRelease } from '../next-release';

const muted = 'rgba(255, 255, 255, 0.54)';

export interface NextReleaseCardProps {
  /** What `computeNextRelease` gave for the shown allowance. */
  readonly nextRelease: NextRelease;
  /** The allowance's release mode code. */
  readonly releaseMode: string;
}

const cardSx = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  p: 2,
  borderRadius: `${String(AppMetrics.cardRadius)}px`,
  bgcolor: AppColors.raisedSurface,
} as const;

/**
 * When the allowance is next paid out: "Today, 14 Dec 2026" with "06:00" at the right, or a line saying
 * the funder releases it by hand. The day word is worked out against the clock's now when drawn.
 */
export function NextReleaseCard({ nextRelease, releaseMode }: NextReleaseCardProps) {
  const clock = useRead(clockProvider);

  if (releaseMode === 'MANUAL' || nextRelease.kind !== 'at') {
    const text =
      releaseMode !== 'MANUAL' && nextRelease.kind === 'unreadable-time'
        ? 'Next release time unavailable'
        : 'Released manually by your funder';
    return (
      <Box role="group" aria-label="Next release" sx={cardSx}>
        <TouchAppOutlinedIcon sx={{ color: muted }} />
        <Typography sx={{ color: muted }}>{text}</Typography>
      </Box>
    );
  }

  const { at } = nextRelease;
  return (
    <Box role="group" aria-label="Next release" sx={cardSx}>
      <AccessTimeIcon sx={{ color: AppColors.primary }} />
      <Typography sx={{ flex: 1, fontWeight: 500 }}>{nextReleaseDateText(at, clock.now())}</Typography>
      <Typography sx={{ fontSize: 24, fontWeight: 700, color: AppColors.primary }}>
        {nextReleaseTimeText(at)}
      </Typography>
    </Box>
  );
}
