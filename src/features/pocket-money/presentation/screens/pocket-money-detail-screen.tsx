/*
 * Shows one child's pocket and runs the changes a parent can make to it. The child passed in is
 * the starting point; answers from the amount sheet and from the wristband switch both go through
 * takeAnswer, so the cards redraw without waiting for the children list. The wristband switch runs
 * as a page action with a confirmation, then refreshes that list. Payments are a separate query,
 * refreshed here by the pull gesture.
 */
import Box from '@mui/material/Box';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { useContainer, useRead } from '@/core/providers/container-context';
import { AppColors } from '@/core/theme/app-theme';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';
import { PullToRefresh } from '@/shared/widgets/pull-to-refresh';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { pocketMoneyRepositoryProvider } from '../../data/pocket-money-repository';
import { isSuspended, type PocketChild } from '../../domain/pocket-money-models';
import {
  invalidatePocketChildren,
  invalidatePocketTransactions,
  pocketTransactionsProvider,
} from '../../providers/pocket-money-providers';
import { wristbandQuestion } from '../pocket-texts';
import { useShownChild } from '../use-shown-child';
import { AmountSheet, type AmountSheetKind } from '../widgets/amount-sheet';
import { BalanceCard } from '../widgets/balance-card';
import { useConfirmDialog } from '../widgets/confirm-dialog';
import { DailyLimitCard } from '../widgets/daily-limit-card';
import { pocketFailureSnackBar } from '../widgets/pocket-colors';
import { RecentSpendingCard } from '../widgets/recent-spending-card';
import { WristbandCard } from '../widgets/wristband-card';

export interface PocketMoneyDetailScreenProps {
  readonly child: PocketChild;
}

/**
 * One state serves both amount sheets. kind stays set while closing, so the sheet doesn't change
 * its content on the way out.
 */
interface OpenSheet {
  readonly kind: AmountSheetKind;
  readonly isOpen: boolean;
  readonly opening: number;
}

/**
 * One child's pocket: top up, change the daily limit, suspend or reinstate the wristband, and read the
 * spending. The page shows the child each change answers with; only pull to refresh reloads the payments.
 */
export function PocketMoneyDetailScreen({ child: opened }: PocketMoneyDetailScreenProps) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const repository = useRead(pocketMoneyRepositoryProvider);
  // The opened child is renamed so that the code below uses the current one; reading the original
  // prop would show old balances after a change.
  const { child, takeAnswer } = useShownChild(opened);
  // Keyed by the child's id through the provider, so payments already held can be shown when the
  // same child is opened again.
  const payments = useQuery(pocketTransactionsProvider(container, child.id));
  const switching = usePageAction();
  const confirmDialog = useConfirmDialog();
  const snackBar = useScreenSnackBar(pocketFailureSnackBar);
  const [sheet, setSheet] = useState<OpenSheet>({ kind: 'top-up', isOpen: false, opening: 0 });

  // Raising the number changes the sheet's key and mounts a new one, so a top-up amount typed
  // earlier can't reappear in the limit sheet. closeSheet leaves the number as it is.
  const openSheet = (kind: AmountSheetKind) =>
    setSheet(({ opening }) => ({ kind, isOpen: true, opening: opening + 1 }));
  const closeSheet = () => setSheet((current) => ({ ...current, isOpen: false }));

  function toggleSuspend(): void {
    const question = wristbandQuestion(child);
    // Read once, before the dialog opens, so the question, the button colour and the request agree
    // even if the child changes meanwhile. A suspended child gets the primary colour and a
    // reinstate request; any other gets the danger colour and a suspend request.
    const wasSuspended = isSuspended(child);
    void switching.run({
      confirm: () =>
        confirmDialog.ask({
          title: question.title,
          text: question.text,
          confirmLabel: question.action,
          confirmColor: wasSuspended ? AppColors.primary : AppColors.dangerAccent,
        }),
      task: async () => {
        const answer = wasSuspended
          ? await repository.reinstateWristband(child.id)
          : await repository.suspendWristband(child.id);
        // Runs only when the request succeeded; if it throws, this line is skipped and the page
        // keeps the child, and so the switch, as it was.
        takeAnswer(answer);
        return answer;
      },
      invalidate: invalidatePocketChildren,
      onFailure: (text) => snackBar.show(text),
    });
  }

  return (
    <>
      <LoadingOverlay loading={switching.isBusy}>
        <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
          <BackAppBar title={child.childName} />
          <PullToRefresh
            onRefresh={() => invalidatePocketTransactions(queryClient, child.id)}
            sx={{ flex: 1, minHeight: 0 }}
          >
            <Box
              component="main"
              sx={{ p: 2.5, maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}
            >
              <BalanceCard child={child} onTopUp={() => openSheet('top-up')} />
              <DailyLimitCard child={child} onEdit={() => openSheet('daily-limit')} />
              <WristbandCard child={child} onToggle={toggleSuspend} />
              <RecentSpendingCard payments={payments} />
            </Box>
          </PullToRefresh>
        </Box>
      </LoadingOverlay>
      <AmountSheet
        key={sheet.opening}
        kind={sheet.kind}
        open={sheet.isOpen}
        child={child}
        onClose={closeSheet}
        onAnswered={takeAnswer}
      />
      {confirmDialog.element}
      {snackBar.element}
    </>
  );
}
