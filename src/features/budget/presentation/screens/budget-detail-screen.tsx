/*
 * Shows one budget and lets the customer cancel it, starting from the copy handed over by the
 * list. A confirmed cancellation goes to the repository and ends in one of three ways: success
 * closes the page with true, a refusal shows its message, and an unknown outcome makes the page
 * follow the reloaded list. From then on the list decides: a running budget of the same kind
 * replaces the copy, and its absence closes the page as a success would. Every render derives the
 * cancel controls or the lock notice from the age of the budget.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useContainer, useRead } from '@/core/providers/container-context';
import type { Navigator } from '@/core/router/navigator';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { clockProvider } from '@/platform/clock/provider';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { ruleAccents } from '@/shared/screens/pocket-consent/rule-accents';
import { TintedNote } from '@/shared/screens/pocket-consent/tinted-note';
import { openSubWalletTxScreen } from '@/shared/screens/sub-wallet-tx/sub-wallet-tx-screen';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { budgetRepositoryProvider } from '../../data/budget-repository';
import { budgetTitle } from '../../domain/budget-kind';
import { isActive, type BudgetPocket } from '../../domain/budget-pocket';
import { isoTextOf, isWithin24Hours } from '../../domain/budget-times';
import { budgetsProvider } from '../../providers/budget-providers';
import { reloadBudgetsAndWallet } from '../budget-invalidation';
import { HeaderCard, InfoCard, PocketsCard } from '../widgets/budget-detail-cards';
import { useCancelBudgetDialog } from '../widgets/cancel-budget-dialog';

export interface BudgetDetailArgs {
  /** The budget as the list had it; the page reads it again only after a cancellation of unknown outcome. */
  readonly budget: BudgetPocket;
  /** The main wallet's mobile number, sent as "mobile". */
  readonly mobile: string;
}

/** Pushes a budget's page; it closes with true once the budget was cancelled. */
export function openBudgetDetail(navigator: Navigator, args: BudgetDetailArgs): Promise<boolean | undefined> {
  return navigator.pushPage<boolean>(() => <BudgetDetailScreen {...args} />, { name: 'BudgetDetailScreen' });
}

/** The running budget of the page's kind in a list read again: at most one of each kind runs. */
function runningOfKind(list: readonly BudgetPocket[] | undefined, budget: BudgetPocket) {
  // The match is by kind because the budget model carries no id. The status check is needed as
  // well, since the list holds budgets of all statuses and a cancelled one of the same kind may
  // still be in it.
  return list?.find((candidate) => candidate.subWalletType === budget.subWalletType && isActive(candidate));
}

const lockNoticeText =
  'This budget is locked. The 24-hour cancellation window has passed \u2014 pockets will release on their scheduled dates.';

/**
 * One running budget: its balance, schedule and pockets, the cancellation during its first 24 hours and
 * its history. While a cancellation runs the page is covered and refuses back: one request per "Cancel
 * Budget".
 */
