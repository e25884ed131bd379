/*
 * Shows a student one allowance in two labelled sections, the next release on top and a card of
 * details below. It reads the clock, computes the next release from the allowance, and passes the
 * result to the release card with the mode. The detail rows are collected in a list first, so that
 * those without a value can be left out.
 */
import CategoryIcon from '@mui/icons-material/Category';
import PaymentsIcon from '@mui/icons-material/Payments';
import RepeatIcon from '@mui/icons-material/Repeat';
import Box from '@mui/material/Box';

import { useRead } from '@/core/providers/container-context';
import { clockProvider } from '@/platform/clock/provider';
import { formatMoney } from '@/shared/utils/money';

import { allowanceTypeName } from '../../domain/bursary-codes';
import type { StudentAllowance } from '../../domain/student-allowance';
import { computeNextRelease, scheduleLabel } from '../next-release';
import { InfoRow, LastDateRow, SectionHeader } from './detail-rows';
import { DividedCard, type CardRow } from './divided-card';
import { NextReleaseCard } from './next-release-card';

/** The student's read-only view of an allowance: when it is next paid out, and its details. */
export function StudentAllowanceDetails({ allowance }: { readonly allowance: StudentAllowance }) {
  // Read through the provider and not from the system date, so a test can set the time. The
  // release is computed afresh at each render.
  const clock = useRead(clockProvider);
  // The order of the pushes below is the order of this list: type, amount, schedule, last
  // released, last funded.
  const rows: CardRow[] = [
    {
      key: 'type',
      node: (
        <InfoRow icon={<CategoryIcon />} label="Type" value={allowanceTypeName(allowance.allowanceType)} />
      ),
    },
  ];
  // An amount of 0 gives no row at all, so the student does not see a zero sum per release.
  if (allowance.amount > 0) {
    rows.push({
      key: 'amount',
      node: (
        <InfoRow icon={<PaymentsIcon />} label="Amount / release" value={formatMoney(allowance.amount)} />
      ),
    });
  }
  rows.push({
    key: 'schedule',
    node: <InfoRow icon={<RepeatIcon />} label="Schedule" value={scheduleLabel(allowance)} />,
  });
  // Null stands for no such date, and the row is dropped instead of showing a blank; the funding
  // date below follows the same rule.
  if (allowance.lastReleasedAt !== null) {
    rows.push({
      key: 'released',
      node: <LastDateRow kind="released" value={allowance.lastReleasedAt} />,
    });
  }
  if (allowance.lastFundedAt !== null) {
    rows.push({
      key: 'funded',
      node: <LastDateRow kind="funded" value={allowance.lastFundedAt} />,
    });
  }
  return (
    <>
      <Box
        component="section"
        aria-label="Next Release"
        sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <SectionHeader title="Next Release" />
        <NextReleaseCard
          nextRelease={computeNextRelease(allowance, clock.now())}
          releaseMode={allowance.releaseMode}
        />
      </Box>
      <Box
        component="section"
        aria-label="Allowance Details"
        sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <SectionHeader title="Allowance Details" />
        <DividedCard rows={rows} />
      </Box>
    </>
  );
}
