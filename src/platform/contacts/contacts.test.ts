/*
 * Runs both contact pickers against canned answers and checks the common shape they reduce them
 * to. The plugin picker gets a stub with a fixed permission and contact, while the browser picker
 * gets a stub manager that also records its arguments. No real picker opens.
 */
import { PhoneType } from '@capacitor-community/contacts';
import type { ContactPayload, PermissionStatus } from '@capacitor-community/contacts';
import { describe, expect, it } from 'vitest';

import { CapacitorContactPicker, type ContactsPluginApi } from '@/platform/contacts/capacitor';
import { WebContactPicker, type BrowserContactsManager } from '@/platform/contacts/web';

function pluginAnswering(
  permission: PermissionStatus['contacts'],
  contact: ContactPayload,
): ContactsPluginApi {
  return {
    requestPermissions: () => Promise.resolve({ contacts: permission }),
    pickContact: () => Promise.resolve({ contact }),
  };
}

describe('CapacitorContactPicker', () => {
  // Only granted and limited count as read access; prompt means undecided, so it reads as false.
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('reads a %s permission as %s', async (permission, isGranted) => {
    const picker = new CapacitorContactPicker(pluginAnswering(permission, { contactId: '1' }));
    await expect(picker.requestReadPermission()).resolves.toBe(isGranted);
  });

  it('gives the name and the numbers with their labels, skipping entries without text', async () => {
    // The Home entry has a null number and is dropped, so two payload entries become one phone.
    const picker = new CapacitorContactPicker(
      pluginAnswering('granted', {
        contactId: '7',
        name: { display: 'Thandi M', given: null, middle: null, family: null, prefix: null, suffix: null },
        phones: [
          { type: PhoneType.Home, number: null },
          { type: PhoneType.Mobile, number: '+268 7612 3456' },
        ],
      }),
    );
    await expect(picker.pickContact()).resolves.toEqual({
      name: 'Thandi M',
      phones: [{ number: '+268 7612 3456', type: 'mobile' }],
    });
  });
});

describe('WebContactPicker', () => {
  // The answer is typed unknown so that tests can return malformed data, as the picker must check
  // it itself.
  function manager(answer: unknown): BrowserContactsManager & { asked: unknown[] } {
    const asked: unknown[] = [];
    return {
      asked,
      select: (properties, options) => {
        asked.push([properties, options]);
        return Promise.resolve(answer);
      },
    };
  }

  it('is unavailable, and opens nothing, without the browser API', async () => {
    // An explicit null matters: leaving the argument out would trigger the default, which looks at
    // navigator.
    const picker = new WebContactPicker(null);
    expect(picker.isAvailable).toBe(false);
    await expect(picker.requestReadPermission()).resolves.toBe(false);
    await expect(picker.pickContact()).resolves.toBeNull();
  });

  it('asks for one contact’s name and numbers and reads them without labels', async () => {
    // The bare number 2404 is not a string, so it is filtered out and one phone remains.
    const browser = manager([{ name: ['Sipho'], tel: ['+268 7812 3456', 2404] }]);
    const picker = new WebContactPicker(browser);
    expect(picker.isAvailable).toBe(true);
    await expect(picker.pickContact()).resolves.toEqual({
      name: 'Sipho',
      phones: [{ number: '+268 7812 3456' }],
    });
    // One select call is expected, with multiple off so that a single contact comes back.
    expect(browser.asked).toEqual([[['name', 'tel'], { multiple: false }]]);
  });

  it('reads a closed picker (an empty list) as nothing chosen', async () => {
    // The first item of an empty list is undefined, which the picker turns into null.
    await expect(new WebContactPicker(manager([])).pickContact()).resolves.toBeNull();
  });
});
