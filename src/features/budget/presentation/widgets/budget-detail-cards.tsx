/*
 * Renders the parts of a budget's detail view: a summary with progress, a list of facts and a list
 * of its pockets. Each exported card takes the whole budget and holds no state; amounts, dates and
 * progress come from the domain helpers and the budget card, so the same budget gives the same
 * figures in both places. The rows of facts are built as plain data by infoRows and only then
 * turned into elements, which lets them be checked without rendering.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import RadioButtonUncheckedOutlinedIcon from '@mui/icons-material/RadioButtonUncheckedOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';

import { AppColors } from '@/core/theme/app-theme';
import { ruleAccents } from '@/shared/screens/pocket-consent/rule-accents';
import { toAmountText } from '@/shared/utils/money';

import { budgetTitle } from '../../domain/budget-kind';
import {
  nextReleaseInfo,
  pendingPockets,
  pocketAmount,
  type BudgetPocket,
  type BudgetPocketItem,
} from '../../domain/budget-pocket';
import { createdDateText } from '../../domain/budget-times';
import { releasedPercent, releasedText } from './budget-card';

/** The budget's title, balance and how far it has released. */
export function HeaderCard({ budget }: { readonly budget: BudgetPocket }) {
  // The bar and the text beneath it are both derived from the same budget, so they move together.
  // A determinate LinearProgress expects a value from 0 to 100, which releasedPercent has to
  // supply.
  return (
    <Card component="section" aria-label="Budget summary" sx={{ p: 2.5 }}>
      <Typography sx={{ color: AppColors.labelText }}>{budgetTitle(budget.subWalletType)}</Typography>
      <Typography sx={{ fontSize: 32, fontWeight: 700, my: 1 }}>
        {`SZL ${toAmountText(budget.balance)}`}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={releasedPercent(budget)}
        aria-label="Pockets released"
        sx={{ height: 6, borderRadius: 3 }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
        <Typography variant="body2" sx={{ color: AppColors.labelText }}>
          {releasedText(budget)}
        </Typography>
        <Typography variant="body2" sx={{ color: AppColors.success, fontWeight: 600 }}>
          Active
        </Typography>
      </Box>
    </Card>
  );
}

/** One fact: a plain `div` of its term and value (the rule above it a border), as a description list wants. */
function InfoRow({
  label,
  value,
  isFirst,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Leaves out the top border on the first row, so the lines appear only between rows and not
   * along the card's edge.
   */
  readonly isFirst: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr auto',
        py: 1.5,
        borderTop: isFirst ? 0 : 1,
        borderColor: 'divider',
      }}
    >
      <Box component="dt" sx={{ color: AppColors.labelText, typography: 'body2' }}>
        {label}
      </Box>
      <Box component="dd" sx={{ m: 0, fontWeight: 600, typography: 'body2' }}>
        {value}
      </Box>
    </Box>
  );
}

/** The label and value of each information row, in order; "Release time" for daily budgets only. */
export function infoRows(budget: BudgetPocket): { readonly label: string; readonly value: string }[] {
  // A daily budget gives six rows and the others five, as the spread of an empty array adds
  // nothing. A daily budget without a set time shows "Any time", the same words as in the form.
  // Labels must stay unique, because InfoCard uses them as React keys.
  return [
    { label: 'Per pocket', value: `SZL ${toAmountText(pocketAmount(budget))}` },
    { label: 'Next release', value: nextReleaseInfo(budget) },
    ...(budget.subWalletType === 'BUDGET_DAILY'
      ? [{ label: 'Release time', value: budget.releaseTime ?? 'Any time' }]
      : []),
    { label: 'Pending pockets', value: String(pendingPockets(budget)) },
    { label: 'Total pockets', value: String(budget.items.length) },
    { label: 'Created', value: createdDateText(budget) },
  ];
}

export function InfoCard({ budget }: { readonly budget: BudgetPocket }) {
  // The card is itself the description list, so its direct children have to be the groups that
  // InfoRow renders; another wrapper between them would break that structure.
  return (
    <Card component="dl" sx={{ m: 0, px: 2 }}>
      {infoRows(budget).map(({ label, value }, index) => (
        <InfoRow key={label} label={label} value={value} isFirst={index === 0} />
      ))}
    </Card>
  );
}

/**
 * The icon is the only place where a row tells its status, so the aria-label is what a screen
 * reader has to go by.
 */
function PocketStatusIcon({ status }: { readonly status: string }) {
  // Statuses are compared exactly, including case.
  if (status === 'RELEASED') {
    return <CheckCircleOutlinedIcon aria-label="Released" sx={{ color: AppColors.success }} />;
  }
  if (status === 'CANCELLED') {
    return <CancelOutlinedIcon aria-label="Cancelled" sx={{ color: ruleAccents.orange }} />;
  }
  // The fallback for everything else: a status that is neither RELEASED nor CANCELLED is shown as
  // pending, even one this code does not know.
  return <RadioButtonUncheckedOutlinedIcon aria-label="Pending" sx={{ color: ruleAccents.grey }} />;
}

function PocketRow({ item }: { readonly item: BudgetPocketItem }) {
  // Colours the amount only. A cancelled pocket therefore has the same white amount as a pending
  // one and differs from it by its icon.
  const isReleased = item.status === 'RELEASED';
  // A flex item does not shrink below its content by default. The minWidth of 0 lifts that limit,
  // so a long identifier is cut off with an ellipsis instead of pushing the amount out of the row.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25 }}>
      <PocketStatusIcon status={item.status} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: 'monospace' }} noWrap>
          {item.pocketIdentifier}
        </Typography>
        <Typography variant="body2" sx={{ color: ruleAccents.grey }}>
          {item.releaseDate}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 600, color: isReleased ? AppColors.success : AppColors.white }}>
        {`SZL ${toAmountText(item.amount)}`}
      </Typography>
    </Box>
  );
}

/** One row per pocket, in the gateway's order. */
export function PocketsCard({ budget }: { readonly budget: BudgetPocket }) {
  // The index is part of the key, so two pockets with the same identifier still get distinct keys.
  // Dividers are list items because a ul may hold nothing else here, and are hidden from screen
  // readers so they are not taken for pockets. They come before each row but the first: three
  // pockets have two dividers, and an empty budget gives an empty list.
  return (
    <Card sx={{ px: 2 }}>
      <Box component="ul" aria-label="Pockets" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {budget.items.map((item, index) => (
          <Fragment key={`${item.pocketIdentifier}-${index}`}>
            {index > 0 && <Divider component="li" aria-hidden />}
            <PocketRow item={item} />
          </Fragment>
        ))}
      </Box>
    </Card>
  );
}
