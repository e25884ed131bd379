import { provider } from '@/core/providers/container';
import type { SmsCodeService } from '@/platform/sms-retriever';
import { NoOpSmsCodeService } from '@/platform/sms-retriever/web';

/**
 * Neither the browser nor our Android shell can read SMS yet, so both get the service that never finds a
 * code: the person types it (the browser's one-time-code autofill still works on the field itself).
 */
export const smsCodeServiceProvider = provider<SmsCodeService>(
  'smsCodeServiceProvider',
  () => new NoOpSmsCodeService(),
);
