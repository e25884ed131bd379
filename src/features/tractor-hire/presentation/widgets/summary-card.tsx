/*
 * Shows the farmer's hour balance and the hire rate on one green card. The two come from separate
 * queries, so a slow or failed rate does not hold back the hours, and the reverse.
 */
import AgricultureIcon from '@mui/icons-material/Agriculture';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';

import { useContainer } from '@/core/providers/container-context';

import { hourBalanceProvider, tractorHireRateProvider } from '../providers/tractor-providers';
import { hoursText, ratePerHourText } from './tractor-texts';

/** The free hours ("..." on the first load, "—" after a failure) and, when there is one, the hire rate. */
export function SummaryCard() {
  const container = useContainer();
  const balance = useQuery(hourBalanceProvider(container));
  const rate = useQuery(tractorHireRateProvider(container));
  // Error is tested before data: after a failed refetch TanStack Query can still hold the earlier
  // balance, and the dash then replaces it. A background refetch that is still running keeps the
  // old figure on screen, since its data is defined.
  const hours =
    balance.status === 'error'
      ? '—'
      : balance.data === undefined
        ? '...'
        : hoursText(balance.data.availableHours);
  // Loading and failure both become null, so the rate block is simply left out, with no
  // placeholder or error text.
  const activeRate = rate.status === 'success' ? rate.data : null;
  return (
    <Box
      sx={{
        m: 2,
        p: 2,
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        background: 'linear-gradient(135deg, #1B5E20, #2E7D32)',
      }}
    >
      <AgricultureIcon sx={{ fontSize: 40, color: 'white' }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.7)' }}>Available Hours</Typography>
        <Typography sx={{ fontSize: 24, fontWeight: 700, color: 'white' }}>{hours}</Typography>
      </Box>
      {activeRate !== null && (
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.7)' }}>Rate</Typography>
          <Typography sx={{ fontSize: 18, fontWeight: 700, color: 'white' }}>
            {ratePerHourText(activeRate.ratePerHour)}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
