import type { ContactPhone, ContactPicker, PickedContact } from '@/platform/contacts';

/** The part of the browser's Contact Picker API (`navigator.contacts`) this app uses. */
export interface BrowserContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<unknown>;
}

function isContactsManager(value: unknown): value is BrowserContactsManager {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'select') === 'function';
}

/** The browser's contacts manager, when it has one (Chrome on Android); null elsewhere. */
export function browserContactsManager(): BrowserContactsManager | null {
  if (typeof navigator === 'undefined') return null;
  const manager: unknown = Reflect.get(navigator, 'contacts');
  return isContactsManager(manager) ? manager : null;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * The browser's Contact Picker. The browser asks the customer itself when the picker opens, so there is no
 * separate permission; where the API is missing the picker is unavailable and screens offer typing only.
 * The API gives no labels for the numbers.
 */
export class WebContactPicker implements ContactPicker {
  private readonly manager: BrowserContactsManager | null;

  constructor(manager: BrowserContactsManager | null = browserContactsManager()) {
    this.manager = manager;
  }

  get isAvailable(): boolean {
    return this.manager !== null;
  }

  requestReadPermission(): Promise<boolean> {
    return Promise.resolve(this.manager !== null);
  }

  async pickContact(): Promise<PickedContact | null> {
    if (!this.manager) return null;
    const chosen = await this.manager.select(['name', 'tel'], { multiple: false });
    const first: unknown = Array.isArray(chosen) ? chosen[0] : undefined;
    // A closed picker answers an empty list.
    if (typeof first !== 'object' || first === null) return null;
    const name = texts(Reflect.get(first, 'name'))[0] ?? null;
    const phones: ContactPhone[] = texts(Reflect.get(first, 'tel')).map((number) => ({ number }));
    return { name, phones };
  }
}
