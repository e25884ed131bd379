import { createStore, type StoreApi } from 'zustand/vanilla';

import { provider } from './container';

export interface SessionExpiredState {
  /** Means nothing by itself: every change is the signal that the session could not be refreshed. */
  readonly count: number;
  readonly fire: () => void;
}

export type SessionExpiredStore = StoreApi<SessionExpiredState>;

export function createSessionExpiredStore(): SessionExpiredStore {
  return createStore<SessionExpiredState>()((set) => ({
    count: 0,
    fire: () => set((s) => ({ count: s.count + 1 })),
  }));
}

export const sessionExpiredProvider = provider('sessionExpiredProvider', () => createSessionExpiredStore());
