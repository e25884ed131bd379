/*
 * Lays out the headline of a split and adds two optional blocks under it, each with its own
 * condition: progress while isActive holds, the countdown while isCollecting holds. The time left
 * comes in as a prop and no timer runs here, so the countdown moves only when the parent renders
 * again with a new value.
 */
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';

import { isActive, isCollecting, progressPercent, type SplitRequest } from '../../domain/split-request';
import { participantCountText } from '../new-split-rules';
import { formatTimeLeft, splitMoney } from '../split-detail-rules';
import { SplitColors } from './split-colors';
import { StatusBadge, splitStatusLook } from './split-status';

export interface SplitSummaryCardProps {
  readonly split: SplitRequest;
  /** What is left until the split expires, never below 0. */
  readonly timeLeftMs: number;
}

/** The split at a glance: what, how much, its status, and while it is open its progress and countdown. */
export function SplitSummaryCard({ split, timeLeftMs }: SplitSummaryCardProps) {
  // The progress bar takes the same colour as the badge, so the two agree on the status.
  const { colour } = splitStatusLook(split.status);
  // LinearProgress expects 0 to 100, hence the factor on progressPercent: 0.25 fills a quarter of
  // the bar. The "pre-wrap" on the bill line keeps the double blanks around the bullet, which HTML
  // would otherwise collapse. At timeLeftMs 0 a split that is still collecting reads "Expired" in
  // place of the countdown, while the badge goes on showing the label of split.status.
  return (
    <Box
      component="section"
      aria-label="Split"
      sx={{ p: 2.5, borderRadius: '16px', bgcolor: SplitColors.card }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{split.description}</Typography>
        <StatusBadge status={split.status} />
      </Box>
      <Typography sx={{ mt: 1, fontSize: 30, fontWeight: 700 }}>{splitMoney(split.totalAmount)}</Typography>
      <Typography sx={{ color: SplitColors.subtitle, whiteSpace: 'pre-wrap' }}>
        {`Total Bill  \u2022  ${participantCountText(split.participantCount)}`}
      </Typography>
      {isActive(split) && (
        <Box sx={{ mt: 2 }}>
          <LinearProgress
            variant="determinate"
            value={progressPercent(split) * 100}
            aria-label="Collected"
            sx={{ height: 8, borderRadius: 4, '& .MuiLinearProgress-bar': { bgcolor: colour } }}
          />
          <Box sx={{ mt: 1, display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontSize: 13 }}>{`${splitMoney(split.collectedAmount)} collected`}</Typography>
            <Typography
              sx={{ fontSize: 13 }}
            >{`${split.paidCount}/${split.participantCount} paid`}</Typography>
          </Box>
        </Box>
      )}
      {isCollecting(split) &&
        (timeLeftMs > 0 ? (
          <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: 0.75, color: SplitColors.orange }}>
            <TimerOutlinedIcon sx={{ fontSize: 18 }} />
            <Typography
              sx={{ color: SplitColors.orange }}
            >{`Expires in ${formatTimeLeft(timeLeftMs)}`}</Typography>
          </Box>
        ) : (
          <Typography sx={{ mt: 1.5, color: SplitColors.grey }}>Expired</Typography>
        ))}
    </Box>
  );
}
