import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';
import { formatMoney } from '@/shared/utils/money';

import type { StudentAllowance } from '../../domain/student-allowance';
import { frequencyLabel, isFunded } from '../allowance-tile-texts';
import { BursaryColors } from '../bursary-colors';
import { AllowanceTypeIcon } from './allowance-type-icon';
import { IconTile } from './bursary-bits';

export interface BeneficiaryAllowanceTileProps {
  readonly allowance: StudentAllowance;
  /** A tap on the tile. */
  readonly onOpen: () => void;
}

/**
 * One allowance on the funder's page of a student: type icon, label and frequency, the balance (green
 * once it covers a release) over the amount per release, and a chevron.
 */
export function BeneficiaryAllowanceTile({ allowance, onOpen }: BeneficiaryAllowanceTileProps) {
  const hasAmount = allowance.amount > 0;
  return (
    <Box component="li" aria-label={allowance.label} sx={{ listStyle: 'none', mb: 1.5 }}>
      <ButtonBase
        onClick={onOpen}
        sx={{
          width: '100%',
          p: 2,
          gap: 1.5,
          borderRadius: 3,
          bgcolor: AppColors.raisedSurface,
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <IconTile>
          <AllowanceTypeIcon type={allowance.allowanceType} />
        </IconTile>
        {/* Label and frequency wrap rather than lose their ends: the weekdays are the schedule. */}
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Typography sx={{ fontWeight: 600 }}>{allowance.label}</Typography>
          <Typography sx={{ fontSize: 13, color: BursaryColors.muted }}>
            {frequencyLabel(allowance)}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0, whiteSpace: 'nowrap' }}>
          <Typography
            sx={{
              fontWeight: 700,
              color: isFunded(allowance) ? BursaryColors.funded : AppColors.white,
            }}
          >
            {formatMoney(allowance.balance)}
          </Typography>
          <Typography sx={{ fontSize: 12, color: hasAmount ? BursaryColors.muted : BursaryColors.orange }}>
            {hasAmount ? `${formatMoney(allowance.amount)}/release` : 'No release set'}
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: BursaryColors.muted }} />
      </ButtonBase>
    </Box>
  );
}
