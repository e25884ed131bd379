import { overrideProvider } from '@/core/providers/container';
import type { MemoryAppFiles } from '@/platform/app-files/fake';
import { appFilesProvider } from '@/platform/app-files/provider';
import type { FakeClock } from '@/platform/clock/fake';
import { clockProvider } from '@/platform/clock/provider';
import type { FakeDocumentScanner } from '@/platform/document-scanner/fake';
import { documentScannerProvider } from '@/platform/document-scanner/provider';
import type { FakeImagePicker } from '@/platform/image-picker/fake';
import { imagePickerProvider } from '@/platform/image-picker/provider';
import { createTestContainer } from '@/test/render-screen';

/** The fakes that stand in for the device in the wizard's capture tests. */
export interface WizardTestDevices {
  readonly files: MemoryAppFiles;
  readonly clock: FakeClock;
  readonly picker: FakeImagePicker;
  readonly scanner: FakeDocumentScanner;
}

/** A test container whose app files, clock, image picker and document scanner are the given fakes. */
export function createWizardTestContainer({ files, clock, picker, scanner }: WizardTestDevices) {
  return createTestContainer([
    overrideProvider(appFilesProvider, files),
    overrideProvider(clockProvider, clock),
    overrideProvider(imagePickerProvider, picker),
    overrideProvider(documentScannerProvider, scanner),
  ]);
}
