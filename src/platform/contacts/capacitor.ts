import { Contacts } from '@capacitor-community/contacts';
import type { ContactsPlugin, PhonePayload } from '@capacitor-community/contacts';

import type { ContactPhone, ContactPicker, PickedContact } from '@/platform/contacts';

export type ContactsPluginApi = Pick<ContactsPlugin, 'requestPermissions' | 'pickContact'>;

function phonesOf(payloads: readonly PhonePayload[] | undefined): ContactPhone[] {
  const phones: ContactPhone[] = [];
  for (const payload of payloads ?? []) {
    // The plugin gives null for a number entry without text; such an entry is no number at all.
    if (typeof payload.number === 'string') phones.push({ number: payload.number, type: payload.type });
  }
  return phones;
}

/**
 * The system contact picker through the community contacts plugin. Only the name and the telephone
 * numbers of the chosen contact are read.
 */
export class CapacitorContactPicker implements ContactPicker {
  readonly isAvailable = true;

  constructor(private readonly plugin: ContactsPluginApi = Contacts) {}

  async requestReadPermission(): Promise<boolean> {
    const status = await this.plugin.requestPermissions();
    // "limited" (a chosen subset of the contacts) is still read access to what the customer picks from.
    return status.contacts === 'granted' || status.contacts === 'limited';
  }

  async pickContact(): Promise<PickedContact | null> {
    // On Android a closed picker never answers; the call then simply stays open and nothing follows.
    const { contact } = await this.plugin.pickContact({ projection: { name: true, phones: true } });
    if (!contact) return null;
    return { name: contact.name?.display ?? null, phones: phonesOf(contact.phones) };
  }
}
