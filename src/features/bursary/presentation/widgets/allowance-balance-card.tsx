/*
 * Draws a highlighted summary of one allowance from the object it is given, with no query or state
 * of its own, so it changes when the parent passes a new allowance.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';
import { formatMoney } from '@/shared/utils/money';

import { allowanceTypeName } from '../../domain/bursary-codes';
import type { StudentAllowance } from '../../domain/student-allowance';

/** The allowance's balance on the primary colour, with its type and, when set, the amount per release. */
export function AllowanceBalanceCard({ allowance }: { readonly allowance: StudentAllowance }) {
  // The balance is shown even when it is 0, while the amount per release appears just above 0: an
  // amount of 25 adds the line, 0 leaves it out. The type and that line share a row that wraps on
  // a narrow screen.
  return (
    <Box
      component="section"
      aria-label="Balance"
      sx={{ p: 2.5, borderRadius: 4, bgcolor: AppColors.primary, color: AppColors.white }}
    >
      <Typography sx={{ fontSize: 14 }}>Balance</Typography>
      <Typography sx={{ fontSize: 32, fontWeight: 700 }}>{formatMoney(allowance.balance)}</Typography>
      <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
        <Box
          component="span"
          sx={{ px: 1.25, py: 0.25, borderRadius: 2, border: '1px solid rgba(255, 255, 255, 0.6)', fontSize: 12 }}
        >
          {allowanceTypeName(allowance.allowanceType)}
        </Box>
        {allowance.amount > 0 && (
          <Typography sx={{ fontSize: 13 }}>{`${formatMoney(allowance.amount)} per release`}</Typography>
        )}
      </Box>
    </Box>
  );
}
