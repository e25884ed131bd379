import { http } from 'msw';
import type { SetupServer } from 'msw/node';
import { afterEach } from 'vitest';

import { overrideProvider } from '@/core/providers/container';
import { MemoryAppFiles } from '@/platform/app-files/fake';
import { appFilesProvider } from '@/platform/app-files/provider';
import type { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { FakeSmsCodeService } from '@/platform/sms-retriever/fake';
import { smsCodeServiceProvider } from '@/platform/sms-retriever/provider';
import { createTestContainer, renderScreen } from '@/test/render-screen';

import { authStateProvider } from '../../../auth-notifier';
import { registrationProvider, type RegistrationNotifier } from '../../../registration/registration-notifier';

/** The unregistered number the completion tests register. */
export const newcomer = '79000001';

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

/** Records every request the app sends to the stand-in gateway (cleared after each test). */
export function recordRequests(server: SetupServer) {
  const seen: SeenRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const { pathname } = new URL(request.url);
    const copy = request.clone();
    const entry = { method: request.method, path: pathname, body: '' };
    seen.push(entry);
    void copy.text().then(
      (text) => (entry.body = text),
      () => undefined,
    );
  });
  afterEach(() => {
    seen.length = 0;
  });
  return {
    seen,
    count: (path: string) => seen.filter((request) => request.path === path).length,
    bodies: (path: string) => seen.filter((request) => request.path === path).map((request) => request.body),
  };
}

export interface Gate {
  /** Lets the held requests go on to the stand-in gateway. */
  release(): void;
}

/** Holds every request to `path` until released; they then get the stand-in gateway's own answer. */
export function holdRequests(server: SetupServer, method: 'get' | 'post', path: string): Gate {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http[method](`*${path}`, async () => {
      await released;
    }),
  );
  return { release };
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
