/*
 * Reads one allowance's schedule through a cached query and shows one of four bodies: the table,
 * an empty note, an error with "Retry", or a spinner. The key built from allowance number, student
 * mobile and view serves both the read and the reload, so a reload reaches the list on screen. A
 * loaded list goes through `sortedSchedule`, and its rows are coloured from the entry and one
 * shared current time.
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';

import { useRead } from '@/core/providers/container-context';
import { AppColors } from '@/core/theme/app-theme';
import { clockProvider } from '@/platform/clock/provider';
import { useKeptFailure } from '@/shared/hooks/use-kept-failure';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CentredColumn } from '@/shared/widgets/centred-column';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import type { AllowanceScheduleEntry } from '../../domain/allowance-schedule-entry';
import { scheduleKey, scheduleProvider, useSchedule } from '../providers/schedule-provider';
import type { AllowanceScheduleProps } from '../schedule-page';
import { releasedAtTexts, scheduleDateText, scheduleRowColour, sortedSchedule } from '../schedule-rows';

const muted = 'rgba(255, 255, 255, 0.54)';
/** The amount column is as wide as its widest amount, at least this, and never wraps it. */
const amountColumn = { minWidth: 96, flexShrink: 0, whiteSpace: 'nowrap', pl: 1 } as const;

/**
 * The column widths repeat those in `TableRow`: two equal flexible columns, then `amountColumn`.
 * Change them together, or the titles no longer stand over their cells.
 */
function TableHeader() {
  const titleSx = { color: muted, fontWeight: 600, fontSize: 12, letterSpacing: 0.8 } as const;
  return (
    <Box role="row" sx={{ display: 'flex', px: 2, py: 1.5 }}>
      <Typography role="columnheader" sx={{ ...titleSx, flex: 1 }}>
        Scheduled
      </Typography>
      <Typography role="columnheader" sx={{ ...titleSx, flex: 1 }}>
        Released
      </Typography>
      <Typography role="columnheader" sx={{ ...titleSx, ...amountColumn, textAlign: 'right' }}>
        Amount
      </Typography>
    </Box>
  );
}

function TableRow({ entry, now }: { readonly entry: AllowanceScheduleEntry; readonly now: Date }) {
  // Used for the Released cell and the amount; the scheduled date keeps the default text colour.
  const colour = scheduleRowColour(entry, now);
  // Without a release time the cell shows "Failed" for the status FAILED and a dash for other
  // statuses. With one, its date and time are shown whatever the status says.
  const released = entry.releasedAt === null ? null : releasedAtTexts(entry.releasedAt);
  // In the amount, `toFixed(2)` gives two decimals and no thousands separators: 1430 reads "SZL
  // 1430.00" and 12.5 reads "SZL 12.50".
  return (
    <Box role="row" sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.25 }}>
      <Box role="cell" sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>
          {scheduleDateText(entry.scheduledDate)}
        </Typography>
        <Typography sx={{ color: muted, fontSize: 12 }}>{entry.scheduledTime}</Typography>
      </Box>
      <Box role="cell" sx={{ flex: 1, minWidth: 0 }}>
        {released === null ? (
          <Typography sx={{ color: colour, fontSize: 14 }}>
            {entry.status === 'FAILED' ? 'Failed' : '—'}
          </Typography>
        ) : (
          <>
            <Typography sx={{ color: colour, fontSize: 14 }}>{released.date}</Typography>
            <Typography sx={{ color: muted, fontSize: 12 }}>{released.time}</Typography>
          </>
        )}
      </Box>
      <Typography role="cell" sx={{ ...amountColumn, textAlign: 'right', fontWeight: 700, color: colour }}>
        SZL {entry.amount.toFixed(2)}
      </Typography>
    </Box>
  );
}

function ScheduleTable({ entries }: { readonly entries: readonly AllowanceScheduleEntry[] }) {
  const clock = useRead(clockProvider);
  // Taken once per render, so all rows are judged against the same moment. It does not tick: the
  // colours stay as they were until the next render.
  const now = clock.now();
  // The index in the row key keeps two releases on the same date apart; the date alone would give
  // React duplicate keys.
  return (
    <Box role="table" aria-label="Release schedule" sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
      <TableHeader />
      {/* A line, not a part of the table: a table holds rows only. */}
      <Divider aria-hidden />
      <Box sx={{ height: 8 }} />
      {sortedSchedule(entries).map((entry, index) => (
        <TableRow key={`${entry.scheduledDate}-${String(index)}`} entry={entry} now={now} />
      ))}
    </Box>
  );
}

/**
 * Stands for a successful read with zero entries; a failed read gets `ErrorView` instead.
 */
function EmptyView() {
  return (
    <CentredColumn sx={{ gap: 1.5, p: 3, textAlign: 'center' }}>
      <CalendarMonthOutlinedIcon sx={{ fontSize: 64, color: 'rgba(255, 255, 255, 0.24)' }} />
      <Typography sx={{ color: muted }}>No release schedule yet</Typography>
      <Typography sx={{ color: AppColors.hintText, fontSize: 13 }}>
        Top up the allowance to generate a schedule.
      </Typography>
    </CentredColumn>
  );
}

/**
 * Takes no failure detail, so the text is the same for any cause. "Retry" runs the same reload as
 * the icon in the app bar.
 */
function ErrorView({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <CentredColumn sx={{ gap: 1.5, p: 3, textAlign: 'center' }}>
      <ErrorOutlineIcon sx={{ fontSize: 48, color: AppColors.dangerAccent }} />
      <Typography sx={{ color: muted }}>Could not load schedule</Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ width: 'auto' }}>
        Retry
      </Button>
    </CentredColumn>
  );
}

/**
 * The planned and past releases of one allowance as a table, coloured by status. The list is kept per
 * allowance and view: opening it again shows the kept list until the refresh icon or "Retry" reloads it.
 */
export function AllowanceScheduleScreen({
  label,
  allowanceNumber,
  studentMobile,
  isStudent,
}: AllowanceScheduleProps) {
  const queryClient = useQueryClient();
  const key = scheduleKey(allowanceNumber, studentMobile, isStudent);
  const schedule = useSchedule(key);
  const failure = useKeptFailure(schedule);

  // Marks the cached list stale, and it is fetched again at once because this screen is watching
  // it. TanStack Query keeps the data and the success status during such a refetch, so a loaded
  // table stays visible meanwhile.
  const reload = () => void queryClient.invalidateQueries({ queryKey: scheduleProvider.keyOf(key) });

  function body() {
    // Checked first, so a failure kept from an earlier attempt cannot cover a list that has
    // loaded.
    if (schedule.status === 'success') {
      return schedule.data.length === 0 ? <EmptyView /> : <ScheduleTable entries={schedule.data} />;
    }
    if (failure !== null) return <ErrorView onRetry={reload} />;
    // Neither a list nor a failure so far: the first answer is still awaited.
    return (
      <CentredColumn>
        <CircularProgress aria-label="Loading schedule" sx={{ color: AppColors.primary }} />
      </CentredColumn>
    );
  }

  // `minHeight: 0` lets the box around the body shrink below its content's height, so a long table
  // scrolls inside it instead of stretching the page.
  return (
    <PageScaffold
      isBodyFull
      appBar={
        <BackAppBar
          title={label}
          subtitle="Release Schedule"
          actions={
            <IconButton color="inherit" aria-label="Refresh" onClick={reload}>
              <RefreshIcon />
            </IconButton>
          }
        />
      }
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{body()}</Box>
    </PageScaffold>
  );
}

export default AllowanceScheduleScreen;
