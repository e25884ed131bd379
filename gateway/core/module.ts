import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from './context';

interface ModuleBase<Name extends string> {
  /** The area's key: its slice is `state[name]`, its test API `gateway[name]`. */
  readonly name: Name;
  /** Puts the area's seed data into a fresh store; every area's slice exists by then. */
  readonly seed?: (state: GatewayState) => void;
  /** The area's endpoints. */
  readonly handlers?: (context: GatewayContext) => HttpHandler[];
  /** The area's test-only HTTP controls, under `CONTROL_PREFIX`. */
  readonly controls?: (context: GatewayContext) => HttpHandler[];
}

interface SlicePart<Slice> {
  /** A fresh slice, before the seed data. */
  readonly createState: () => Slice;
}

interface ApiPart<Api> {
  /** The area's test API, reached as `gateway[name]` in unit tests. */
  readonly api: (context: GatewayContext) => Api;
}

type StatePart<Slice> = [Slice] extends [undefined] ? { readonly createState?: never } : SlicePart<Slice>;
type TestApiPart<Api> = [Api] extends [undefined] ? { readonly api?: never } : ApiPart<Api>;

/**
 * One area of the stand-in gateway, registered by adding it to `gatewayModules`. `Slice` is what it keeps in
 * the store and `Api` what tests call; leave either out for an area that has none.
 */
export type GatewayModule<Name extends string, Slice = undefined, Api = undefined> = ModuleBase<Name> &
  StatePart<Slice> &
  TestApiPart<Api>;

type SliceOf<M> = M extends { readonly createState: () => infer Slice } ? Slice : undefined;
type ApiOf<M> = M extends { readonly api: (context: never) => infer Api } ? Api : undefined;
type NameOf<M> = M extends { readonly name: infer Name extends string } ? Name : never;

/** The store's slices of a module list, by area name. */
export type StatesOf<Modules extends readonly unknown[]> = {
  readonly [M in Modules[number] as SliceOf<M> extends undefined ? never : NameOf<M>]: SliceOf<M>;
};

/** The test APIs of a module list, by area name. */
export type ApisOf<Modules extends readonly unknown[]> = {
  readonly [M in Modules[number] as ApiOf<M> extends undefined ? never : NameOf<M>]: ApiOf<M>;
};
