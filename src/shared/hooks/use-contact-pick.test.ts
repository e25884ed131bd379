/*
 * Drives `pickNumberFromContacts` without React, using a fake picker and a spy in place of the
 * lock. `setup` fixes the contact the picker will give and lets a test override single
 * dependencies; `run` then goes through permission, lock suspension, picker, choice of number and
 * cleaning. The tests check the outcome and, where a step must be skipped or come first, the calls
 * that the fake and the spy recorded.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ContactPhone } from '@/platform/contacts';
import { FakeContactPicker } from '@/platform/contacts/fake';

import { pickNumberFromContacts, type ContactPickDeps } from './use-contact-pick';

/**
 * Null `phones` means the picker gives no contact at all, while an empty list means a contact
 * without numbers; the two end differently, as 'dismissed' and 'noNumber'.
 */
function setup(phones: ContactPhone[] | null, overrides: Partial<ContactPickDeps> = {}) {
  const picker = new FakeContactPicker();
  picker.nextContact = phones === null ? null : { name: 'Thandi', phones };
  const suspendLock = vi.fn();
  const deps: ContactPickDeps = { picker, suspendLock, isShown: () => true, ...overrides };
  return { picker, suspendLock, run: () => pickNumberFromContacts(deps) };
}

describe('pickNumberFromContacts', () => {
  it.each([
    ['+268 7612 3456', '76123456'],
    ['00268-7812-3456', '78123456'],
    ['(+268) 79 00-00 01', '79000001'],
    ['7612\u00a03456', '76123456'],
    ['76123456', '76123456'],
  ])('cleans %j to %j', async (number, cleaned) => {
    await expect(setup([{ number }]).run()).resolves.toEqual({ kind: 'picked', number: cleaned });
  });

  // The country code is dropped only when written as +268 or 00268: a bare 268 stays part of the
  // number and makes it too long.
  it.each([['268 7612 3456'], ['076123456'], ['7612345'], ['+27 82 123 4567']])(
    'refuses %j',
    async (number) => {
      await expect(setup([{ number }]).run()).resolves.toEqual({ kind: 'unusableNumber' });
    },
  );

  it('prefers the mobile entry over the first one', async () => {
    // The mobile entry stands second, so simply taking the first entry would not give 78123456.
    const phones = [
      { number: '2404 0000', type: 'home' },
      { number: '+268 7812 3456', type: 'mobile' },
    ];
    await expect(setup(phones).run()).resolves.toEqual({ kind: 'picked', number: '78123456' });
  });

  it('tells a contact without a number apart', async () => {
    await expect(setup([]).run()).resolves.toEqual({ kind: 'noNumber' });
  });

  it('ends silently, without opening the picker, when permission is refused', async () => {
    const { picker, suspendLock, run } = setup([{ number: '76123456' }]);
    picker.isGranted = false;
    await expect(run()).resolves.toEqual({ kind: 'dismissed' });
    expect(picker.calls).toEqual(['requestReadPermission']);
    expect(suspendLock).not.toHaveBeenCalled();
  });

  it('tells a refused permission apart when asked to, still without opening the picker', async () => {
    const { picker, suspendLock, run } = setup([{ number: '76123456' }], { reportsRefusal: true });
    picker.isGranted = false;
    await expect(run()).resolves.toEqual({ kind: 'permissionDenied' });
    expect(picker.calls).toEqual(['requestReadPermission']);
    expect(suspendLock).not.toHaveBeenCalled();
  });

  // A blank entry does not count as the first number: ' ' is passed over and the home entry after
  // it is taken, although a mobile one follows.
  it('takes the first number, cleaned, when asked to, even beside a mobile entry', async () => {
    const phones = [
      { number: ' ', type: 'work' },
      { number: '00268 7612 3456', type: 'home' },
      { number: '+268 7812 3456', type: 'mobile' },
    ];
    await expect(setup(phones, { firstNumberOnly: true }).run()).resolves.toEqual({
      kind: 'picked',
      number: '76123456',
    });
    // '1234' is not blank, so it is chosen and then fails the cleaning; hence 'unusableNumber',
    // not 'noNumber'.
    await expect(setup([{ number: '1234' }], { firstNumberOnly: true }).run()).resolves.toEqual({
      kind: 'unusableNumber',
    });
  });

  it('suspends the lock before the picker opens', async () => {
    const { picker, suspendLock, run } = setup([{ number: '76123456' }]);
    let wasSuspended = false;
    // The spy's count is taken at the moment the picker opens; looking only after `run` could not
    // tell which came first.
    picker.onOpen = () => {
      wasSuspended = suspendLock.mock.calls.length === 1;
    };
    await run();
    expect(wasSuspended).toBe(true);
  });

  it('ends silently when the picker is closed, fails, or the page has gone', async () => {
    await expect(setup(null).run()).resolves.toEqual({ kind: 'dismissed' });
    // `isShown` is asked after the picker has answered, so even a good number is dropped once the
    // page has gone.
    await expect(setup([{ number: '76123456' }], { isShown: () => false }).run()).resolves.toEqual({
      kind: 'dismissed',
    });
    const failing = setup([{ number: '76123456' }]);
    failing.picker.pickContact = () => Promise.reject(new Error('Activity gone'));
    await expect(failing.run()).resolves.toEqual({ kind: 'dismissed' });
  });
});
