import AssignmentIcon from '@mui/icons-material/Assignment';
import Box from '@mui/material/Box';
import { useQuery } from '@tanstack/react-query';

import { useContainer } from '@/core/providers/container-context';
import { useKeptFailure } from '@/shared/hooks/use-kept-failure';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';

import { tractorBookingsProvider } from '../providers/tractor-providers';
import { JobCard } from './job-card';
import { EmptyState, ErrorView, LoadingView } from './tab-states';
import type { ShowMessage } from './tractor-snacks';

export interface JobCardsTabProps {
  readonly showMessage: ShowMessage;
}

/** Every booking as a job card, in the gateway's order, cancelled ones too. */
export function JobCardsTab({ showMessage }: JobCardsTabProps) {
  const bookings = useQuery(tractorBookingsProvider(useContainer()));
  // A list that keeps failing says so after a while, and keeps saying so while it is asked again.
  const overdueFailure = useOverdueFailure(bookings);
  const bookingsFailure = useKeptFailure(bookings) ?? overdueFailure;
  let content;
  if (bookingsFailure !== null) content = <ErrorView failure={bookingsFailure} />;
  else if (bookings.data === undefined) content = <LoadingView />;
  else if (bookings.data.length === 0) {
    content = (
      <EmptyState
        icon={<AssignmentIcon />}
        title="No job cards yet"
        message="Buy hours from a field to create your first job card"
      />
    );
  } else {
    content = bookings.data.map((booking) => (
      <JobCard key={booking.bookingRef} booking={booking} showMessage={showMessage} />
    ));
  }
  return <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>{content}</Box>;
}
