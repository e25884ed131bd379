/*
 * Draws an allowance as the student sees it, as one large button that calls onOpen. The release
 * wording, the funding level and the text on the last release are worked out by
 * my-allowances-texts; this code decides which parts appear and in which colour. No state is kept,
 * so the tile follows the allowance passed in.
 */
import PersonOutlineIcon from '@mui/icons-material/PersonOutline';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';

import { activeStatus } from '../../domain/bursary-codes';
import type { StudentAllowance } from '../../domain/student-allowance';
import { BursaryColors } from '../bursary-colors';
import { fundedText, fundingLevel, lastReleaseText, studentReleaseLabel } from '../my-allowances-texts';
import { AllowanceTypeIcon } from './allowance-type-icon';
import { IconTile } from './bursary-bits';

const muted = BursaryColors.muted;

export interface MyAllowanceTileProps {
  readonly allowance: StudentAllowance;
  readonly onOpen: () => void;
}

/** One of the student's allowances: balance, amount per release, how funded it is and its last release. */
export function MyAllowanceTile({ allowance, onOpen }: MyAllowanceTileProps) {
  // Guards the amount line and the funding block as a whole. With an amount of 0 the last release
  // isn't shown either, even when lastReleaseText gave a text.
  const hasAmount = allowance.amount > 0;
  // A fraction, while the bar counts from 0 to 100: a level of 0.4 is drawn as 40 in the primary
  // colour. The funded colour needs exactly 1, so 0.99 still has the primary one.
  const level = fundingLevel(allowance);
  // When this is null, the funding text stands alone on its line.
  const lastRelease = lastReleaseText(allowance);
  // A null sponsor and an empty name are treated alike: the "From" line is left out.
  const sponsor = allowance.sponsorName ?? '';
  // The balance takes the funded colour as soon as it is above 0, a looser test than the bar's:
  // with a balance of 10 and a level of 0.4 the figure has that colour and the bar doesn't. The
  // corner radius is a px string because sx multiplies a plain number by the theme's radius. A
  // status other than activeStatus is shown as it stands, in an orange badge below the rest.
  return (
    <Box component="li" aria-label={allowance.label} sx={{ listStyle: 'none', mb: 1.5 }}>
      <ButtonBase
        onClick={onOpen}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'left',
          p: 2,
          borderRadius: `${String(AppMetrics.cardRadius)}px`,
          bgcolor: AppColors.raisedSurface,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <IconTile>
            <AllowanceTypeIcon type={allowance.allowanceType} />
          </IconTile>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{allowance.label}</Typography>
            <Typography sx={{ color: muted, fontSize: 13 }}>{studentReleaseLabel(allowance)}</Typography>
            {sponsor !== '' && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: muted, minWidth: 0 }}>
                <PersonOutlineIcon sx={{ fontSize: 14 }} />
                <Typography noWrap sx={{ fontSize: 12 }}>{`From ${sponsor}`}</Typography>
              </Box>
            )}
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography
              aria-label="Balance"
              sx={{ fontWeight: 700, color: allowance.balance > 0 ? BursaryColors.funded : muted }}
            >
              SZL {allowance.balance.toFixed(2)}
            </Typography>
            {hasAmount && (
              <Typography
                sx={{ color: muted, fontSize: 12 }}
              >{`SZL ${allowance.amount.toFixed(2)}/release`}</Typography>
            )}
          </Box>
        </Box>
        {hasAmount && (
          <Box sx={{ mt: 1.5 }}>
            <LinearProgress
              variant="determinate"
              value={level * 100}
              aria-label="Funding"
              sx={{
                height: 6,
                borderRadius: 3,
                bgcolor: 'rgba(255, 255, 255, 0.08)',
                '& .MuiLinearProgress-bar': {
                  bgcolor: level === 1 ? BursaryColors.funded : AppColors.primary,
                },
              }}
            />
            <Box
              sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.75, color: muted, fontSize: 12 }}
            >
              <Typography sx={{ fontSize: 12 }}>{fundedText(level)}</Typography>
              {lastRelease !== null && <Typography sx={{ fontSize: 12 }}>{lastRelease}</Typography>}
            </Box>
          </Box>
        )}
        {allowance.status !== activeStatus && (
          <Typography
            component="span"
            sx={{
              display: 'inline-block',
              mt: 1.5,
              px: 1,
              py: 0.25,
              borderRadius: 1,
              fontSize: 12,
              fontWeight: 600,
              color: BursaryColors.orange,
              bgcolor: 'rgba(255, 152, 0, 0.15)',
            }}
          >
            {allowance.status}
          </Typography>
        )}
      </ButtonBase>
    </Box>
  );
}
