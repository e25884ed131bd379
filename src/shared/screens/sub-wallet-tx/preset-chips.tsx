/*
 * Draws one chip per entry of `txPresets`, in that order, and reports taps to the parent. It holds
 * no state: the selected preset and the custom label come in as props, so a tap changes nothing on
 * screen until the parent passes a new `selected`.
 */
import DateRangeOutlinedIcon from '@mui/icons-material/DateRangeOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';

import { AppColors } from '@/core/theme/app-theme';

import { txPresets, type TxPreset } from './tx-window';

export interface PresetChipsProps {
  readonly selected: TxPreset;
  /** Shown on the custom chip while it is selected, in place of "Custom". */
  readonly customLabel: string | null;
  /**
   * Called on a tap of the already selected chip too, so the parent decides whether that tap means
   * anything.
   */
  readonly onSelect: (preset: TxPreset) => void;
}

/** The band of window chips: "7 days", "30 days", "3 months" and the custom range. */
export function PresetChips({ selected, customLabel, onSelect }: PresetChipsProps) {
  return (
    <Box role="group" aria-label="Period" sx={{ display: 'flex', gap: 1, px: 2, py: 1.5, overflowX: 'auto' }}>
      {txPresets.map(({ preset, label }) => {
        // Drives the colours and `aria-pressed` together, so what is seen and what is announced
        // agree.
        const isSelected = preset === selected;
        // Only this chip has an icon and can swap its label, for example "Custom" for "01/04 –
        // 15/04" while it is selected and a label is given.
        const isCustom = preset === 'custom';
        return (
          <Chip
            key={preset}
            label={isCustom && isSelected && customLabel !== null ? customLabel : label}
            icon={isCustom ? <DateRangeOutlinedIcon aria-hidden /> : undefined}
            onClick={() => onSelect(preset)}
            aria-pressed={isSelected}
            sx={{
              flexShrink: 0,
              transition: 'background-color 150ms, color 150ms',
              backgroundColor: isSelected ? AppColors.primary : AppColors.raisedSurface,
              color: isSelected ? AppColors.white : AppColors.labelText,
              '& .MuiChip-icon': { color: 'inherit' },
              '&:hover': { backgroundColor: isSelected ? AppColors.primary : AppColors.raisedSurface },
            }}
          />
        );
      })}
    </Box>
  );
}
