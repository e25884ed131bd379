/**
 * One money or value write, tried the ways a real phone breaks it. Each case drives the screens as a customer
 * would and checks, through the gateway's controls, how many movements the gateway holds and what the page shows.
 */
import type { APIRequestContext, Page } from '@playwright/test';

export type WriteFaultCase =
  /** The gateway acted but its answer was lost; the customer tries again: one movement, the page shows the truth. */
  | 'answer lost, then the retry'
  /** The same content again after leaving the page and opening it again: a second movement. */
  | 'same content after reopening'
  /** A double tap, and a tap while the sheet or dialog closes: one movement. */
  | 'double tap and a tap while closing'
  /** A 200 whose body is HTML, and a 2xx without the record: no success text, the page's record kept and read again. */
  | 'answer that does not read';

export interface WriteFaultScene {
  readonly page: Page;
  readonly request: APIRequestContext;
}

export interface WriteFaultRow {
  /** The write, as the customer knows it: "savings deposit", "tractor booking". */
  readonly write: string;
  readonly cases: Partial<Record<WriteFaultCase, (scene: WriteFaultScene) => Promise<void>>>;
  /** For a case the row leaves out: why it does not apply to this write. */
  readonly notApplicable?: Partial<Record<WriteFaultCase, string>>;
}
