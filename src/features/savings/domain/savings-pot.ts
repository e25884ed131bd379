/** One savings pot: a sub-wallet of the main wallet whose name is also its identifier towards the gateway. */
export interface SavingsPot {
  readonly name: string;
  readonly balance: number;
  readonly currency: string;
  /** "ACTIVE" and "CLOSED" are acted on; any other status is kept and shown as it comes. */
  readonly status: string;
  /** An instant for a zoned text, else the local wall time it states; null for a pot without a lock date. */
  readonly maturityDate: Date | null;
  readonly createdAt: Date;
}
