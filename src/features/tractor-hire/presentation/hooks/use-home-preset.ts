import { useEffect, type Dispatch } from 'react';

import { useRead } from '@/core/providers/container-context';
import { sessionProvider } from '@/core/session/session-provider';

import { tractorRepositoryProvider } from '../../data/tractor-repository';
import type { RegisterFieldAction } from './register-field-state';
import { useStillShown } from './use-still-shown';

/**
 * Once, after the page is first drawn: the home point (and its town) saved at the gateway, read directly.
 * Any failure, no session among them, leaves the page as it is; a home point already set on the page wins.
 */
export function useHomePreset(dispatch: Dispatch<RegisterFieldAction>): void {
  const repository = useRead(tractorRepositoryProvider);
  const readSession = useRead(sessionProvider);
  const isShown = useStillShown();

  useEffect(() => {
    let isCurrent = true;
    const preset = async () => {
      const location = await repository.getHomeLocation(readSession().mobileNumber);
      if (location !== null && isCurrent && isShown()) dispatch({ type: 'homePreset', location });
    };
    preset().catch(() => {
      // The preset is a convenience: the farmer can still set the home on the map.
    });
    return () => {
      isCurrent = false;
    };
  }, [dispatch, isShown, readSession, repository]);
}