export function BudgetDetailScreen({ budget: openedWith, mobile }: BudgetDetailArgs) {
  const container = useContainer();
  const navigator = useNavigator();
  const page = usePage();
  // Once set, this stays set for the life of the page.
  const [isFollowingList, setFollowingList] = useState(false);
  // Hooks cannot be called conditionally, so the list is observed from the first render; its data
  // is ignored until the page follows it.
  const list = useQuery(budgetsProvider(container, openedWith.mainWalletAccount));
  const listed = isFollowingList ? runningOfKind(list.data, openedWith) : undefined;
  // The opening copy remains the fallback, so there is still a budget to draw in the render before
  // the page closes.
  const budget = listed ?? openedWith;
  // A cancellation whose answer was lost did happen when the reloaded list runs no budget of the kind.
  const isCancelledMeanwhile = isFollowingList && list.isSuccess && listed === undefined;
  // A list that has not loaded, or whose reload failed, leaves isSuccess false: a missing budget
  // then proves nothing and the page stays. With another page on top the closing waits, and the
  // isTop dependency runs the effect again when this page is back on top.
  useEffect(() => {
    if (isCancelledMeanwhile && page.isTop) navigator.pop(true);
  }, [isCancelledMeanwhile, page.isTop, navigator]);
  const clock = useRead(clockProvider);
  const repository = useRead(budgetRepositoryProvider);
  const cancelling = usePageAction();
  const dialog = useCancelBudgetDialog();
  const snackBar = useScreenSnackBar({ backgroundColor: ruleAccents.red, textColor: AppColors.white });
  const title = budgetTitle(budget.subWalletType);
  // The age is judged again on each render. This is the device's view only; the gateway may still
  // refuse, which ends in onFailure.
  const canCancel = isWithin24Hours(budget, clock.now());
  // Used after a success and after an unknown outcome alike, so both refresh the same budgets,
  // histories and wallet.
  const reload = (queryClient: QueryClient) => reloadBudgetsAndWallet(queryClient, budget.mainWalletAccount);

  const confirmCancel = () => {
    void cancelling.runMoney({
      intent: { kind: 'budget-cancel', budgetType: budget.subWalletType, mobile },
      // The dialog names the balance that will return to the main wallet; answering "Keep" ends
      // here, with no request sent.
      confirm: () => dialog.ask(budget.balance),
      // The key has to be passed on: without one the repository makes a new key for each call, and
      // the request would no longer carry the key chosen for this action.
      task: (idempotencyKey) => repository.cancelBudget(budget.subWalletType, mobile, { idempotencyKey }),
      invalidate: reload,
      onUnknownOutcome: (queryClient) => {
        // Following starts before the reload, so the fresh list is acted on as soon as it arrives.
        // The cached list normally still holds the running budget, which keeps the page open until
        // then.
        setFollowingList(true);
        return reload(queryClient);
      },
      // The answer is certain here, so the page closes at once and does not consult the list.
      onSuccess: () => navigator.pop(true),
      onFailure: (text) => snackBar.show(text),
    });
  };

  // One flag picks either both cancel controls or the lock notice, so they cannot appear together.
  // The span around the icon button gives the tooltip an element that still receives pointer
  // events while the button is disabled. The history starts at the creation time, written in the
  // form the gateway used, and stays available after the budget is locked.
  return (
    <LoadingOverlay loading={cancelling.isBusy}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <BackAppBar
          title={title}
          actions={
            canCancel && (
              <Tooltip title="Cancel budget">
                <span>
                  <IconButton
                    aria-label="Cancel budget"
                    disabled={cancelling.isBusy}
                    onClick={confirmCancel}
                    sx={{ color: AppColors.dangerAccent }}
                  >
                    <CancelOutlinedIcon />
                  </IconButton>
                </span>
              </Tooltip>
            )
          }
        />
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <HeaderCard budget={budget} />
          <InfoCard budget={budget} />
          <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
            Pockets
          </Typography>
          <PocketsCard budget={budget} />
          {canCancel ? (
            <Button
              variant="outlined"
              disabled={cancelling.isBusy}
              onClick={confirmCancel}
              sx={{ color: ruleAccents.red, borderColor: ruleAccents.red }}
            >
              Cancel Budget & Refund
            </Button>
          ) : (
            <TintedNote icon={LockOutlinedIcon} accent={ruleAccents.grey} text={lockNoticeText} />
          )}
          <Button
            variant="outlined"
            startIcon={<ReceiptLongOutlinedIcon />}
            onClick={() =>
              void openSubWalletTxScreen(navigator, {
                title,
                walletAccount: budget.mainWalletAccount,
                type: budget.subWalletType,
                notBefore: isoTextOf(budget.createdAt),
              })
            }
          >
            Transaction History
          </Button>
        </Box>
        {dialog.element}
        {snackBar.element}
      </Box>
    </LoadingOverlay>
  );
}
