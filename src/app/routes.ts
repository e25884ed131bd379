import { nest, routeTable } from '@/core/router/route-table';
import { actionRoute } from '@/features/actions/routes';
import {
  agentDetailsRoute,
  loginOtpRoute,
  loginRoute,
  mobileEntryRoute,
  registrationAwaitingRoute,
  registrationKycInfoRoute,
  registrationKycRoute,
  registrationOtpRoute,
  registrationResumeRoute,
  registrationPinRoute,
  registrationScanIdBackRoute,
  registrationScanIdRoute,
  registrationSelfieRoute,
  registrationTermsRoute,
} from '@/features/auth/routes';
import { billPaymentRoute } from '@/features/bill-payment/routes';
import { budgetPocketsRoute } from '@/features/budget/routes';
import {
  addBeneficiaryRoute,
  beneficiaryDetailRoute,
  bursaryRoute,
  bursarySetupRoute,
  myAllowancesRoute,
} from '@/features/bursary/routes';
import { cashoutAuthRoute } from '@/features/cashout/routes';
import { kycRoute } from '@/features/kyc/routes';
import { mobilePayRoute, payRoute, payToBankRoute } from '@/features/pay/routes';
import { pocketMoneyRoute } from '@/features/pocket-money/routes';
import { profileRoute } from '@/features/profile/routes';
import { promotionsRoute } from '@/features/promotions/routes';
import { savingsRoute } from '@/features/savings/routes';
import { confirmSendRoute, sendRoute } from '@/features/send/routes';
import { noticeRoute, splashRoute } from '@/features/splash/routes';
import { newSplitRoute, splitDetailRoute } from '@/features/split-pay/routes';
import { topUpRoute } from '@/features/topup/routes';
import { tractorHireRoute } from '@/features/tractor-hire/routes';
import { travloTransferRoute } from '@/features/travlo/routes';
import { txAuthRoute } from '@/features/txauth/routes';
import { homeRoute } from '@/features/wallet/routes';

/**
 * Every screen reachable by a path, in matching order, composed from the features' routes. Going to a
 * nested route stacks a page for each ancestor below it; under "/home/bursary" the fixed children come
 * before the parameter child.
 */
export const appRoutes = routeTable([
  splashRoute,
  mobileEntryRoute,
  loginRoute,
  loginOtpRoute,
  registrationOtpRoute,
  registrationResumeRoute,
  registrationScanIdRoute,
  registrationScanIdBackRoute,
  registrationSelfieRoute,
  registrationKycInfoRoute,
  registrationAwaitingRoute,
  registrationPinRoute,
  registrationTermsRoute,
  registrationKycRoute,
  agentDetailsRoute,
  noticeRoute,
  nest(homeRoute, [
    nest(payRoute, [mobilePayRoute, payToBankRoute]),
    sendRoute,
    confirmSendRoute,
    topUpRoute,
    kycRoute,
    profileRoute,
    savingsRoute,
    budgetPocketsRoute,
    pocketMoneyRoute,
    nest(newSplitRoute, [splitDetailRoute]),
    nest(bursaryRoute, [bursarySetupRoute, addBeneficiaryRoute, beneficiaryDetailRoute]),
    myAllowancesRoute,
    billPaymentRoute,
    tractorHireRoute,
    promotionsRoute,
    travloTransferRoute,
    actionRoute,
    cashoutAuthRoute,
    txAuthRoute,
  ]),
]);
