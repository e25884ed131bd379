import { useEffect, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import type { AppLifecycleState } from '@/platform/app-lifecycle';
import { appLifecycleProvider } from '@/platform/app-lifecycle/provider';

/** Visible states count as the foreground; an inactive app (a system dialog over it) is still on screen. */
function isForeground(state: AppLifecycleState): boolean {
  return state === 'resumed' || state === 'inactive';
}

/**
 * Whether the app is on screen, following the device's lifecycle. The lifecycle reports changes only, and
 * screens come up while the customer is using the app, so it starts as true.
 */
export function useAppInForeground(): boolean {
  const lifecycle = useRead(appLifecycleProvider);
  const [inForeground, setInForeground] = useState(true);
  useEffect(() => lifecycle.onStateChange((state) => setInForeground(isForeground(state))), [lifecycle]);
  return inForeground;
}
