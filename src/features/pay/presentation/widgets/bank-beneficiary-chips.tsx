/*
 * Draws a heading with a Browse button above a sideways-scrolling row of chips, one for each
 * beneficiary passed in. It holds no state: the parent owns both the list and the chosen id, and
 * the row compares ids to decide how a chip looks and which callback its tap runs. A tap therefore
 * changes nothing on screen until the parent passes a new `chosenId`.
 */
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import BookmarksOutlinedIcon from '@mui/icons-material/BookmarksOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import CloseOutlinedIcon from '@mui/icons-material/CloseOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';

import type { BankBeneficiary } from '../../domain/bank-beneficiary';

export interface BankBeneficiaryChipsProps {
  /** The saved beneficiaries at the chosen bank, in saved order. */
  readonly beneficiaries: readonly BankBeneficiary[];
  /**
   * Null means that no chip is chosen. An id that matches none of `beneficiaries` looks the same,
   * because it is only ever compared with theirs.
   */
  readonly chosenId: string | null;
  readonly onSelect: (beneficiary: BankBeneficiary) => void;
  readonly onClear: () => void;
  /**
   * Runs from the heading's button, which is drawn even when `beneficiaries` is empty.
   */
  readonly onBrowse: () => void;
}

interface ChipProps {
  readonly beneficiary: BankBeneficiary;
  readonly isChosen: boolean;
  /**
   * The chip does not know whether a tap selects or clears; the row has already picked the
   * callback.
   */
  readonly onTap: () => void;
}

function BeneficiaryChip({ beneficiary, isChosen, onTap }: ChipProps) {
  return (
    <ButtonBase
      aria-pressed={isChosen}
      onClick={onTap}
      sx={{
        flex: 'none',
        height: 36,
        px: 1.5,
        gap: 0.75,
        borderRadius: '18px',
        bgcolor: isChosen ? AppColors.primary : AppColors.raisedSurface,
        color: AppColors.white,
        fontSize: 13,
        whiteSpace: 'nowrap',
      }}
    >
      {isChosen ? (
        <CheckCircleOutlinedIcon sx={{ fontSize: 18, color: AppColors.white }} />
      ) : (
        <AccountBalanceOutlinedIcon sx={{ fontSize: 18 }} />
      )}
      {beneficiary.name}
      {/* Part of the chip's button: a tap on the chosen chip, close mark or not, clears the choice. */}
      {isChosen && <CloseOutlinedIcon sx={{ fontSize: 16, color: 'rgba(255, 255, 255, 0.7)' }} />}
    </ButtonBase>
  );
}

/** The saved beneficiaries of the chosen bank as chips: a tap fills the form, a tap on the chosen one clears it. */
export function BankBeneficiaryChips({
  beneficiaries,
  chosenId,
  onSelect,
  onClear,
  onBrowse,
}: BankBeneficiaryChipsProps) {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 13, fontWeight: 500, color: 'rgba(255, 255, 255, 0.54)' }}>
          Beneficiaries
        </Typography>
        <Button
          size="small"
          onClick={onBrowse}
          startIcon={<BookmarksOutlinedIcon sx={{ fontSize: '16px !important' }} />}
          sx={{ fontSize: 12, color: AppColors.primary, minWidth: 0 }}
        >
          Browse
        </Button>
      </Box>
      <Box
        role="group"
        aria-label="Saved beneficiaries"
        sx={{ height: 40, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto' }}
      >
        {beneficiaries.map((beneficiary) => {
          // With beneficiaries a, b, c and `chosenId` b, a tap on b runs `onClear`, while a tap on
          // c runs `onSelect(c)` without an `onClear` first. The parent has to replace the old
          // choice itself.
          const isChosen = beneficiary.id === chosenId;
          return (
            <BeneficiaryChip
              key={beneficiary.id}
              beneficiary={beneficiary}
              isChosen={isChosen}
              onTap={isChosen ? onClear : () => onSelect(beneficiary)}
            />
          );
        })}
      </Box>
    </Box>
  );
}
