import { Capacitor } from '@capacitor/core';

import { provider } from '@/core/providers/container';
import type { DocumentScanner } from '@/platform/document-scanner';
import { MlKitDocumentScanner } from '@/platform/document-scanner/capacitor';
import { WebDocumentScanner } from '@/platform/document-scanner/web';

/** Google's ML Kit document scanner on Android; choosing page images with a file input in the browser. */
export const documentScannerProvider = provider<DocumentScanner>('documentScannerProvider', () =>
  Capacitor.isNativePlatform() ? new MlKitDocumentScanner() : new WebDocumentScanner(),
);
