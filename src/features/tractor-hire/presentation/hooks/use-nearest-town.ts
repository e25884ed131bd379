import { useCallback, type Dispatch } from 'react';

import { useRead } from '@/core/providers/container-context';
import { plainHttpProvider } from '@/platform/plain-http/provider';

import { findNearestTown } from '../../data/nearest-town';
import type { FieldCoordinate } from '../../domain/tractor-models';
import type { RegisterFieldAction } from './register-field-state';
import { useStillShown } from './use-still-shown';

/**
 * Starts the town lookup for a home point, without waiting. Its answer (a town, or none: also after a
 * failure, which clears the town) is handed to the page for that home point only; a newer home point
 * leaves it unused.
 */
export function useNearestTown(dispatch: Dispatch<RegisterFieldAction>): (home: FieldCoordinate) => void {
  const http = useRead(plainHttpProvider);
  const isShown = useStillShown();
  return useCallback(
    (home: FieldCoordinate) => {
      const answer = (town: Awaited<ReturnType<typeof findNearestTown>>) => {
        if (isShown()) dispatch({ type: 'townAnswered', forHome: home, town });
      };
      findNearestTown(http, home).then(answer, () => answer(null));
    },
    [dispatch, http, isShown],
  );
}
