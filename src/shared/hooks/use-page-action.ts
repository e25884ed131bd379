import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { isOutcomeUnknown } from '@/core/errors/failure-outcome';
import { failureMessage } from '@/core/errors/failure-text';
import { useRead } from '@/core/providers/container-context';
import { routerProvider } from '@/core/router/navigator';
import { usePage, usePopRefusal } from '@/core/router/page-context';
import { authStateProvider } from '@/core/session/auth-store';

import { intentKeysProvider, type KeyScope, type MoneyIntent } from './intent-keys';

/**
 * Said after the screen's own failure text whenever a money or value write may have gone through: "No
 * internet connection." alone would report a payment that did move as one that failed.
 */
export const unknownOutcomeNote =
  'We could not confirm the result. Check the updated figures before you try again.';

/** The screen's failure text followed, on a line of its own, by `unknownOutcomeNote`. */
export function withUnknownOutcomeNote(text: string): string {
  return text === '' ? unknownOutcomeNote : `${text}\n${unknownOutcomeNote}`;
}

/** How a run ended: refused because another was running, called off before it began, or its task's end. */
export type PageActionOutcome = 'refused' | 'cancelled' | 'done' | 'failed';

export interface PageActionOptions<T> {
  /** The work; the page is busy while it runs. */
  readonly task: () => Promise<T>;
  /** Names the run while it runs (see `busyWith`), for a page with more than one action. */
  readonly name?: string;
  /**
   * Asked first, inside the same run (a confirmation dialog): false, or a page gone meanwhile, ends the run
   * doing nothing. The page is not busy while it is asked, but no other run may start.
   */
  readonly confirm?: () => Promise<boolean>;
  /** What the task changed at the gateway: run after a success, also when the page has gone meanwhile. */
  readonly invalidate?: (queryClient: QueryClient) => unknown;
  /** Applied only while the page is shown. */
  readonly onSuccess?: (value: T) => void;
  /** Applied only while the page is shown, with the failure's text (see `failureText`). */
  readonly onFailure?: (text: string, failure: unknown) => void;
  /** The text a failure shows; the message of the `AppException` it carries by default. */
  readonly failureText?: (failure: unknown) => string;
}

export interface MoneyActionOptions<T> extends Omit<PageActionOptions<T>, 'task'> {
  /** The content the customer chose; it decides the idempotency key. */
  readonly intent: MoneyIntent;
  /** Sends the movement with the intent's key (as the `Idempotency-Key` header, and in the body if asked). */
  readonly task: (idempotencyKey: string) => Promise<T>;
  /**
   * Run when the outcome is unknown (a time-out, no connection, a 5xx, a 2xx that does not read), also when
   * the page has gone: the money may have moved, so what shows it is read again. The failure text then
   * ends with `unknownOutcomeNote`.
   */
  readonly onUnknownOutcome: (queryClient: QueryClient) => unknown;
}

export interface PageAction {
  /** True while a task runs (not while its confirmation is asked). */
  readonly isBusy: boolean;
  /** The `name` of the running task, '' for an unnamed one, null when none runs. */
  readonly busyWith: string | null;
  /** Whether a run is under way now, confirmation included; for handlers that fire before a re-render. */
  isRunning(): boolean;
  /** Runs one action unless another runs; the task's failure goes to `onFailure`, never to the caller. */
  run<T>(options: PageActionOptions<T>): Promise<PageActionOutcome>;
  /**
   * Runs a money movement as `run` does, under its intent's idempotency key: the same content keeps its key
   * across repeats on the page where it was entered (see `keysBelongTo`), until a success, a refusal that
   * moved nothing, or that page's close. While it runs, the system back leaves the page alone.
   */
  runMoney<T>(options: MoneyActionOptions<T>): Promise<PageActionOutcome>;
}

