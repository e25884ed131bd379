import { queryOptions, type QueryKey } from '@tanstack/react-query';

import type { ProviderContainer } from '@/core/providers/container';
import { sessionScopeKey } from '@/core/providers/query-client';
import { sessionProvider } from '@/core/session/session-provider';
import type { UserSession } from '@/core/session/user-session';

/** A key under the session scope: dropped whenever the authentication state changes. */
export type SessionKey<K extends QueryKey> = readonly [...typeof sessionScopeKey, ...K];

/** What a session-scoped read gets: the session current when the read starts, and the container. */
export type SessionRead<T> = (session: UserSession, container: ProviderContainer) => Promise<T>;

/**
 * A provider of a value that belongs to the signed-in customer. Called with the container, it gives the
 * `queryOptions` for `useQuery`/`fetchQuery`; its `queryKey` (known without a container) is what an
 * invalidation names.
 */
export interface SessionQuery<T, K extends QueryKey> {
  (container: ProviderContainer): ReturnType<typeof sessionQueryOptions<T, K>>;
  readonly queryKey: SessionKey<K>;
}

function sessionKey<K extends QueryKey>(key: K): SessionKey<K> {
  return [...sessionScopeKey, ...key];
}

function sessionQueryOptions<T, K extends QueryKey>(
  queryKey: SessionKey<K>,
  read: SessionRead<T>,
  container: ProviderContainer,
) {
  return queryOptions({
    queryKey,
    // The session is read when the read starts, so a read after the next sign-in is that customer's.
    queryFn: () => read(container.read(sessionProvider)(), container),
  });
}

/**
 * Builds a session-scoped provider under `['session', ...key]`. While nobody is signed in the read fails
 * with `NoSessionFailure`, which the query client does not retry.
 */
export function sessionQuery<T, const K extends QueryKey>(key: K, read: SessionRead<T>): SessionQuery<T, K> {
  const queryKey = sessionKey(key);
  const build = (container: ProviderContainer) => sessionQueryOptions(queryKey, read, container);
  return Object.assign(build, { queryKey });
}

/** What a family member's read gets: the family argument besides the session and the container. */
export type SessionFamilyRead<A, T> = (
  arg: A,
  session: UserSession,
  container: ProviderContainer,
) => Promise<T>;

/**
 * A family of session-scoped providers, one per argument (an account, a reference). The argument is the
 * last element of the key, so members compare by value and never collide the way joined texts can.
 */
export interface SessionQueryFamily<A, T, K extends QueryKey> {
  (container: ProviderContainer, arg: A): ReturnType<typeof sessionQueryOptions<T, readonly [...K, A]>>;
  /** The key of every member: invalidating it reloads the whole family. */
  readonly queryKey: SessionKey<K>;
  /** The key of the member for `arg`. */
  keyOf(arg: A): SessionKey<readonly [...K, A]>;
}

/** Builds a family of session-scoped providers under `['session', ...key, arg]`; reads as `sessionQuery`. */
export function sessionQueryFamily<A, T, const K extends QueryKey>(
  key: K,
  read: SessionFamilyRead<A, T>,
): SessionQueryFamily<A, T, K> {
  const queryKey = sessionKey(key);
  const keyOf = (arg: A): SessionKey<readonly [...K, A]> => [...queryKey, arg];
  const build = (container: ProviderContainer, arg: A) =>
    sessionQueryOptions(keyOf(arg), (session, c) => read(arg, session, c), container);
  return Object.assign(build, { queryKey, keyOf });
}
