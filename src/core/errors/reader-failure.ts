import { PlainException } from './app-exception';

/**
 * The one failure of reading a gateway answer (or a stored value) that has not the expected shape. Like any
 * failure the app's own code raises, its text form is "Exception: " and the message. Reading the same
 * answer again cannot help, so the query client does not retry it.
 */
export class ReaderFailure extends PlainException {
  constructor(message: string) {
    super(message);
    this.name = 'ReaderFailure';
  }
}
