/*
 * Pushes and draws the page of one savings pot, offering the movements that the pot's rules allow
 * at the current time. The pot on screen is state: it starts as the one the caller passed, is
 * replaced by the one a deposit answers with, or is looked up by name in the reloaded list when an
 * answer was lost or unreadable. Withdraw and cancel share one close action behind one dialog,
 * while deposits run in a sheet that reports back through callbacks. A successful close, or a pot
 * found missing from the reloaded list, pops the page with true.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddOutlinedIcon from '@mui/icons-material/AddOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useQuery } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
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

import type { SavingsPot } from '../../domain/savings-pot';
import { potActions } from '../../domain/savings-rules';
import { closeSavings, savingsProvider } from '../../providers/savings-providers';
import { potMoneyEffects } from '../savings-invalidation';
import { useClosePotDialog } from '../widgets/close-pot-dialog';
import { DepositSheet } from '../widgets/deposit-sheet';
import { BalanceCard, InfoCard } from '../widgets/pot-detail-cards';

export interface SavingsDetailArgs {
  readonly pot: SavingsPot;
  /** The main wallet's account: the key of the pots' list. */
  readonly walletAccount: string;
}

/** Pushes a pot's page; it closes with true once the pot was closed. */
export function openSavingsDetail(
  navigator: Navigator,
  args: SavingsDetailArgs,
): Promise<boolean | undefined> {
  return navigator.pushPage<boolean>(() => <SavingsDetailScreen {...args} />, {
    name: 'SavingsDetailScreen',
  });
}

/**
 * Tells where the drawn pot comes from. With `pot` the held copy is drawn as it is; with
 * `fromList` that copy may be outdated, so `last` only gives the name to look up and something to
 * draw until the list has an entry.
 */
type Shown =
  | { readonly kind: 'pot'; readonly pot: SavingsPot }
  | { readonly kind: 'fromList'; readonly last: SavingsPot };

/**
 * One pot: its balance, status and dates, and what its rules allow now (deposit, withdraw, cancel within
 * 24 hours), and always its history.
 */
