import { provider } from '@/core/providers/container';
import { newIdempotencyKey } from '@/services/api-client/idempotency';

/**
 * What one money movement is about: its kind ("bill-payment", "p2p", …) and every field the customer
 * chose (recipient, amount, note, reference…). Secrets such as a PIN stay out: they do not change the intent.
 */
export interface MoneyIntent {
  readonly kind: string;
  readonly [field: string]: string | number | boolean | null;
}

/** How many open intents are remembered; the oldest is forgotten first. */
const keptIntents = 20;

/** One text per intent content, whatever order its fields were written in. */
function signatureOf(intent: MoneyIntent): string {
  const fields = Object.entries(intent).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(fields);
}

/**
 * The idempotency keys of the money movements not yet known to have happened. The same intent content
 * gets the same key until `settle` forgets it (a success, or a refusal that moved nothing), so a repeat
 * after a lost answer, also from a page opened again, cannot move the money twice; other content gets
 * another key. It lives outside the pages, for the app's run.
 */
export class IntentKeys {
  private readonly keys = new Map<string, string>();

  /** The intent's key, made on first use. */
  keyFor(intent: MoneyIntent): string {
    const signature = signatureOf(intent);
    const known = this.keys.get(signature);
    if (known !== undefined) return known;
    const key = newIdempotencyKey();
    this.keys.set(signature, key);
    if (this.keys.size > keptIntents) {
      const oldest = this.keys.keys().next();
      if (!oldest.done) this.keys.delete(oldest.value);
    }
    return key;
  }

  /** Forgets the intent's key: the next movement of the same content is a new one. */
  settle(intent: MoneyIntent): void {
    this.keys.delete(signatureOf(intent));
  }
}

export const intentKeysProvider = provider('intentKeysProvider', () => new IntentKeys());
