import type { SmsCodeRetriever, SmsCodeService } from '@/platform/sms-retriever';

/** A consent retriever driven by the test: its waits settle when the test delivers a message's code. */
export class FakeSmsCodeRetriever implements SmsCodeRetriever {
  getSmsCodeCount = 0;
  disposeCount = 0;
  private waiting: ((code: string | null) => void)[] = [];

  getSmsCode(): Promise<string | null> {
    this.getSmsCodeCount += 1;
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  dispose(): void {
    this.disposeCount += 1;
    this.settle(null);
  }

  /** The user shares a message: every pending wait gets `code` (null: the user declined). */
  deliver(code: string | null): void {
    this.settle(code);
  }

  /** Whether a wait is pending. */
  get isWaiting(): boolean {
    return this.waiting.length > 0;
  }

  private settle(code: string | null): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(code);
  }
}

/** An SMS code service driven by the test; it keeps every retriever it made and the listener's pattern. */
export class FakeSmsCodeService implements SmsCodeService {
  readonly retrievers: FakeSmsCodeRetriever[] = [];
  /** The pattern of the running listener; null while none runs. */
  listeningPattern: string | null = null;
  private onCode: ((code: string) => void) | null = null;

  createConsentRetriever(): FakeSmsCodeRetriever {
    const retriever = new FakeSmsCodeRetriever();
    this.retrievers.push(retriever);
    return retriever;
  }

  async startListening(pattern: string, onCode: (code: string) => void): Promise<void> {
    this.listeningPattern = pattern;
    this.onCode = onCode;
  }

  async stopListening(): Promise<void> {
    this.listeningPattern = null;
    this.onCode = null;
  }

  /**
   * An SMS with the text `message` arrives: the running listener (if any) hears the first part of it that
   * matches its pattern, as the device's listener extracts it; a message without a match is not reported.
   */
  receive(message: string): void {
    if (this.onCode === null || this.listeningPattern === null) return;
    const match = new RegExp(this.listeningPattern).exec(message);
    if (match) this.onCode(match[0]);
  }

  /** The most recently made retriever; throws when none was made. */
  get lastRetriever(): FakeSmsCodeRetriever {
    const last = this.retrievers.at(-1);
    if (!last) throw new Error('No consent retriever was made');
    return last;
  }
}
