/*
 * Lists bookings in a bottom sheet, working only from the array it is handed: it reads nothing and
 * keeps no state. The bookings are filtered first, and the remaining rows decide between the list
 * and the empty text. Colour, status label, hours and date text come from helpers, so each row
 * only lays them out.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { formatLocalDateTime } from '@/shared/utils/time';
import { AppBottomSheet } from '@/shared/widgets/app-bottom-sheet';

import { TractorBooking } from '../../domain/tractor-models';
import { allocationStatusColor } from './booking-status-colors';
import { TractorColors } from './tractor-colors';
import { hoursText } from './tractor-texts';

/** The scheduled day as the gateway wrote it: "15 Apr 2025". */
export function bookingDateText(date: Date): string {
  // The pattern has a two-digit day, so 5 April 2025 reads "05 Apr 2025". A booking without a date
  // must be handled by the caller, as the rows below do.
  return formatLocalDateTime(date, 'dd MMM yyyy');
}

/** Opens at 55 % of the screen and drags between 30 % and 90 %. */
const allocationSheetHeights = { initial: 0.55, min: 0.3, max: 0.9 } as const;

/**
 * Each bookingRef serves as a row's key, so it must be unique within the list. A missing field
 * name or a null date is allowed and gets a substitute text.
 */
export interface AllocationsSheetProps {
  /** The bookings as they were when the sheet was opened; cancelled ones are left out here. */
  readonly bookings: readonly TractorBooking[];
  /**
   * The sheet is rendered as open for as long as it is mounted, so the owner has to stop rendering
   * it in response to this call.
   */
  readonly onClose: () => void;
}

/** The bookings that hold hours, one row each, with their hours and state. */
export function AllocationsSheet({ bookings, onClose }: AllocationsSheetProps) {
  // Filtering comes before the empty check, so that a list holding only cancelled bookings counts
  // as empty. Three bookings with one cancelled give two rows; three cancelled give none and show
  // "No allocations yet". Any other status stays in, and the caller's array is left unchanged.
  const rows = bookings.filter((booking) => booking.status !== 'CANCELLED');
  return (
    <AppBottomSheet
      open
      onClose={onClose}
      name={{ label: 'Hour Allocations' }}
      background={TractorColors.card}
      hasHandle
      heights={allocationSheetHeights}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ px: 2, pt: 1.5, pb: 1, fontWeight: 700, fontSize: 18 }}>Hour Allocations</Typography>
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
          {rows.length === 0 && (
            <Typography sx={{ color: TractorColors.muted, textAlign: 'center', py: 3 }}>
              No allocations yet
            </Typography>
          )}
          {rows.map((booking) => (
            <Box
              key={booking.bookingRef}
              sx={{
                display: 'flex',
                alignItems: 'center',
                py: 1.25,
                borderBottom: '1px solid rgba(255, 255, 255, 0.08)',
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ fontWeight: 600 }}>
                  {booking.fieldName ?? 'Unknown field'}
                </Typography>
                <Typography sx={{ fontSize: 12, color: TractorColors.muted }}>
                  {booking.bookingDate === null
                    ? 'Date to be confirmed'
                    : bookingDateText(booking.bookingDate)}
                </Typography>
              </Box>
              <Box sx={{ textAlign: 'right', flexShrink: 0, pl: 1, whiteSpace: 'nowrap' }}>
                <Typography sx={{ fontWeight: 700 }}>{hoursText(booking.hoursBooked)}</Typography>
                <Typography sx={{ fontSize: 12, color: allocationStatusColor(booking.status) }}>
                  {TractorBooking.statusLabel(booking)}
                </Typography>
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
    </AppBottomSheet>
  );
}
