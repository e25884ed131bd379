import { useCallback } from 'react';

import { useRead } from '@/core/providers/container-context';
import { usePage } from '@/core/router/page-context';
import { lockSuspensionProvider } from '@/core/session/lock-suspension';
import type { ContactPicker } from '@/platform/contacts';
import { contactPickerProvider } from '@/platform/contacts/provider';
import { cleanContactNumber, pickContactNumber } from '@/shared/utils/phone';

/** What came of picking a number from the contacts. */
export type ContactNumberPick =
  | { readonly kind: 'picked'; readonly number: string }
  /** The chosen contact has no telephone number. */
  | { readonly kind: 'noNumber' }
  /** The contact's number does not clean up to a usable local number. */
  | { readonly kind: 'unusableNumber' }
  /** Read access to the contacts was refused; only told apart when the caller asks (`reportsRefusal`). */
  | { readonly kind: 'permissionDenied' }
  /** Nothing to do: permission refused, picker closed or failed, or the page has gone meanwhile. */
  | { readonly kind: 'dismissed' };

/** The snack-bar texts of the two outcomes that tell the customer something. */
export const contactPickMessages = {
  noNumber: 'Selected contact has no phone number',
  unusableNumber: 'Could not extract an 8-digit Eswatini number from contact',
} as const;

export interface ContactPickDeps {
  readonly picker: ContactPicker;
  /** Keeps the trip to the system picker from locking the session. */
  readonly suspendLock: () => void;
  /** Whether the page that asked is still shown once the picker answers. */
  readonly isShown: () => boolean;
  /** Airtime numbers must also start with 7. */
  readonly requireLeading7?: boolean;
  /** Takes the contact's first number, whatever its label, instead of its mobile entry. */
  readonly firstNumberOnly?: boolean;
  /** Ends a refused permission as 'permissionDenied' instead of 'dismissed'. */
  readonly reportsRefusal?: boolean;
}

/**
 * Asks for read access to the contacts, suspends the background lock, opens the picker and cleans the
 * chosen contact's number (its mobile entry, else its first; with `firstNumberOnly` its first). Never
 * rejects: a refused permission (unless `reportsRefusal`) and a failing permission request or picker all
 * end as 'dismissed', which callers show nothing for.
 */
export async function pickNumberFromContacts(deps: ContactPickDeps): Promise<ContactNumberPick> {
  const { picker } = deps;
  let isGranted: boolean;
  try {
    isGranted = await picker.requestReadPermission();
  } catch {
    // The customer sees nothing for a refusal; a request that could not even be made is treated the same.
    isGranted = false;
  }
  if (!isGranted) return { kind: deps.reportsRefusal === true ? 'permissionDenied' : 'dismissed' };

  deps.suspendLock();
  let contact;
  try {
    contact = await picker.pickContact();
  } catch {
    // A picker that fails to open leaves the customer where they were, as closing it would.
    return { kind: 'dismissed' };
  }
  if (contact === null || !deps.isShown()) return { kind: 'dismissed' };

  const raw =
    deps.firstNumberOnly === true
      ? (contact.phones.find((phone) => phone.number.trim() !== '')?.number ?? null)
      : pickContactNumber([...contact.phones]);
  if (raw === null) return { kind: 'noNumber' };
  const number = cleanContactNumber(raw, { requireLeading7: deps.requireLeading7 ?? false });
  return number === null ? { kind: 'unusableNumber' } : { kind: 'picked', number };
}

export interface ContactPick {
  /** False where the device has no contact picker: offer typing only. */
  readonly isAvailable: boolean;
  pickNumber(): Promise<ContactNumberPick>;
  /**
   * Picks a number and hands it to `onNumber`, or tells `notify` why the contact gave none; a dismissed
   * picker says nothing, and nothing happens once the page has gone.
   */
  pickNumberInto(onNumber: (number: string) => void, notify: (text: string) => void): Promise<void>;
}

export type ContactPickOptions = Pick<
  ContactPickDeps,
  'requireLeading7' | 'firstNumberOnly' | 'reportsRefusal'
>;

/** `pickNumberFromContacts` for the page this hook runs on. */
export function useContactPick(options: ContactPickOptions = {}): ContactPick {
  const picker = useRead(contactPickerProvider);
  const lockSuspension = useRead(lockSuspensionProvider);
  const page = usePage();
  const { requireLeading7 = false, firstNumberOnly = false, reportsRefusal = false } = options;
  const pickNumber = useCallback(
    () =>
      pickNumberFromContacts({
        picker,
        suspendLock: () => lockSuspension.suspend(),
        isShown: () => page.isShown(),
        requireLeading7,
        firstNumberOnly,
        reportsRefusal,
      }),
    [picker, lockSuspension, page, requireLeading7, firstNumberOnly, reportsRefusal],
  );
  const pickNumberInto = useCallback(
    async (onNumber: (number: string) => void, notify: (text: string) => void): Promise<void> => {
      const pick = await pickNumber();
      if (!page.isShown()) return;
      if (pick.kind === 'picked') onNumber(pick.number);
      else if (pick.kind === 'noNumber') notify(contactPickMessages.noNumber);
      else if (pick.kind === 'unusableNumber') notify(contactPickMessages.unusableNumber);
    },
    [pickNumber, page],
  );
  return { isAvailable: picker.isAvailable, pickNumber, pickNumberInto };
}
