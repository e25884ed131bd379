import type { ContactPicker, PickedContact } from '@/platform/contacts';

/**
 * A contact picker for tests: grants or refuses as told, answers `nextContact` (null: the customer closed
 * the picker) and records what was asked of it, in order, in `calls`.
 */
export class FakeContactPicker implements ContactPicker {
  isAvailable = true;
  isGranted = true;
  nextContact: PickedContact | null = null;
  readonly calls: ('requestReadPermission' | 'pickContact')[] = [];
  /** Runs as the picker opens, so a test can see what had happened by then. */
  onOpen: (() => void) | null = null;

  requestReadPermission(): Promise<boolean> {
    this.calls.push('requestReadPermission');
    return Promise.resolve(this.isGranted);
  }

  pickContact(): Promise<PickedContact | null> {
    this.calls.push('pickContact');
    this.onOpen?.();
    return Promise.resolve(this.nextContact);
  }
}
