/*
 * Turns status values into something to show: a label and colour for a split, and an icon as well
 * for a participant's share. Both lookups go through a constant table and fall back when the
 * status has no entry, so neither returns undefined. The badge builds on the split lookup and
 * derives its text, border and fill from the one result.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutline';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import UndoIcon from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';

import type { ParticipantStatus, SplitStatus } from '../../domain/split-request';
import { SplitColors, tintOf } from './split-colors';

interface StatusLook {
  readonly label: string;
  readonly colour: string;
}

/**
 * Keyed by plain string rather than by SplitStatus, so a status without an entry can still be
 * looked up and a missing one is not a compile error here.
 */
const splitLooks: Readonly<Record<string, StatusLook>> = {
  COLLECTING: { label: 'Collecting', colour: SplitColors.orange },
  FULLY_FUNDED: { label: 'Fully Funded', colour: SplitColors.blue },
  SETTLED: { label: 'Settled', colour: SplitColors.green },
  CANCELLED: { label: 'Cancelled', colour: SplitColors.red },
  EXPIRED: { label: 'Expired', colour: SplitColors.grey },
};

/** How a split's status is shown: its label and colour; an unknown status as written, in dimmed white. */
export function splitStatusLook(status: SplitStatus): StatusLook {
  return splitLooks[status] ?? { label: status, colour: SplitColors.dimmedWhite };
}

interface ShareLook extends StatusLook {
  readonly icon: typeof SvgIcon;
}

const shareLooks: Readonly<Record<string, ShareLook>> = {
  PAID: { label: 'Paid', colour: SplitColors.green, icon: CheckCircleOutlineIcon },
  REFUSED: { label: 'Refused', colour: SplitColors.red, icon: CancelOutlinedIcon },
  REVERSED: { label: 'Refunded', colour: SplitColors.orange, icon: UndoIcon },
};

/**
 * Also the fallback for statuses absent from shareLooks, which is why it stands outside that
 * table.
 */
const pendingLook: ShareLook = { label: 'Pending', colour: SplitColors.grey, icon: RadioButtonUncheckedIcon };

/** How a participant's status is shown; anything but paid, refused or refunded reads as pending. */
export function shareStatusLook(status: ParticipantStatus): ShareLook {
  return shareLooks[status] ?? pendingLook;
}

/** The split's status as a small badge of its colour. */
export function StatusBadge({ status }: { readonly status: SplitStatus }) {
  const { label, colour } = splitStatusLook(status);
  // The fill needs a "#RRGGBB" colour because tintOf appends two hex digits: "#FF9800" becomes
  // "#FF98001F". The fallback's dimmed white is an rgba() text, which would turn into invalid CSS
  // that way, so it gets a transparent fill.
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: '10px',
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        color: colour,
        bgcolor: colour.startsWith('#') ? tintOf(colour) : 'transparent',
        border: `1px solid ${colour}`,
      }}
    >
      {label}
    </Box>
  );
}
