import { provider } from '@/core/providers/container';
import { routerProvider } from '@/core/router/navigator';
import { newIdempotencyKey } from '@/services/api-client/idempotency';

/**
 * What one money movement is about: its kind ("bill-payment", "p2p", …) and every field the customer
 * chose (recipient, amount, note, reference…). Secrets such as a PIN stay out: they do not change the intent.
 */
export interface MoneyIntent {
  readonly kind: string;
  readonly [field: string]: string | number | boolean | null;
}

/**
 * Whose attempt a key belongs to: the page where the customer entered the content (its key on the page
 * stack) and the signed-in customer ('' when nobody is signed in).
 */
export interface KeyScope {
  readonly page: string;
  readonly customer: string;
}

/** How many open intents one page remembers; the oldest is forgotten first. */
const keptIntents = 20;

/** One text per intent content, whatever order its fields were written in. */
function signatureOf(intent: MoneyIntent): string {
  const fields = Object.entries(intent).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(fields);
}

/**
 * The idempotency keys of the money movements not yet known to have happened, one set per attempt: the
 * page where the content was entered, for the customer signed in. The same content on that page keeps its
 * key until `settle` forgets it (a success, or a refusal that moved nothing), so a repeat after a lost
 * answer cannot move the money twice. When the page closes the attempt is over: the same content entered
 * again on a page opened anew is a new movement, with a new key, as is the same content for another
 * customer.
 */
export class IntentKeys {
  /** Page key → customer + intent signature → idempotency key. */
  private readonly pages = new Map<string, Map<string, string>>();

  /** The intent's key within the scope, made on first use. */
  keyFor(scope: KeyScope, intent: MoneyIntent): string {
    const signature = JSON.stringify([scope.customer, signatureOf(intent)]);
    let keys = this.pages.get(scope.page);
    if (keys === undefined) {
      keys = new Map();
      this.pages.set(scope.page, keys);
    }
    const known = keys.get(signature);
    if (known !== undefined) return known;
    const key = newIdempotencyKey();
    keys.set(signature, key);
    if (keys.size > keptIntents) {
      const oldest = keys.keys().next();
      if (!oldest.done) keys.delete(oldest.value);
    }
    return key;
  }

  /** Forgets the intent's key in the scope: the next movement of the same content is a new one. */
  settle(scope: KeyScope, intent: MoneyIntent): void {
    this.pages.get(scope.page)?.delete(JSON.stringify([scope.customer, signatureOf(intent)]));
  }

  /** Forgets the keys of every page not in `openPages`: those attempts are over. */
  keepPages(openPages: ReadonlySet<string>): void {
    for (const page of this.pages.keys()) {
      if (!openPages.has(page)) this.pages.delete(page);
    }
  }
}

/** The app's keys, following the page stack: a page that leaves it takes its keys along. */
export const intentKeysProvider = provider('intentKeysProvider', (c) => {
  const keys = new IntentKeys();
  const navigator = c.read(routerProvider);
  navigator.subscribe(() => keys.keepPages(new Set(navigator.pages.map((page) => page.key))));
  return keys;
});
