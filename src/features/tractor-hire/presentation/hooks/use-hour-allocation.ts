import type { QueryClient, UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';

import { isOutcomeUnknown } from '@/core/errors/failure-outcome';
import { failureOwnText } from '@/core/errors/failure-text';
import { useContainer, useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { sessionProvider } from '@/core/session/session-provider';
import { invalidateMainWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { usePageAction } from '@/shared/hooks/use-page-action';

import { tractorRepositoryProvider } from '../../data/tractor-repository';
import { hoursFigure } from '../../domain/tractor-hours';
import type { HourBalance, TractorField } from '../../domain/tractor-models';
import {
  hourBalanceProvider,
  hourTransactionsProvider,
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

/** A booking sent from this page whose answer was lost: it may have been made. */
interface UnconfirmedBooking {
  readonly fieldId: string;
  readonly hours: number;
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

/** Bought hours take wallet money and show in the hour ledger. */
function reloadAfterPurchase(queryClient: QueryClient) {
  return Promise.all([
    invalidateTractor(queryClient, hourBalanceProvider, hourTransactionsProvider),
    invalidateMainWallet(queryClient),
  ]);
}

/** A booking takes free hours, adds a job card and an allocation line to the ledger. */
function reloadAfterBooking(queryClient: QueryClient) {
  return invalidateTractor(
    queryClient,
    hourBalanceProvider,
    tractorBookingsProvider,
    hourTransactionsProvider,
  );
}

export interface HourAllocation {
  readonly availableHours: number;
  readonly isAllocating: boolean;
  readonly errorText: string | null;
  setErrorText(text: string | null): void;
  /** Whether booking `hours` on `field` buys them first: not for free hours, nor to repeat a lost booking. */
  needsPurchase(field: TractorField | null, hours: number): boolean;
  /** Books `hours` on `field`, buying them all first when the free hours do not cover them. */
  allocate(field: TractorField | null, hours: number): void;
}

/**
 * The buy-hours page's one action, in two steps that each stand alone: the purchase (wallet money) and the
 * booking (hours), each under its own idempotency key with its own outcome. A step that happened is not
 * sent again: hours bought here count as free until the reloaded balance holds them, and a booking whose
 * answer was lost is repeated with its own key (the gateway books it once) instead of buying again. Once
 * the purchase succeeds the balance, the ledger and the main wallet are read again, whatever happens next.
 * Left during the purchase, no booking follows; left during the booking, the lists are still reloaded.
 */
export function useHourAllocation(balance: UseQueryResult<HourBalance>): HourAllocation {
  const container = useContainer();
  const navigator = useNavigator();
  const readSession = useRead(sessionProvider);
  const action = usePageAction();
  const [errorText, setErrorText] = useState<string | null>(null);
  const [bought, setBought] = useState<BoughtHours | null>(null);
  const [unconfirmed, setUnconfirmed] = useState<UnconfirmedBooking | null>(null);
  const availableHours = freeHours(balance, bought);
  const isRepeatOfLostBooking = (field: TractorField | null, hours: number) =>
    unconfirmed !== null &&
    field !== null &&
    unconfirmed.fieldId === field.fieldId &&
    unconfirmed.hours === hours;
  const needsPurchase = (field: TractorField | null, hours: number) =>
    !isRepeatOfLostBooking(field, hours) && !(availableHours >= hours);

  const allocate = (field: TractorField | null, hours: number) => {
    if (field === null) {
      setErrorText('Please select a field to allocate these hours.');
      return;
    }
    if (action.isRunning()) return;
    setErrorText(null);
    const repository = container.read(tractorRepositoryProvider);
    const { fieldId } = field;
    const isPurchase = needsPurchase(field, hours);
    const mobileNumber = readSession().mobileNumber;
    const verb = isPurchase ? 'purchased & allocated' : 'allocated';

    const book = () =>
      action.runMoney({
        intent: { kind: 'tractor-booking', customer: mobileNumber, fieldId, hours },
        task: (idempotencyKey) =>
          repository.createBooking(mobileNumber, mobileNumber, fieldId, hours, { idempotencyKey }),
        invalidate: reloadAfterBooking,
        onUnknownOutcome: reloadAfterBooking,
        failureText: failureOwnText,
        onSuccess: () => {
          const outcome: BuyHoursOutcome = {
            message: `${hoursFigure(hours)} hrs ${verb} to ${field.fieldName}`,
          };
          navigator.pop(outcome);
        },
        onFailure: (text, failure) => {
          setUnconfirmed(isOutcomeUnknown(failure) ? { fieldId, hours } : null);
          setErrorText(text);
        },
      });

    if (!isPurchase) {
      void book();
      return;
    }
    void action.runMoney({
      intent: { kind: 'tractor-hours', customer: mobileNumber, hours },
      task: async (idempotencyKey) => {
        await repository.purchaseHours(mobileNumber, mobileNumber, hours, { idempotencyKey });
        // Held before the page is asked whether it is still shown: the hours are free whatever follows.
        setBought({ hours, balanceData: balance.data, balanceUpdatedAt: balance.dataUpdatedAt });
      },
      invalidate: reloadAfterPurchase,
      onUnknownOutcome: reloadAfterPurchase,
      failureText: failureOwnText,
      // Only while the page is shown: left during the purchase, the hours stay free and nothing is booked.
      // The booking starts once this run has fully ended, so it is a run of its own.
      onSuccess: () => queueMicrotask(() => void book()),
      onFailure: (text) => setErrorText(text),
    });
  };

  return {
    availableHours,
    isAllocating: action.isBusy,
    errorText,
    setErrorText,
    needsPurchase,
    allocate,
  };
}
