import { useNavigator, usePage } from '@/core/router/page-context';
import { preloadRatesScreen, pushRatesScreen } from '@/features/rates/routes';
import { usePreloadAfterPaint } from '@/shared/hooks/use-preload-after-paint';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { paidText } from '../bill-pay-form';
import { billers, governmentIcon, ratesIcon, type Biller } from '../billers';
import { BillColors } from '../widgets/bill-colors';
import { BillerTile, MenuTile } from '../widgets/service-tiles';
import { BillPayFormScreen, type BillPayOutcome } from './bill-pay-form-screen';
import { GovernmentServicesScreen } from './government-services-screen';

/** The one page here with code of its own; the bill form and the government services come with this one. */
const tilePreloads = [preloadRatesScreen];

/**
 * The billers the main wallet can pay, then the municipal rates and the government services. Every entry
 * pushes its page without a path; a bill paid on its form is confirmed here once the form has closed.
 */
export function BillPaymentScreen() {
  const navigator = useNavigator();
  const page = usePage();
  const paidSnackBar = useScreenSnackBar({ backgroundColor: BillColors.paidSnackBar, textColor: '#FFFFFF' });
  usePreloadAfterPaint(tilePreloads);

  async function openBillForm(biller: Biller): Promise<void> {
    const outcome = await navigator.pushPage<BillPayOutcome>(() => <BillPayFormScreen biller={biller} />, {
      name: 'BillPayFormScreen',
    });
    if (outcome === 'paid' && page.isShown()) paidSnackBar.show(paidText(biller.name));
  }

  return (
    <>
      <PageScaffold appBar={<BackAppBar title="Bill Payment" />} gap={1.5}>
        {billers.map((biller) => (
          <BillerTile key={biller.code} biller={biller} onTap={() => void openBillForm(biller)} />
        ))}
        <MenuTile
          icon={ratesIcon}
          title="Rates"
          subtitle="Municipal & town council rates"
          onTap={() => void pushRatesScreen(navigator)}
        />
        <MenuTile
          icon={governmentIcon}
          title="Government Services"
          subtitle="Vehicle licence, trading & company licences"
          onTap={() =>
            void navigator.pushPage(() => <GovernmentServicesScreen />, {
              name: 'GovernmentServicesScreen',
            })
          }
        />
      </PageScaffold>
      {paidSnackBar.element}
    </>
  );
}

export default BillPaymentScreen;
