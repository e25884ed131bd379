/*
 * Shows one linked property with its bills and runs the two actions on it: paying a bill and
 * unlinking the property. The property arrives as a prop, while the bills come from a query keyed
 * by it. Both actions go through the same page action, which is given a question to ask first, a
 * repository call, the queries to invalidate and what to do on success or failure. The busy state
 * of that action feeds back into the bill cards and the unlink button. The bills area shows a
 * failure, a spinner, an empty card or the list.
 */
import LinkOffIcon from '@mui/icons-material/LinkOff';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useQuery, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { failureOwnText } from '@/core/errors/failure-text';
import { useContainer, useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { useSession } from '@/core/session/use-session';
import { AppColors, AppMetrics } from '@/core/theme/app-theme';
import { invalidateMainWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { clockProvider } from '@/platform/clock/provider';
import { useDialogQuestion } from '@/shared/hooks/use-dialog-question';
import { useKeptFailure } from '@/shared/hooks/use-kept-failure';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { rateRepositoryProvider } from '../../data/rate-repository';
import { propertyKeyOf, type LinkedProperty, type RateBill } from '../../domain/rate-models';
import { myPropertiesProvider, propertyBillsProvider } from '../providers/rate-providers';
import { RatesColors, standTitle } from '../rates-display';
import { BillCard } from '../widgets/bill-card';
import { PropertyInfoCard } from '../widgets/property-info-card';
import { PayBillDialog, UnlinkDialog } from '../widgets/rates-dialogs';

export interface PropertyDetailScreenProps {
  /** The property as the rates list had it when tapped; only its bills are read again. */
  readonly property: LinkedProperty;
}

const paidSnackBar = { backgroundColor: AppColors.success, textColor: AppColors.white };
const failedSnackBar = { backgroundColor: AppColors.dangerFill, textColor: AppColors.white };

/**
 * One linked property with its bills. A bill is paid from the main wallet after the customer confirms
 * it, one payment at a time; the property is unlinked after a confirmation too.
 */
export function PropertyDetailScreen({ property }: PropertyDetailScreenProps) {
  const navigator = useNavigator();
  const session = useSession();
  const rates = useRead(rateRepositoryProvider);
  const clock = useRead(clockProvider);
  // The same key is used to read the bills and to invalidate them after a payment, so both reach
  // the same cache entry.
  const key = propertyKeyOf(property);
  const bills = useQuery(propertyBillsProvider(useContainer(), key));
  // Bills that keep failing say so after a while, and keep saying so while they are asked again.
  const overdueFailure = useOverdueFailure(bills);
  // The kept failure wins; the overdue one is used only when there is no kept one.
  const billsFailure = useKeptFailure(bills) ?? overdueFailure;
  const action = usePageAction();
  // The question carries the bill to be paid through to its dialog. The unlink question carries
  // null, because its dialog already gets the property as a prop.
  const payQuestion = useDialogQuestion<RateBill>();
  const unlinkQuestion = useDialogQuestion<null>();
  const snackBar = useScreenSnackBar();
  const { municipalityCode, standNumber } = property;

  // The payment moved wallet money: the property's bills, the list's open counts and the wallet change.
  const afterPayment = (queryClient: QueryClient) =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: propertyBillsProvider.keyOf(key) }),
      queryClient.invalidateQueries({ queryKey: myPropertiesProvider.queryKey }),
      invalidateMainWallet(queryClient),
    ]);

  // The intent names the customer, council, stand and bill, so payments of two different bills are
  // different intents. The same refresh is given for success and for an unknown outcome: a payment
  // whose answer was lost may still have gone through, and the old bills and wallet balance could
  // then be wrong.
  function payBill(bill: RateBill): void {
    void action.runMoney({
      name: 'pay',
      intent: {
        kind: 'rates-payment',
        customer: session?.mobileNumber ?? '',
        municipalityCode,
        standNumber,
        billRef: bill.billRef,
      },
      // Only an answer of exactly true counts as consent; any other answer makes this false.
      confirm: async () => (await payQuestion.ask(bill)) === true,
      // The idempotency key is handed in and passed on unchanged. A key made up here would differ
      // on each call, so a repeated request could not be recognised as the same payment.
      task: (idempotencyKey) =>
        rates.payBill({ billRef: bill.billRef, municipalityCode, standNumber, idempotencyKey }),
      invalidate: afterPayment,
      onUnknownOutcome: afterPayment,
      failureText: failureOwnText,
      onSuccess: () => snackBar.show('Payment successful', paidSnackBar),
      onFailure: (text) => snackBar.show(text, failedSnackBar),
    });
  }

  // Unlinking moves no money, so it uses the plain run, without an intent or an idempotency key.
  function unlink(): void {
    void action.run({
      name: 'unlink',
      confirm: async () => (await unlinkQuestion.ask(null)) === true,
      task: () => rates.unlinkProperty(municipalityCode, standNumber),
      // Only the property list is refreshed; this page closes on success, so its own bills are not
      // asked for again.
      invalidate: (queryClient) => queryClient.invalidateQueries({ queryKey: myPropertiesProvider.queryKey }),
      failureText: failureOwnText,
      // Success shows no snack bar, since the snack bar element is rendered by this page and the
      // page is popped.
      onSuccess: () => navigator.pop(),
      onFailure: (text) => snackBar.show(text, failedSnackBar),
    });
  }

  let billsSection: ReactNode;
  // The order of these cases matters: a failure is tested first, so it replaces the bills even
  // when earlier data is still held.
  if (billsFailure !== null) {
    billsSection = (
      <Typography role="alert" sx={{ color: AppColors.dangerAccent, whiteSpace: 'pre-line' }}>
        {failureOwnText(billsFailure)}
      </Typography>
    );
  } else if (bills.data === undefined) {
    // Undefined data means nothing has loaded yet. While loaded bills are being refetched the data
    // stays defined, so the list remains instead of this spinner.
    billsSection = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="Loading bills" sx={{ color: AppColors.primary }} />
      </Box>
    );
  } else if (bills.data.length === 0) {
    billsSection = (
      <Box
        sx={{
          bgcolor: RatesColors.card,
          borderRadius: `${AppMetrics.cardRadius}px`,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Typography sx={{ color: RatesColors.muted }}>No bills yet.</Typography>
      </Box>
    );
  } else {
    // The clock is read once per render, so all the cards judge "overdue" against the same moment.
    const now = clock.now();
    // The 'pay' compared here must match the name given in payBill. While a payment runs, isPaying
    // is true and isOtherBusy false on every card; while the unlink runs it is the reverse.
    billsSection = (
      <Box component="ul" aria-label="Bills" sx={{ m: 0, p: 0, display: 'grid', gap: 1.25 }}>
        {bills.data.map((bill) => (
          <BillCard
            key={bill.billRef}
            bill={bill}
            now={now}
            isPaying={action.busyWith === 'pay'}
            isOtherBusy={action.isBusy && action.busyWith !== 'pay'}
            onPay={() => payBill(bill)}
          />
        ))}
      </Box>
    );
  }

  // The span around the unlink button is needed because a disabled button fires no pointer events,
  // and the tooltip would have nothing to listen to.
  return (
    <>
      <PageScaffold
        appBar={
          <BackAppBar
            title={standTitle(standNumber)}
            actions={
              <Tooltip title="Unlink property">
                <span>
                  <IconButton
                    color="inherit"
                    aria-label="Unlink property"
                    disabled={action.isBusy}
                    onClick={unlink}
                  >
                    <LinkOffIcon />
                  </IconButton>
                </span>
              </Tooltip>
            }
          />
        }
      >
        <PropertyInfoCard property={property} />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          Bills
        </Typography>
        {billsSection}
      </PageScaffold>
      <PayBillDialog question={payQuestion} property={property} />
      <UnlinkDialog question={unlinkQuestion} property={property} />
      {snackBar.element}
    </>
  );
}
