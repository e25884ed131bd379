/*
 * Holds the parts for choosing a council: a placeholder for the loading time, a tile showing the
 * current choice and a bottom sheet listing the councils. None of them keeps the choice or the
 * open state; both come in as props. A tap on the tile is reported to the caller, which controls
 * whether the sheet is open, and the sheet hands back a council or null through one callback.
 */
import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LocationCityOutlinedIcon from '@mui/icons-material/LocationCityOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId } from 'react';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';
import { AppBottomSheet } from '@/shared/widgets/app-bottom-sheet';

import type { Municipality } from '../../domain/rate-models';
import { RatesColors } from '../rates-display';

/** It opens at 55 % of the screen and drags up to 85 %. */
const councilSheetHeights = { initial: 0.55, max: 0.85 } as const;

/**
 * Shared by the skeleton, the tile and the sheet's rows, so the placeholder and the tile have the
 * same minimum height and the layout moves little when the councils arrive. It is spread first
 * where it is used, so later keys such as bgcolor override it.
 */
const boxSx = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  width: '100%',
  minHeight: 58,
  px: 2,
  py: 1,
  bgcolor: RatesColors.card,
  borderRadius: `${AppMetrics.inputRadius}px`,
} as const;

/** Where the council selector will be while the councils load: not tappable. */
export function PickerSkeleton() {
  return (
    <Box sx={{ ...boxSx, justifyContent: 'center' }}>
      <CircularProgress size={20} aria-label="Loading councils" sx={{ color: AppColors.primary }} />
    </Box>
  );
}

export interface CouncilTileProps {
  /**
   * Null while no council has been chosen.
   */
  readonly selected: Municipality | null;
  readonly onTap: () => void;
}

/** The chosen council, or "Select Council"; a tap opens the picker. */
export function CouncilTile({ selected, onTap }: CouncilTileProps) {
  const accent = selected === null ? AppColors.hintText : AppColors.primary;
  // The border is there in both states, transparent without a choice, so choosing a council does
  // not change the tile's size by the border's width. The text box has a minimum width of 0, which
  // lets a long name wrap instead of pushing the arrow out.
  return (
    <ButtonBase
      onClick={onTap}
      aria-haspopup="dialog"
      sx={{
        ...boxSx,
        textAlign: 'left',
        border: `1px solid ${selected === null ? 'transparent' : AppColors.primary}`,
      }}
    >
      <LocationCityOutlinedIcon sx={{ color: accent }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {selected === null ? (
          <Typography sx={{ color: RatesColors.muted }}>Select Council</Typography>
        ) : (
          <>
            <Typography sx={{ fontWeight: 700 }}>{selected.name}</Typography>
            <Typography sx={{ color: RatesColors.muted, fontSize: 13 }}>{selected.town}</Typography>
          </>
        )}
      </Box>
      <ChevronRightIcon sx={{ color: AppColors.hintText }} />
    </ButtonBase>
  );
}

export interface CouncilPickerProps {
  /**
   * Set by the caller; the picker does not close itself, so the caller has to clear this when
   * onClose is called.
   */
  readonly open: boolean;
  readonly councils: readonly Municipality[];
  readonly selected: Municipality | null;
  /** A council tapped, or null when the picker was dismissed without a choice. */
  readonly onClose: (council: Municipality | null) => void;
}

/** Every council in the gateway's order; the selected one (by code) tinted and ticked. */
export function CouncilPicker({ open, councils, selected, onClose }: CouncilPickerProps) {
  // Ties the sheet's accessible name to its visible heading, with an id that stays unique if
  // several pickers are on the page.
  const titleId = useId();
  // Dismissing the sheet reports null, and a tapped row reports its council, through the same
  // callback. The inner box needs its minimum height of 0 to shrink below its content; otherwise a
  // long list would stretch it instead of scrolling.
  return (
    <AppBottomSheet
      open={open}
      onClose={() => onClose(null)}
      name={{ titleId }}
      background={AppColors.surface}
      hasHandle
      heights={councilSheetHeights}
    >
      <Box sx={{ px: 2.5, pt: 2, pb: 3, flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 2 }}>
          Select Council
        </Typography>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
          {councils.map((council) => {
            // Compared by code and not by object, so a choice made from an earlier load still
            // matches after the councils are read again. With nothing selected the right side is
            // undefined and no row is marked.
            const isSelected = council.municipalityCode === selected?.municipalityCode;
            // A tap reports the council at once, with no separate confirm step; tapping the
            // selected row reports the same council again and does not clear it.
            return (
              <li key={council.municipalityCode}>
                <ButtonBase
                  onClick={() => onClose(council)}
                  aria-pressed={isSelected}
                  sx={{
                    ...boxSx,
                    textAlign: 'left',
                    bgcolor: isSelected ? alpha(AppColors.primary, 0.15) : RatesColors.card,
                  }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 600 }}>{council.name}</Typography>
                    <Typography sx={{ color: RatesColors.muted, fontSize: 13 }}>{council.town}</Typography>
                  </Box>
                  {isSelected && <CheckIcon sx={{ color: AppColors.primary }} />}
                </ButtonBase>
              </li>
            );
          })}
        </Box>
      </Box>
    </AppBottomSheet>
  );
}
