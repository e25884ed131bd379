import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useContainer } from '@/core/providers/container-context';

import type { ChangedChild } from '../data/pocket-money-api';
import type { PocketChild } from '../domain/pocket-money-models';
import { pocketChildrenProvider } from '../providers/pocket-money-providers';

/** How many reads of the children list had ended when a change answered without a child. */
interface ListReads {
  readonly succeeded: number;
  readonly failed: number;
}

export interface ShownChild {
  readonly child: PocketChild;
  /**
   * Takes what a change answered: the returned child at once, or, for an answer without one, the child
   * with the same id from the next read of the children list (which the change reloads). A list without
   * that child, or one that fails to load, leaves the child shown as it was.
   */
  takeAnswer(answer: ChangedChild): void;
}

/** The child a detail page shows: the one it was opened with until a change answers with another. */
export function useShownChild(opened: PocketChild): ShownChild {
  const queryClient = useQueryClient();
  const children = useQuery(pocketChildrenProvider(useContainer()));
  const [child, setChild] = useState(opened);
  const [waitingAfter, setWaitingAfter] = useState<ListReads | null>(null);

  if (waitingAfter !== null) {
    const state = queryClient.getQueryState(pocketChildrenProvider.queryKey);
    // Adjusting state while rendering: the list's new read re-renders this page, which follows it at once.
    if (state !== undefined && state.dataUpdateCount > waitingAfter.succeeded) {
      setWaitingAfter(null);
      const reloaded = children.data?.find((candidate) => candidate.id === child.id);
      if (reloaded !== undefined) setChild(reloaded);
    } else if (state !== undefined && state.errorUpdateCount > waitingAfter.failed) {
      setWaitingAfter(null);
    }
  }

  const takeAnswer = useCallback(
    (answer: ChangedChild) => {
      if (answer !== null) {
        setChild(answer);
        return;
      }
      const state = queryClient.getQueryState(pocketChildrenProvider.queryKey);
      setWaitingAfter({ succeeded: state?.dataUpdateCount ?? 0, failed: state?.errorUpdateCount ?? 0 });
    },
    [queryClient],
  );

  return { child, takeAnswer };
}
