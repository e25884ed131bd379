import { useQueryClient, type QueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

import { failureOwnText } from '@/core/errors/failure-text';
import { useContainer, useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { sessionProvider } from '@/core/session/session-provider';
import { invalidateMainWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { usePageAction } from '@/shared/hooks/use-page-action';

import { tractorRepositoryProvider } from '../../data/tractor-repository';
import { hoursFigure } from '../../domain/tractor-hours';
import type { HourBalance, TractorField } from '../../domain/tractor-models';
import {
  hourBalanceProvider,
  invalidateTractor,
  tractorBookingsProvider,
} from '../providers/tractor-providers';
import type { BuyHoursOutcome } from '../tractor-pages';

/** Hours bought on this page and not yet booked, and the balance that was current when they were bought. */
interface BoughtHours {
  readonly hours: number;
  readonly balanceData: HourBalance | undefined;
  readonly balanceUpdatedAt: number;
}

/**
 * The free hours the page works with: the balance's when it has a value (also while it reloads), 0 while
 * it first loads or after a failed load; plus hours bought here whose booking failed, until a reloaded
 * balance (which holds them) arrives, so a retry books them without buying again.
 */
export function freeHours(balance: UseQueryResult<HourBalance>, bought: BoughtHours | null): number {
  const base = balance.status === 'success' ? balance.data.availableHours : 0;
  const isReloaded =
    bought !== null &&
    (balance.data !== bought.balanceData || balance.dataUpdatedAt !== bought.balanceUpdatedAt);
  return bought === null || isReloaded ? base : base + bought.hours;
}

function invalidateAfterPurchase(queryClient: QueryClient) {
  void invalidateTractor(queryClient, hourBalanceProvider);
  void invalidateMainWallet(queryClient);
}

export interface HourAllocation {
  readonly availableHours: number;
  readonly isAllocating: boolean;
  readonly errorText: string | null;
  setErrorText(text: string | null): void;
  /** Books `hours` on `field`, buying them all first when the free hours do not cover them. */
  allocate(field: TractorField | null, hours: number): void;
}

/**
 * The buy-hours page's one action. A purchase is a money movement (one idempotency key per intent, back
 * refused while it runs); once it succeeds the hour balance and the main wallet are read again, whatever
 * happens next. Left during the purchase, no booking follows; left during the booking, the lists are still
 * reloaded, but nothing is shown.
 */
export function useHourAllocation(balance: UseQueryResult<HourBalance>): HourAllocation {
  const container = useContainer();
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const page = usePage();
  const readSession = useRead(sessionProvider);
  const action = usePageAction();
  const [errorText, setErrorText] = useState<string | null>(null);
  const [bought, setBought] = useState<BoughtHours | null>(null);
  const availableHours = freeHours(balance, bought);

  const allocate = (field: TractorField | null, hours: number) => {
    if (field === null) {
      setErrorText('Please select a field to allocate these hours.');
      return;
    }
    if (action.isRunning()) return;
    setErrorText(null);
    const repository = container.read(tractorRepositoryProvider);
    const needsPurchase = !(availableHours >= hours);
    const mobileNumber = readSession().mobileNumber;
    const book = async (): Promise<BuyHoursOutcome> => {
      await repository.createBooking(mobileNumber, mobileNumber, field.fieldId, hours);
      const verb = needsPurchase ? 'purchased & allocated' : 'allocated';
      return { message: `${hoursFigure(hours)} hrs ${verb} to ${field.fieldName}` };
    };
    const common = {
      invalidate: (client: QueryClient) =>
        invalidateTractor(client, hourBalanceProvider, tractorBookingsProvider),
      failureText: failureOwnText,
      onSuccess: (outcome: BuyHoursOutcome | null) => {
        if (outcome !== null) navigator.pop(outcome);
      },
      onFailure: (text: string) => setErrorText(text),
    };
    if (!needsPurchase) {
      void action.run({ ...common, task: book });
      return;
    }
    void action.runMoney({
      ...common,
      intent: { kind: 'tractor-hours', customer: mobileNumber, hours },
      task: async (idempotencyKey) => {
        await repository.purchaseHours(mobileNumber, mobileNumber, hours, { idempotencyKey });
        invalidateAfterPurchase(queryClient);
        setBought({ hours, balanceData: balance.data, balanceUpdatedAt: balance.dataUpdatedAt });
        // Left during the purchase: the hours stay free in the balance, and nothing is booked.
        if (!page.isShown()) return null;
        return book();
      },
      onUnknownOutcome: (client) => invalidateAfterPurchase(client),
    });
  };

  return { availableHours, isAllocating: action.isBusy, errorText, setErrorText, allocate };
}
