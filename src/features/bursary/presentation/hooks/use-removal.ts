import { useRef } from 'react';

import { isOutcomeUnknown } from '@/core/errors/failure-outcome';
import { HttpClientError } from '@/core/errors/http-client-error';

export interface Removal {
  /**
   * Runs the removal. After an attempt whose outcome stayed unknown, a "not found" means that attempt did
   * remove it (a gateway that does not keep the key answers the retry so): the removal is done.
   */
  send(remove: () => Promise<void>): Promise<void>;
}

function isNotFound(failure: unknown): boolean {
  return failure instanceof HttpClientError && failure.response?.status === 404;
}

/** One removal of a page (a student, an allowance), remembering how its last attempt ended. */
export function useRemoval(): Removal {
  const wasUnknown = useRef(false);
  return {
    send: async (remove) => {
      try {
        await remove();
      } catch (failure) {
        if (wasUnknown.current && isNotFound(failure)) {
          wasUnknown.current = false;
          return;
        }
        wasUnknown.current = isOutcomeUnknown(failure);
        throw failure;
      }
      wasUnknown.current = false;
    },
  };
}
