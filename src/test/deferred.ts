/** A promise that the test settles by hand, for answers held back until the test lets them go. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** A new unsettled promise with its resolver and rejecter; `deferred()` holds back a plain "done". */
export function deferred<T = void>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A closed gate: whatever awaits `promise` waits until the test calls `open()`. */
export interface Gate {
  readonly promise: Promise<void>;
  open(): void;
}

export function gate(): Gate {
  const held = deferred();
  return { promise: held.promise, open: () => held.resolve() };
}
