import { actionsModule } from './actions/module';
import { billsModule } from './bills/module';
import { bursaryModule } from './bursary/module';
import { cashoutModule } from './cashout/module';
import { identityModule } from './identity/module';
import { kycModule } from './kyc/module';
import { ledgerModule } from './ledger/module';
import { mapsModule } from './maps/module';
import { onboardingModule } from './onboarding/module';
import { paymentsModule } from './payments/module';
import { pocketMoneyModule } from './pocket-money/module';
import { providersModule } from './providers/module';
import { ratesModule } from './rates/module';
import { splitsModule } from './splits/module';
import { subWalletsModule } from './sub-wallets/module';
import { tractorModule } from './tractor/module';
import { txAuthModule } from './txauth/module';
import { vehiclesModule } from './vehicles/module';
import { walletModule } from './wallet/module';

/**
 * Every area of the stand-in gateway. Each one's slice of the store, seed data, endpoints, controls and test
 * API come from its entry here: a new area is one more line (see README.md). Seeds run in this order, and
 * MSW tries the endpoints in it.
 */
export const gatewayModules = [
  identityModule,
  onboardingModule,
  kycModule,
  ledgerModule,
  walletModule,
  pocketMoneyModule,
  paymentsModule,
  txAuthModule,
  providersModule,
  billsModule,
  cashoutModule,
  actionsModule,
  tractorModule,
  bursaryModule,
  ratesModule,
  vehiclesModule,
  splitsModule,
  subWalletsModule,
  mapsModule,
] as const;
