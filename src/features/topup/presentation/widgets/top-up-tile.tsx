/*
 * Draws one service card from its props alone and keeps no state. Taps go straight to `onTap`, and
 * `isComingSoon` changes only the looks, so the caller decides what a tap on such a card does. The
 * flag works in two ways: one rule on the root fades the descendants that carry `data-dims`, while
 * the title picks its own colour and gains the badge. A new part that should fade with the icon
 * box needs that attribute too.
 */
import ChevronRightOutlinedIcon from '@mui/icons-material/ChevronRightOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';

export interface TopUpTileProps {
  /**
   * Sits in a fixed 44-pixel box that sets the primary colour; an icon that inherits its colour
   * takes that one.
   */
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Shares a column with `minWidth: 0`, which lets long text wrap instead of pushing the chevron
   * out of the card.
   */
  readonly subtitle: string;
  readonly onTap: () => void;
  /** Dimmed with a "Soon" badge; it still answers taps. */
  readonly isComingSoon: boolean;
}

/** One service of the top-up hub: icon box, title over subtitle, chevron; the whole card is the tap target. */
export function TopUpTile({ icon, title, subtitle, onTap, isComingSoon }: TopUpTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: `${AppMetrics.cardRadius}px`,
        bgcolor: AppColors.raisedSurface,
        textAlign: 'left',
        // A coming-soon tile dims its icon and chevron and mutes its title; its texts stay readable.
        '& [data-dims]': { opacity: isComingSoon ? 0.55 : 1 },
      }}
    >
      <Box
        data-dims=""
        sx={{
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'rgba(230, 74, 25, 0.15)',
          color: AppColors.primary,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 600, color: isComingSoon ? AppColors.labelText : undefined }}>
            {title}
          </Typography>
          {isComingSoon && (
            <Typography
              component="span"
              sx={{
                fontSize: 10,
                fontWeight: 600,
                px: 0.75,
                py: 0.25,
                borderRadius: '6px',
                bgcolor: 'rgba(255, 255, 255, 0.12)',
                color: 'rgba(255, 255, 255, 0.7)',
              }}
            >
              Soon
            </Typography>
          )}
        </Box>
        <Typography sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.54)' }}>{subtitle}</Typography>
      </Box>
      <ChevronRightOutlinedIcon data-dims="" sx={{ color: 'rgba(255, 255, 255, 0.38)' }} />
    </ButtonBase>
  );
}