export function SavingsDetailScreen({ pot: openedWith, walletAccount }: SavingsDetailArgs) {
  const container = useContainer();
  const navigator = useNavigator();
  const page = usePage();
  const clock = useRead(clockProvider);
  const closing = usePageAction();
  const dialog = useClosePotDialog();
  const snackBar = useScreenSnackBar({ backgroundColor: ruleAccents.red, textColor: AppColors.white });
  // The prop is read on the first render only: later changes of `openedWith` do not reach the
  // page, `setShown` does.
  const [shown, setShown] = useState<Shown>({ kind: 'pot', pot: openedWith });
  // Kept in state and not in a ref, because setting it renders again and so hands the sheet the
  // real element after the first null.
  const [pageElement, setPageElement] = useState<HTMLElement | null>(null);
  // Null until the first tap on Deposit, so no sheet is mounted before it. Each tap raises `id`,
  // which is the sheet's key: going from 1 to 2 mounts a fresh sheet with empty inputs, while
  // closing only turns `open` off.
  const [sheet, setSheet] = useState<{ readonly id: number; readonly open: boolean } | null>(null);
  const list = useQuery(savingsProvider(container, walletAccount));

  // After a deposit whose answer held no readable pot, and after any movement whose outcome is unknown,
  // the reloaded list tells the balance: the page must not offer to withdraw what the pot no longer holds.
  const listed =
    shown.kind === 'fromList'
      ? list.data?.find((candidate) => candidate.name === shown.last.name)
      : undefined;
  // While the list is loading, has failed or lacks the pot, the last known copy is drawn, so `pot`
  // is never undefined.
  const pot = shown.kind === 'pot' ? shown.pot : (listed ?? shown.last);
  // `isSuccess` is needed because `listed` is also undefined while there is no list yet; without
  // it the page would take a slow or failed load for a closed pot.
  const isGoneFromList = shown.kind === 'fromList' && list.isSuccess && listed === undefined;
  // Read once per render, so that the rules and both cards judge the pot at the same instant.
  const now = clock.now();
  const actions = potActions(pot, now);
  const { invalidate, onUnknownOutcome: reload } = potMoneyEffects(walletAccount);
  // Changes the source to the list before starting the reload, and hands the reload's result back
  // to the caller. The close action and the deposit sheet both use it, so a lost answer is treated
  // alike for either movement.
  const followList = (queryClient: QueryClient) => {
    setShown({ kind: 'fromList', last: pot });
    return reload(queryClient);
  };

  // A close whose answer was lost did happen when the reloaded list no longer holds the pot.
  useEffect(() => {
    // Waits while another page, such as the transaction history, lies on top. `page.isTop` is
    // among the dependencies, so the effect runs again once this page is uncovered and pops it
    // then.
    if (isGoneFromList && page.isTop) navigator.pop(true);
  }, [isGoneFromList, page.isTop, navigator]);

  // Withdrawing and cancelling differ only in the dialog's wording: `isCancel` enters neither the
  // intent nor the request, which closes the pot by its name in both cases.
  const confirmClose = (isCancel: boolean) => {
    void closing.runMoney({
      intent: { kind: 'savings-close', walletAccount, name: pot.name },
      confirm: () => dialog.ask(isCancel, pot.balance),
      // The key is supplied by `runMoney` and has to go out with the request, since it is what
      // marks a repeated call as the same close.
      task: (idempotencyKey) => closeSavings(container, pot.name, { idempotencyKey }),
      invalidate,
      onUnknownOutcome: followList,
      // This true is what the promise of `openSavingsDetail` gives to the page that opened this
      // one.
      onSuccess: () => navigator.pop(true),
      // A failure leaves the page open with the same pot, so the buttons stay available for
      // another try.
      onFailure: (text) => snackBar.show(text),
    });
  };

  return (
    <LoadingOverlay loading={closing.isBusy}>
      <Box ref={setPageElement} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <BackAppBar title={pot.name} />
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <BalanceCard pot={pot} now={now} />
          <InfoCard pot={pot} now={now} />
          {actions.canDeposit && (
            <Button
              variant="contained"
              startIcon={<AddOutlinedIcon />}
              onClick={() => setSheet((previous) => ({ id: (previous?.id ?? 0) + 1, open: true }))}
            >
              Deposit
            </Button>
          )}
          {actions.isMaturedBanner && (
            <TintedNote
              icon={CheckCircleOutlinedIcon}
              accent={ruleAccents.green}
              text="This pot has matured. Funds will be returned to your wallet automatically."
            />
          )}
          {actions.canWithdraw && (
            <Button
              variant="outlined"
              startIcon={<AccountBalanceWalletOutlinedIcon />}
              onClick={() => confirmClose(false)}
            >
              Withdraw to Wallet
            </Button>
          )}
          {actions.canCancel && (
            <Button
              variant="outlined"
              onClick={() => confirmClose(true)}
              sx={{ color: ruleAccents.red, borderColor: ruleAccents.red }}
            >
              Cancel Pot & Refund
            </Button>
          )}
          {actions.isLockedBanner && (
            <TintedNote
              icon={LockOutlinedIcon}
              accent={ruleAccents.grey}
              text="This pot is locked until its maturity date. The 24-hour cancellation window has passed."
            />
          )}
          <Button
            variant="outlined"
            startIcon={<ReceiptLongOutlinedIcon />}
            onClick={() =>
              void openSubWalletTxScreen(navigator, {
                title: pot.name,
                walletAccount,
                type: 'SAVINGS',
                subWalletAccount: pot.name,
              })
            }
          >
            Transaction History
          </Button>
        </Box>
        {sheet !== null && (
          <DepositSheet
            key={sheet.id}
            open={sheet.open}
            container={pageElement}
            pot={pot}
            walletAccount={walletAccount}
            onUnknownOutcome={followList}
            onDeposited={(answered) => {
              // Say the pot held 100 and 50 was added: a readable answer shows 150 at once, while
              // null keeps drawing 100 until the reloaded list brings the new balance.
              setShown(answered === null ? { kind: 'fromList', last: pot } : { kind: 'pot', pot: answered });
              // The `id` is carried over, so the key stays the same and the mounted sheet closes
              // instead of being replaced by a new one.
              setSheet((previous) => (previous === null ? null : { ...previous, open: false }));
            }}
            onClose={() => setSheet((previous) => (previous === null ? null : { ...previous, open: false }))}
          />
        )}
        {dialog.element}
        {snackBar.element}
      </Box>
    </LoadingOverlay>
  );
}
