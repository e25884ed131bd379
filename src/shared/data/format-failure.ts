/**
 * A gateway value of the right kind whose text does not read as what it stands for: a number text that is
 * no number, a date text that is no date. Unlike a missing or mistyped member (a `TypeError`, never
 * retried), the query client retries it like any other failed read. Its text form is
 * "FormatException: " and the message.
 */
export class FormatFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatFailure';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
