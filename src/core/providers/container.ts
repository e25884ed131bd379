/**
 * A small app-wide container for the plain services (the REST client, the secure store, repositories).
 * Async values live in TanStack Query and notifiers in Zustand stores; this only builds each service once
 * per container and lets tests put a fake in its place.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: ProviderContainer) => T;
}

export interface ProviderOverride {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

export function provider<T>(name: string, create: (container: ProviderContainer) => T): Provider<T> {
  return { name, create };
}

/** Replaces what `target` builds with `value` in a container made with this override. */
export function overrideProvider<T>(target: Provider<T>, value: T): ProviderOverride {
  return { provider: target as Provider<unknown>, value };
}

export class ProviderContainer {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly building = new Set<Provider<unknown>>();

  constructor(overrides: readonly ProviderOverride[] = []) {
    for (const o of overrides) this.values.set(o.provider, o.value);
  }

  /** The one value of `target` in this container, built on first read. */
  read<T>(target: Provider<T>): T {
    const key = target as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.building.has(key)) throw new Error(`Provider cycle at ${target.name}`);
    this.building.add(key);
    try {
      const value = target.create(this);
      this.values.set(key, value);
      return value;
    } finally {
      this.building.delete(key);
    }
  }
}
