/*
 * Draws one budget as a tappable list entry and supplies the progress texts and percentage behind
 * it. The figures are derived from the budget's pockets through the domain functions, with nothing
 * stored here. The released text and percentage are exported because the detail page's header
 * shows the same progress, so a change to either is seen in both places.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { AppColors } from '@/core/theme/app-theme';
import { toAmountText } from '@/shared/utils/money';

import { budgetKindLabel } from '../../domain/budget-kind';
import {
  isComplete,
  nextReleaseInfo,
  pendingPockets,
  releasedPockets,
  type BudgetPocket,
} from '../../domain/budget-pocket';

/** "1 of 4 pockets released". */
export const releasedText = (budget: BudgetPocket): string =>
  `${releasedPockets(budget)} of ${budget.items.length} pockets released`;

/** "Next: 2025-03-15" while something is pending (or nothing is scheduled), "All released" after. */
export function statusLine(budget: BudgetPocket): string {
  // A budget without pockets has none pending either, so the length test is what keeps it from
  // reading "All released". With four pockets and one pending the line starts with "Next:"; with
  // none pending it says "All released".
  const hasNext = budget.items.length === 0 || pendingPockets(budget) > 0;
  return hasNext ? `Next: ${nextReleaseInfo(budget)}` : 'All released';
}

/** The share of pockets released, 0 to 100; 0 for a budget without pockets. */
export const releasedPercent = (budget: BudgetPocket): number =>
  budget.items.length === 0 ? 0 : (releasedPockets(budget) / budget.items.length) * 100;

/**
 * The card does no lookup or navigation of its own: the list picks the icon and decides what a tap
 * opens.
 */
export interface BudgetCardProps {
  readonly budget: BudgetPocket;
  /**
   * A component, not an element, so that the card can set its colour and hide it from screen
   * readers.
   */
  readonly icon: SvgIconComponent;
  /**
   * Called for a tap anywhere on the card, as the action area wraps its whole content.
   */
  readonly onTap: () => void;
}

/** One running budget: its kind, how far it has released, its balance and what comes next. */
export function BudgetCard({ budget, icon: Icon, onTap }: BudgetCardProps) {
  // Used twice, as the visible title and, followed by "Budget", as the accessible name of the list
  // item.
  const label = budgetKindLabel(budget.subWalletType);
  return (
    <Card component="li" aria-label={`${label} Budget`} sx={{ listStyle: 'none' }}>
      <CardActionArea onClick={onTap} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: 2,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: alpha(AppColors.primary, 0.15),
            }}
          >
            <Icon aria-hidden sx={{ color: AppColors.primary }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
            <Typography variant="body2" sx={{ color: AppColors.labelText }}>
              {releasedText(budget)}
            </Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ fontWeight: 700 }}>{`SZL ${toAmountText(budget.balance)}`}</Typography>
            <Typography
              variant="caption"
              sx={{ color: isComplete(budget) ? AppColors.success : AppColors.white }}
            >
              {statusLine(budget)}
            </Typography>
          </Box>
        </Box>
        {budget.items.length > 0 && (
          <LinearProgress
            variant="determinate"
            value={releasedPercent(budget)}
            aria-label="Pockets released"
            sx={{ width: '100%', height: 4, borderRadius: 2 }}
          />
        )}
      </CardActionArea>
    </Card>
  );
}
