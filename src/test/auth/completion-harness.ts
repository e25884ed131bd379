import { overrideProvider } from '@/core/providers/container';
import { authStateProvider } from '@/core/session/auth-store';
import {
  registrationProvider,
  type RegistrationNotifier,
} from '@/features/auth/presentation/registration/registration-notifier';
import { MemoryAppFiles } from '@/platform/app-files/fake';
import { appFilesProvider } from '@/platform/app-files/provider';
import type { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { FakeSmsCodeService } from '@/platform/sms-retriever/fake';
import { smsCodeServiceProvider } from '@/platform/sms-retriever/provider';
import { createTestContainer, renderScreen } from '@/test/render-screen';
import type { Gateway } from '@gateway/gateway';
import { call } from '@gateway/test-client';

/** The unregistered number the completion tests register. */
export const newcomer = '79000001';

/** The newcomer has passed the code and PIN steps on the gateway, as the wizard leaves them. */
export async function registerOnGateway(gateway: Gateway, pin: string): Promise<void> {
  await call('/customer/v1/onboard/register', {
    body: { mobileNumber: newcomer, idNumber: '9501015800123' },
  });
  await call('/customer/v1/onboard/verify-otp', {
    body: { mobileNumber: newcomer, otp: gateway.identity.lastCode(newcomer) },
  });
  await call('/customer/v1/onboard/set-pin', { body: { mobileNumber: newcomer, pin } });
}

export interface OpenStepOptions {
  /** Runs on the draft before the step opens (the draft is started for `newcomer` unless `noDraft`). */
  readonly prepare?: (registration: RegistrationNotifier, files: MemoryAppFiles) => void | Promise<void>;
  readonly noDraft?: boolean;
  readonly files?: MemoryAppFiles;
}

const stepNames = {
  '/register/otp': 'RegistrationOtpScreen',
  '/register/pin': 'RegistrationPinScreen',
  '/register/terms': 'RegistrationTermsScreen',
} as const;

/**
 * One of the last wizard steps pushed on top of the mobile entry, as the wizard opens it, with in-memory
 * files and secure store and a fake SMS code service.
 */
export async function openCompletionStep(path: keyof typeof stepNames, options: OpenStepOptions = {}) {
  const files = options.files ?? new MemoryAppFiles();
  const sms = new FakeSmsCodeService();
  const container = createTestContainer([
    overrideProvider(appFilesProvider, files),
    overrideProvider(smsCodeServiceProvider, sms),
  ]);
  const registration = container.read(registrationProvider);
  if (!options.noDraft) registration.start(newcomer);
  await options.prepare?.(registration, files);
  const app = renderScreen({ path: '/mobile-entry', container });
  await app.findScreen('MobileEntryScreen');
  void app.navigator.push(path);
  const screen = await app.findScreen(stepNames[path]);
  return {
    ...app,
    screen,
    files,
    sms,
    registration,
    secureStore: container.read(secureStoreProvider) as MemorySecureStore,
    authState: () => container.read(authStateProvider).getState(),
  };
}
