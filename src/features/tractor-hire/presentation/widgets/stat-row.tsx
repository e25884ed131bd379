/*
 * Lays out a label and its value as one full-width row, as a plain box or, when `onTap` is given,
 * as a button. Both forms share the same content and styles, so they line up in a list.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import { TractorColors, withAlpha } from './tractor-colors';

export interface StatRowProps {
  readonly label: string;
  readonly value: string;
  readonly highlight?: boolean;
  /** Makes the row tappable, with a chevron after its value. */
  readonly onTap?: () => void;
}

/** One figure of the hour account; the highlighted one is tinted green with its value in bold green. */
export function StatRow({ label, value, highlight = false, onTap }: StatRowProps) {
  const content = (
    <>
      <Typography sx={{ flex: 1, textAlign: 'left', color: highlight ? 'white' : TractorColors.muted }}>
        {label}
      </Typography>
      <Typography
        sx={{ fontWeight: highlight ? 700 : 500, color: highlight ? TractorColors.accent : 'white' }}
      >
        {value}
      </Typography>
      {onTap !== undefined && <ChevronRightIcon sx={{ color: TractorColors.muted, ml: 0.5 }} />}
    </>
  );
  // The border is 1px in every case and merely transparent on a plain row, so rows keep the same
  // size. Highlight outranks tappable for its colour. `withAlpha` takes 0–255: 120 gives 0.471 and
  // 38 gives 0.149.
  const sx = {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    p: 2,
    mb: 1.5,
    borderRadius: 3,
    border: '1px solid',
    borderColor: highlight
      ? withAlpha(TractorColors.accent, 120)
      : onTap !== undefined
        ? 'rgba(255, 255, 255, 0.12)'
        : 'transparent',
    backgroundColor: highlight ? withAlpha(TractorColors.accent, 38) : TractorColors.card,
  };
  // Without an action the row is no button, so it takes no keyboard focus.
  if (onTap === undefined) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  );
}
