import { Capacitor } from '@capacitor/core';

import { provider } from '@/core/providers/container';
import type { ContactPicker } from '@/platform/contacts';
import { CapacitorContactPicker } from '@/platform/contacts/capacitor';
import { WebContactPicker } from '@/platform/contacts/web';

/** The contacts plugin on a device, the browser's Contact Picker where it exists. Built once. */
export const contactPickerProvider = provider<ContactPicker>('contactPickerProvider', () =>
  Capacitor.isNativePlatform() ? new CapacitorContactPicker() : new WebContactPicker(),
);
