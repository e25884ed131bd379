import type { SmsCodeRetriever, SmsCodeService } from '@/platform/sms-retriever';

/** A retriever that never finds a code: every wait settles with null at once. */
export class NoOpSmsCodeRetriever implements SmsCodeRetriever {
  async getSmsCode(): Promise<string | null> {
    return null;
  }

  dispose(): void {
    // Nothing is ever pending.
  }
}

/** For platforms that cannot read SMS: no consent prompt, and a listener that never reports a code. */
export class NoOpSmsCodeService implements SmsCodeService {
  createConsentRetriever(): SmsCodeRetriever {
    return new NoOpSmsCodeRetriever();
  }

  async startListening(_pattern: string, _onCode: (code: string) => void): Promise<void> {
    // Nothing to listen to.
  }

  async stopListening(): Promise<void> {
    // Nothing was started.
  }
}
