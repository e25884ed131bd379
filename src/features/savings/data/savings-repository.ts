/*
 * Gives the rest of the app one object for listing, opening, filling and closing savings pots. It
 * keeps nothing between calls and catches nothing, so a rejected gateway call reaches the caller
 * as it is. The provider at the end builds it over the API read from the same container.
 */
import { provider } from '@/core/providers/container';
import type { RequestOptions } from '@/services/api-client/api-client';

import type { SavingsPot } from '../domain/savings-pot';
import { savingsApiProvider, type SavingsApi } from './savings-api';

/** Hands each call to `SavingsApi` and gives its result back unchanged. */
export class SavingsRepository {
  constructor(private readonly api: SavingsApi) {}

  getSavings(walletAccount: string): Promise<SavingsPot[]> {
    return this.api.listSavings(walletAccount);
  }

  openSavings(
    mobile: string,
    name: string,
    amount: number,
    maturityDate: Date | null,
    options?: RequestOptions,
  ): Promise<SavingsPot | null> {
    // `options` has to be passed on: without it the API would make a fresh idempotency key in
    // place of the caller's.
    return this.api.openSavings(mobile, name, amount, maturityDate, options);
  }

  deposit(
    mobile: string,
    name: string,
    amount: number,
    options?: RequestOptions,
  ): Promise<SavingsPot | null> {
    return this.api.deposit(mobile, name, amount, options);
  }

  closeSavings(mobile: string, name: string, options?: RequestOptions): Promise<void> {
    return this.api.closeSavings(mobile, name, options);
  }
}

export const savingsRepositoryProvider = provider(
  'savingsRepositoryProvider',
  (c) => new SavingsRepository(c.read(savingsApiProvider)),
);
