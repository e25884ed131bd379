import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

import type { BankBeneficiary } from '../../domain/bank-beneficiary';
import { avatarLetter, beneficiaryLine } from '../bank-pay-form';

export interface BankBeneficiaryRowProps {
  readonly beneficiary: BankBeneficiary;
  readonly onPick: () => void;
  /** Without it (a change of the list is being written) the delete button is disabled. */
  readonly onRemove?: () => void;
}

/** One saved beneficiary: a tap picks it, the delete button asks to remove it. */
export function BankBeneficiaryRow({ beneficiary, onPick, onRemove }: BankBeneficiaryRowProps) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
      <ButtonBase
        onClick={onPick}
        sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5 }}
      >
        <Avatar sx={{ bgcolor: AppColors.raisedSurface, color: AppColors.white }}>
          {avatarLetter(beneficiary.name)}
        </Avatar>
        <Box sx={{ minWidth: 0, textAlign: 'left' }}>
          <Typography sx={{ fontSize: 15 }}>{beneficiary.name}</Typography>
          <Typography sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.54)' }}>
            {beneficiaryLine(beneficiary)}
          </Typography>
        </Box>
      </ButtonBase>
      <Tooltip title="Remove">
        {/* The span keeps the tooltip working while the button is disabled. */}
        <span>
          <IconButton aria-label="Remove" onClick={onRemove} disabled={onRemove === undefined}>
            <DeleteOutlinedIcon sx={{ fontSize: 22, color: AppColors.dangerAccent }} />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
