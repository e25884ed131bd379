import { screen } from '@testing-library/react';

import {
  registrationProvider,
  type RegistrationNotifier,
} from '@/features/auth/presentation/registration/registration-notifier';
import { MemoryAppFiles } from '@/platform/app-files/fake';
import { FakeClock } from '@/platform/clock/fake';
import { FakeDocumentScanner } from '@/platform/document-scanner/fake';
import { FakeImagePicker } from '@/platform/image-picker/fake';
import type { MemorySecureStore } from '@/platform/secure-store/fake';
import { secureStoreProvider } from '@/platform/secure-store/provider';
import { SecureStorageKeys } from '@/services/secure-storage/secure-storage-service';
import { createWizardTestContainer } from '@/test/auth/wizard-devices';
import { renderScreen } from '@/test/render-screen';
import { pngImage as anyPng } from '@/test/test-images';

/** A 1 × 1 PNG: small enough for every test, real enough for the PDF writer. */
export const pngImage = (): Blob => anyPng(1, 1);

/** Paths of the photos a draft carries into the selfie and proof-documents steps. */
export const fixturePaths = {
  idFront: '/photos/id-front.jpg',
  idBack: '/photos/id-back.jpg',
  selfie: '/photos/selfie-earlier.jpg',
  residence: '/kyc/kyc_1.pdf',
  income: '/kyc/kyc_2.pdf',
} as const;

export interface WizardStepOptions {
  readonly path: '/register/selfie' | '/register/kyc';
  /** Prepares the draft before the screen opens. */
  readonly draft?: (registration: RegistrationNotifier) => void;
  /** What the camera "takes", in order; queue before the screen opens the camera on arrival. */
  readonly picks?: Parameters<FakeImagePicker['queue']>;
  readonly scans?: Parameters<FakeDocumentScanner['queue']>;
  /** False: the camera opens only on a tap, as in a browser page opened without one. */
  readonly opensUnprompted?: boolean;
}

/**
 * A wizard step of the app against the stand-in gateway, with in-memory files (holding the fixture
 * photos), a fake camera and scanner and a fake clock.
 */
export async function renderWizardStep({
  path,
  draft,
  picks = [],
  scans = [],
  opensUnprompted = true,
}: WizardStepOptions) {
  const files = new MemoryAppFiles({
    [fixturePaths.idFront]: pngImage(),
    [fixturePaths.idBack]: pngImage(),
    [fixturePaths.selfie]: pngImage(),
    [fixturePaths.residence]: '%PDF-residence',
    [fixturePaths.income]: '%PDF-income',
  });
  const clock = new FakeClock();
  const picker = new FakeImagePicker(files, clock).queue(...picks);
  picker.opensUnprompted = opensUnprompted;
  const scanner = new FakeDocumentScanner().queue(...scans);
  const container = createWizardTestContainer({ files, clock, picker, scanner });
  const registration = container.read(registrationProvider);
  draft?.(registration);
  const app = renderScreen({ path, container });
  const name = path === '/register/selfie' ? 'RegistrationSelfieScreen' : 'RegistrationKycScreen';
  const page = await app.findScreen(name);
  const secureStore = container.read(secureStoreProvider) as MemorySecureStore;
  return {
    ...app,
    page,
    files,
    picker,
    scanner,
    registration,
    /** The draft as last written to the secure store, once every pending write has run. */
    storedDraft: async (): Promise<Record<string, unknown>> => {
      await registration.flush();
      const text = await secureStore.get(SecureStorageKeys.onboardingProgress);
      if (text === null) throw new Error('No draft stored');
      return JSON.parse(text) as Record<string, unknown>;
    },
    /** The sheet asking for the camera or the gallery. */
    findSheet: () => screen.findByRole('dialog', { name: 'Photo source' }),
    querySheet: () => screen.queryByRole('dialog', { name: 'Photo source' }),
    /** The snack bar's message, or null while none is shown. */
    snackBarText: () => screen.queryByRole('alert')?.textContent ?? null,
  };
}
