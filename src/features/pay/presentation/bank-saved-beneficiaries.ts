import { useCallback, useEffect, useRef, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { routerProvider } from '@/core/router/navigator';
import { usePage } from '@/core/router/page-context';

import { bankBeneficiaryStoreProvider, type BankBeneficiaryStore } from '../data/bank-beneficiary-store';
import type { BankBeneficiary } from '../domain/bank-beneficiary';

/** 'ready' only once the list has been read: saving before that could write a stale list back. */
export type SavedListStatus = 'loading' | 'ready' | 'failed';

export interface SavedBeneficiaries {
  readonly list: readonly BankBeneficiary[];
  readonly status: SavedListStatus;
  readonly store: BankBeneficiaryStore;
  /** Reads the stored list again; resolves false when it could not be read. */
  reload(): Promise<boolean>;
  /** Takes the list a change of the store resolved with. */
  take(list: readonly BankBeneficiary[]): void;
}

interface ListState {
  readonly list: readonly BankBeneficiary[];
  readonly status: SavedListStatus;
}

/**
 * The saved beneficiaries as this page holds them, read when the page starts. While a read runs the last
 * list stays shown but the status says 'loading'; answers that arrive after the page went are dropped.
 */
export function useSavedBeneficiaries(): SavedBeneficiaries {
  const store = useRead(bankBeneficiaryStoreProvider);
  const navigator = useRead(routerProvider);
  const { key } = usePage();
  const [state, setState] = useState<ListState>({ list: [], status: 'loading' });
  const hasStarted = useRef(false);

  const settle = useCallback(
    (read: Promise<readonly BankBeneficiary[]>): Promise<boolean> =>
      read.then(
        (list) => {
          if (navigator.isShown(key)) setState({ list, status: 'ready' });
          return true;
        },
        () => {
          // The page says the list could not be read and keeps saving off, so the stored list is not
          // overwritten.
          if (navigator.isShown(key)) setState((previous) => ({ ...previous, status: 'failed' }));
          return false;
        },
      ),
    [navigator, key],
  );

  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    void settle(store.load());
  }, [settle, store]);

  const reload = useCallback(() => {
    setState((previous) => ({ ...previous, status: 'loading' }));
    return settle(store.load());
  }, [settle, store]);

  const take = useCallback((list: readonly BankBeneficiary[]) => setState({ list, status: 'ready' }), []);

  return { list: state.list, status: state.status, store, reload, take };
}
