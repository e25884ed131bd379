/** The request header that names one intent: the gateway moves money at most once per key. */
export const idempotencyKeyHeader = 'Idempotency-Key';

/** A new random version-4 UUID, in the 36-character lower-case form. */
export function newIdempotencyKey(): string {
  return crypto.randomUUID();
}
