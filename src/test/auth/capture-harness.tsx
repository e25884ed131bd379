import {
  registrationProvider,
  type RegistrationNotifier,
} from '@/features/auth/presentation/registration/registration-notifier';
import { MemoryAppFiles } from '@/platform/app-files/fake';
import { FakeClock } from '@/platform/clock/fake';
import { FakeDocumentScanner, type FakeDocumentScannerOptions } from '@/platform/document-scanner/fake';
import { FakeImagePicker } from '@/platform/image-picker/fake';
import { createWizardTestContainer } from '@/test/auth/wizard-devices';
import { renderScreen } from '@/test/render-screen';
import { pngImage } from '@/test/test-images';

/** The number of the registration the capture tests run in. */
export const draftMobile = '79000001';

/** A tiny, real image of the card as a test "photographs" it. */
export const cardImage = () => pngImage(4, 2);

export interface OpenCaptureOptions {
  /** Runs on the draft before the screen opens (after it was started for `draftMobile`). */
  readonly prepare?: (registration: RegistrationNotifier, files: MemoryAppFiles) => void;
  readonly scanner?: FakeDocumentScannerOptions;
}

/**
 * A capture step opened on top of the mobile entry, as the wizard opens it, with in-memory app files, a
 * fake picker and scanner, and a fake clock; the draft is started for `draftMobile`.
 */
export async function openCaptureScreen(
  path: '/register/scan' | '/register/scan-back',
  { prepare, scanner: scannerOptions }: OpenCaptureOptions = {},
) {
  const files = new MemoryAppFiles();
  const clock = new FakeClock('2025-03-01T08:30:00.000Z');
  const picker = new FakeImagePicker(files, clock);
  const scanner = new FakeDocumentScanner(scannerOptions);
  const container = createWizardTestContainer({ files, clock, picker, scanner });
  const registration = container.read(registrationProvider);
  registration.start(draftMobile);
  prepare?.(registration, files);
  const app = renderScreen({ path: '/mobile-entry', container });
  await app.findScreen('MobileEntryScreen');
  void app.navigator.push(path);
  const name = path === '/register/scan' ? 'RegistrationScanIdScreen' : 'RegistrationScanIdBackScreen';
  const screen = await app.findScreen(name);
  return { ...app, screen, files, clock, picker, scanner, registration };
}
