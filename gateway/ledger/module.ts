import type { GatewayModule } from '../core/module';
import { createLedgerState } from './state';
import type { LedgerState } from './state';

/**
 * The wallets and every movement of money: the areas move money only through `postTransaction` and answer
 * repeated requests through `answerOnce`. It has no endpoints of its own.
 */
export const ledgerModule: GatewayModule<'ledger', LedgerState> = {
  name: 'ledger',
  createState: createLedgerState,
};
