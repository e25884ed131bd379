/*
 * Shows one wallet's budgets in one of four states: a failure with a retry button, a spinner, an
 * empty notice or a list of cards. The budgets come from a cached query keyed by the wallet
 * account, and the render derives both the body and the kinds still free from that one result.
 * Opening a card or creating a budget waits for the other screen to finish, then marks the cached
 * data stale so that the list is read again.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddOutlinedIcon from '@mui/icons-material/AddOutlined';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshOutlinedIcon from '@mui/icons-material/RefreshOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { failureFullText } from '@/core/errors/failure-text';
import { useContainer } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { askPocketConsent } from '@/shared/screens/pocket-consent/pocket-consent-screen';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CentredColumn } from '@/shared/widgets/centred-column';

import { freeKinds } from '../../domain/budget-kind';
import { isActive, type BudgetPocket } from '../../domain/budget-pocket';
import { budgetsProvider, invalidateBudgets } from '../../providers/budget-providers';
import { reloadBudgetsAndWallet } from '../budget-invalidation';
import { openBudgetDetail } from '../screens/budget-detail-screen';
import { openCreateBudget } from '../screens/create-budget-screen';
import { BudgetCard } from './budget-card';
import { budgetKindIcon } from './budget-kind-icon';

export interface BudgetListProps {
  readonly walletAccount: string;
  readonly mobileNumber: string;
}

/** The running budgets of one main wallet, and a way to open one of each kind not running. */
export function BudgetList({ walletAccount, mobileNumber }: BudgetListProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const page = usePage();
  const queryClient = useQueryClient();
  const budgets = useQuery(budgetsProvider(container, walletAccount));
  const failure = useOverdueFailure(budgets);
  // Refreshes the budgets alone. The two open functions below use the wider reload, because a
  // visit to those screens can move money between a budget and the wallet.
  const reload = () => void invalidateBudgets(queryClient, walletAccount);

  // Runs in a fixed order: consent first, then the create screen, then the reload. The reload does
  // not look at how the create screen ended, so backing out of it also causes a fresh read.
  const openNew = async (availableTypes: readonly string[]) => {
    const agreed = await askPocketConsent(navigator, 'budget');
    // The consent question is awaited, so this page may no longer be the one shown when the answer
    // arrives. Without the second check the create screen could open over some other page.
    if (!agreed || !page.isShown()) return;
    await openCreateBudget(navigator, { mobile: mobileNumber, availableTypes });
    void reloadBudgetsAndWallet(queryClient, walletAccount);
  };

  const openDetail = async (budget: BudgetPocket) => {
    await openBudgetDetail(navigator, { budget, mobile: mobileNumber });
    void reloadBudgetsAndWallet(queryClient, walletAccount);
  };

  let body: ReactNode;
  // Stays empty while loading or after a failure, which hides the "New Budget" button until the
  // running kinds are known.
  let free: readonly string[] = [];
  // The failure is tested before the data, so it replaces the list even when an earlier read left
  // budgets in the cache.
  if (failure !== null) {
    body = (
      <CentredColumn sx={{ gap: 1.5, p: 3 }}>
        <ErrorOutlineOutlinedIcon aria-hidden sx={{ fontSize: 48, color: AppColors.error }} />
        <Typography>{failureFullText(failure)}</Typography>
        <Button variant="outlined" sx={{ width: 'auto', px: 4 }} onClick={reload}>
          Retry
        </Button>
      </CentredColumn>
    );
  } else if (budgets.data === undefined) {
    body = (
      <CentredColumn sx={{ p: 3 }}>
        <CircularProgress aria-label="Loading" sx={{ color: AppColors.primary }} />
      </CentredColumn>
    );
  } else {
    // Budgets that are not active are dropped before the kinds are counted, so a finished budget
    // neither shows a card nor keeps its kind from being opened again.
    const running = budgets.data.filter(isActive);
    free = freeKinds(running.map((budget) => budget.subWalletType));
    // The card keys join the kind with the index, so two running budgets of one kind stay
    // distinct, as in "BUDGET_DAILY-0" and "BUDGET_DAILY-1". The large bottom padding lets the
    // last card scroll clear of the fixed button.
    body =
      running.length === 0 ? (
        <CentredColumn sx={{ gap: 1.5, p: 3 }}>
          <AccountBalanceWalletOutlinedIcon aria-hidden sx={{ fontSize: 56, color: AppColors.hintText }} />
          <Typography variant="h6" component="p">
            No budgets yet
          </Typography>
          <Typography variant="body2" sx={{ color: AppColors.labelText }}>
            Tap + to set up your first budget.
          </Typography>
        </CentredColumn>
      ) : (
        <Box
          component="ul"
          aria-label="Budgets"
          sx={{ m: 0, p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {running.map((budget, index) => (
            <BudgetCard
              key={`${budget.subWalletType}-${index}`}
              budget={budget}
              icon={budgetKindIcon(budget.subWalletType)}
              onTap={() => void openDetail(budget)}
            />
          ))}
        </Box>
      );
  }

  // The app bar stays outside the body, so its refresh button is there in every state, the failure
  // included.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar
        title="Budget Pockets"
        actions={
          <IconButton color="inherit" aria-label="Refresh" onClick={reload}>
            <RefreshOutlinedIcon />
          </IconButton>
        }
      />
      {body}
      {free.length > 0 && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void openNew(free)}
          sx={{ position: 'fixed', right: 24, bottom: 24, gap: 1 }}
        >
          <AddOutlinedIcon aria-hidden />
          New Budget
        </Fab>
      )}
    </Box>
  );
}