export interface PageActionSettings {
  /**
   * For a part of the page that closes by itself (a sheet): results apply only while it is open too. A
   * closed part keeps its runs' invalidations, as a page that has gone does.
   */
  readonly isOpen?: boolean;
  /**
   * Which page's attempt the money movements belong to: this page's (a form, or the page owning a sheet),
   * or, for a confirmation page pushed from the form where the customer entered the content, the page
   * below it. The keys live until that page leaves the stack, so a confirmation cancelled and opened again
   * from the same form repeats the same movement, and a form opened anew starts a new one.
   */
  readonly keysBelongTo?: 'this page' | 'the page below';
}

/**
 * The one way a page runs an action (a submit, a money movement): one run at a time, busy shown, results
 * applied only while the page (and the component) is still shown, invalidations run whatever happened to
 * the page, failures reduced to text by the shared failure helpers.
 */
export function usePageAction({
  isOpen = true,
  keysBelongTo = 'this page',
}: PageActionSettings = {}): PageAction {
  const page = usePage();
  const queryClient = useQueryClient();
  const intentKeys = useRead(intentKeysProvider);
  const navigator = useRead(routerProvider);
  const authStore = useRead(authStateProvider);
  const isRunningNow = useRef(false);
  const isMounted = useRef(true);
  const isOpenNow = useRef(isOpen);
  const [busyWith, setBusyWith] = useState<string | null>(null);
  const [isMoneyBusy, setMoneyBusy] = useState(false);
  usePopRefusal(isMoneyBusy);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  useEffect(() => {
    isOpenNow.current = isOpen;
  }, [isOpen]);

  const isShown = () => isMounted.current && isOpenNow.current && page.isShown();

  /** Read when a movement starts: the stack and the customer may have changed since the last render. */
  function keyScope(): KeyScope {
    const pages = navigator.pages;
    const here = pages.findIndex((entry) => entry.key === page.key);
    const owner = keysBelongTo === 'the page below' && here > 0 ? pages[here - 1] : undefined;
    return { page: owner?.key ?? page.key, customer: authStore.getState().session?.customerId ?? '' };
  }

  /** `onUnknownOutcome` is given for a money movement only. */
  async function execute<T>(
    options: PageActionOptions<T>,
    onUnknownOutcome?: (queryClient: QueryClient) => unknown,
  ): Promise<PageActionOutcome> {
    const isMoney = onUnknownOutcome !== undefined;
    if (isRunningNow.current) return 'refused';
    isRunningNow.current = true;
    try {
      if (options.confirm) {
        let isConfirmed: boolean;
        try {
          isConfirmed = await options.confirm();
        } catch {
          isConfirmed = false;
        }
        if (!isConfirmed || !isShown()) return 'cancelled';
      }
      setBusyWith(options.name ?? '');
      if (isMoney) setMoneyBusy(true);
      let value: T;
      try {
        value = await options.task();
      } catch (failure) {
        const isUnknown = onUnknownOutcome !== undefined && isOutcomeUnknown(failure);
        if (isUnknown) void onUnknownOutcome(queryClient);
        isRunningNow.current = false;
        if (!isShown()) return 'failed';
        setBusyWith(null);
        setMoneyBusy(false);
        const text = (options.failureText ?? failureMessage)(failure);
        options.onFailure?.(isUnknown ? withUnknownOutcomeNote(text) : text, failure);
        return 'failed';
      }
      void options.invalidate?.(queryClient);
      isRunningNow.current = false;
      if (!isShown()) return 'done';
      setBusyWith(null);
      setMoneyBusy(false);
      options.onSuccess?.(value);
      return 'done';
    } finally {
      isRunningNow.current = false;
    }
  }

  return {
    isBusy: busyWith !== null,
    busyWith,
    isRunning: () => isRunningNow.current,
    run: (options) => execute(options),
    runMoney: ({ intent, task, onUnknownOutcome, ...rest }) =>
      execute(
        {
          ...rest,
          task: async () => {
            const scope = keyScope();
            try {
              const value = await task(intentKeys.keyFor(scope, intent));
              intentKeys.settle(scope, intent);
              return value;
            } catch (failure) {
              // A refusal moved nothing: the next try is a new movement, not a repeat of a refused one.
              if (!isOutcomeUnknown(failure)) intentKeys.settle(scope, intent);
              throw failure;
            }
          },
        },
        onUnknownOutcome,
      ),
  };
}
