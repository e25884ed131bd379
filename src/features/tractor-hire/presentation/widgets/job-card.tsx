/*
 * Shows one booking as a card and lets its hours be corrected while the status allows it. A press
 * on the pencil starts a page action whose confirm step opens the dialog and waits on a promise
 * until the dialog is closed. The task then sends the chosen hours to the repository, and a snack
 * reports success or failure. The booking itself is never changed here: new hours reach the card
 * through its props.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EditIcon from '@mui/icons-material/Edit';
import ScheduleIcon from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { failureOwnText } from '@/core/errors/failure-text';
import { useContainer } from '@/core/providers/container-context';
import { readableOn, tintOver } from '@/core/theme/readable-colour';
import { usePageAction } from '@/shared/hooks/use-page-action';

import { tractorRepositoryProvider } from '../../data/tractor-repository';
import { TractorBooking } from '../../domain/tractor-models';
import {
  hourBalanceProvider,
  invalidateTractor,
  tractorBookingsProvider,
} from '../providers/tractor-providers';
import { bookingDateText } from './allocations-sheet';
import { jobCardStatusColor } from './booking-status-colors';
import { CorrectHoursDialog } from './correct-hours-dialog';
import { TractorColors, withAlpha } from './tractor-colors';
import { failureSnack, successSnack, type ShowMessage } from './tractor-snacks';
import { hoursText } from './tractor-texts';

/** Only a booking the hire unit has not started may have its hours corrected. */
export function canCorrect(booking: TractorBooking): boolean {
  // Any other status leaves the card without its pencil, and so without a way into the dialog.
  return booking.status === 'PENDING' || booking.status === 'CONFIRMED';
}

export interface JobCardProps {
  readonly booking: TractorBooking;
  readonly showMessage: ShowMessage;
}

/** One booking: its field, hours, state, scheduled day and reference; a pencil to correct its hours. */
export function JobCard({ booking, showMessage }: JobCardProps) {
  const container = useContainer();
  const correction = usePageAction();
  // Null while the dialog is closed. Otherwise it holds the function that settles the waiting
  // confirm step, which the dialog receives as `onClose`.
  const [ask, setAsk] = useState<((hours: number | null) => void) | null>(null);
  const color = jobCardStatusColor(booking.status);

  const correctHours = () => {
    // Confirm answers only yes or no, so the hours travel to the task through this variable, fresh
    // for each press.
    let chosen: number | null = null;
    void correction.run({
      confirm: () =>
        new Promise<boolean>((answer) => {
          // React calls a function given to a state setter as an updater. The outer arrow makes it
          // store the inner function; without it, React would call that function at once.
          setAsk(() => (hours: number | null) => {
            setAsk(null);
            chosen = hours;
            // With 2.5 hours booked, closing with null or 2.5 answers false, and 3 answers true.
            answer(hours !== null && hours !== booking.hoursBooked);
          });
        }),
      task: async () => {
        // A true answer means `chosen` was set; the fallback satisfies the type, which still
        // allows null.
        const hours = chosen ?? booking.hoursBooked;
        await container.read(tractorRepositoryProvider).correctBookingHours(booking.bookingRef, hours);
        return hours;
      },
      // The cards draw their hours from the bookings list, so that list has to be refreshed for
      // the correction to show.
      invalidate: (client) => invalidateTractor(client, tractorBookingsProvider, hourBalanceProvider),
      failureText: failureOwnText,
      // Uses the hours the task returned, since `booking` in this closure still holds the old
      // figure.
      onSuccess: (hours) => showMessage(`Allocation updated to ${hoursText(hours)}`, successSnack),
      onFailure: (text) => showMessage(text, failureSnack),
    });
  };

  // The status label's colour is worked out against the chip's real background: the status colour
  // at 30 / 255, about 0.12, over the card. Keep that 30 equal to the one in the chip's
  // `backgroundColor`.
  return (
    <Box sx={{ mb: 1.5, p: 2, borderRadius: 3, backgroundColor: TractorColors.card }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography noWrap sx={{ fontWeight: 700, flex: '0 1 auto', minWidth: 0 }}>
          {booking.fieldName ?? 'Field'}
        </Typography>
        {canCorrect(booking) && (
          <IconButton size="small" aria-label="Correct allocation" onClick={correctHours}>
            <EditIcon sx={{ fontSize: 16, color: TractorColors.muted }} />
          </IconButton>
        )}
        <Box
          sx={{
            ml: 'auto',
            flexShrink: 0,
            px: 1.25,
            py: 0.25,
            borderRadius: 10,
            border: '1px solid',
            borderColor: withAlpha(color, 80),
            backgroundColor: withAlpha(color, 30),
          }}
        >
          <Typography
            sx={{
              fontSize: 12,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              color: readableOn(color, tintOver(color, 30 / 255, TractorColors.card)),
            }}
          >
            {TractorBooking.statusLabel(booking)}
          </Typography>
        </Box>
      </Box>
      <Typography sx={{ mt: 1, fontSize: 14, display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <ScheduleIcon sx={{ fontSize: 16, color: TractorColors.muted }} />
        {hoursText(booking.hoursBooked)}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 14, display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <CalendarTodayIcon sx={{ fontSize: 16, color: TractorColors.muted }} />
        {'Schedule Date: '}
        {booking.bookingDate === null ? (
          <Box component="span" sx={{ fontStyle: 'italic', color: TractorColors.faint }}>
            To be confirmed by RUR
          </Box>
        ) : (
          <Box component="span">{bookingDateText(booking.bookingDate)}</Box>
        )}
      </Typography>
      <Typography
        sx={{ mt: 0.5, fontSize: 11, color: TractorColors.faint }}
      >{`Ref: ${booking.bookingRef}`}</Typography>
      {ask !== null && <CorrectHoursDialog currentHours={booking.hoursBooked} onClose={ask} />}
    </Box>
  );
}
