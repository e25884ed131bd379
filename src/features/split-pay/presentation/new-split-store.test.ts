/*
 * Drives the new-split store the way the form does, through its state's own actions, and checks
 * the participants, shares, fields and message left behind. The name lookup, the contact picker
 * and the question whether the form is still shown are handed in as plain functions, so a test
 * decides what they answer and when. Tests about timing hold a lookup or a pick open with a
 * deferred promise, change something meanwhile, then let it answer. Each test builds its own
 * store, so no participants carry over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ContactNumberPick } from '@/shared/hooks/use-contact-pick';
import { deferred, type Deferred } from '@/test/deferred';

import { createNewSplitStore, type NewSplitDeps } from './new-split-store';

/**
 * A number missing here resolves to null in the default lookup, which stands for a participant
 * without a known name.
 */
const names: Record<string, string> = { '78123456': 'Nomsa Mamba', '76345678': 'Thabo Simelane' };

/**
 * Overrides are spread last and replace the defaults one by one. A test that overrode isShown
 * would cut the link to leave(), which flips the local variable the default reads at each call.
 */
function setup(overrides: Partial<NewSplitDeps> = {}) {
  let isShown = true;
  const deps: NewSplitDeps = {
    lookupName: (mobile) => Promise.resolve(names[mobile] ?? null),
    pickNumber: () => Promise.resolve({ kind: 'dismissed' }),
    isShown: () => isShown,
    ...overrides,
  };
  const store = createNewSplitStore(deps);
  // Fetches the state anew at each call, so an assertion sees what the last action left instead of
  // an earlier snapshot.
  const state = () => store.getState();
  // Types the number, then adds it. Both calls start before add returns its promise, so a test may
  // leave that promise pending and act while the lookup is still running.
  const add = async (mobile: string) => {
    state().setMobileText(mobile);
    await state().addParticipant();
  };
  const shares = () => state().participants.map(({ input }) => input.shareAmount);
  return { store, state, add, shares, leave: () => (isShown = false) };
}

describe('adding participants', () => {
  it('adds a number with the name the lookup found, clears the field and says nothing', async () => {
    const form = setup();
    await form.add('78123456');
    await form.add('79345678');
    expect(form.state().participants.map(({ input }) => [input.mobileNumber, input.fullName])).toEqual([
      ['78123456', 'Nomsa Mamba'],
      ['79345678', null],
    ]);
    expect(form.state().mobileText).toBe('');
    expect(form.state().errorText).toBeNull();
  });

  // The second add sets the message; the third has seven digits and must touch neither the message
  // nor the field.
  it('adds nothing and says nothing for fewer than 8 digits, leaving the last message', async () => {
    const form = setup();
    await form.add('78123456');
    await form.add('78123456');
    await form.add('7612345');
    expect(form.state().participants).toHaveLength(1);
    expect(form.state().errorText).toBe('Already added');
    expect(form.state().mobileText).toBe('7612345');
  });

  // The input holds 21 digits once the plus, spaces and hyphen are gone: 268, 76123456 and
  // 1234567890. The first 15 end after the 1234 of the last group.
  it('keeps only digits in the mobile field, 15 at most', () => {
    const form = setup();
    form.state().setMobileText('+268 7612-3456 1234567890');
    expect(form.state().mobileText).toBe('268761234561234');
  });

  it('refuses a number twice and a tenth number, keeping the number in the field', async () => {
    const form = setup();
    await form.add('78123456');
    await form.add('78123456');
    expect(form.state().errorText).toBe('Already added');
    expect(form.state().mobileText).toBe('78123456');
    // One participant is already in, so these eight fill the list to nine. Each add is awaited so
    // that the next one does not overwrite the mobile field midway.
    for (let i = 1; i <= 8; i += 1) await form.add(`7600000${i}`);
    expect(form.state().participants).toHaveLength(9);
    await form.add('79345678');
    expect(form.state().errorText).toBe('Maximum 9 participants');
    expect(form.state().mobileText).toBe('79345678');
  });

  // The store is given no number of the customer's own here, so there is nothing for it to compare
  // with and the number goes in.
  it('accepts the customer\u2019s own number like any other', async () => {
    const form = setup();
    await form.add('76123456');
    expect(form.state().participants.map(({ input }) => input.mobileNumber)).toEqual(['76123456']);
  });

  it('checks again once a lookup answers: two adds of one number while its lookup runs add it once', async () => {
    const lookups: Deferred<string | null>[] = [];
    const form = setup({
      lookupName: () => {
        const lookup = deferred<string | null>();
        lookups.push(lookup);
        return lookup.promise;
      },
    });
    const first = form.add('78123456');
    const second = form.add('78123456');
    // Runs without an await after both adds, so each lookup must already have been asked for by
    // then. An add that reached its lookup later would be left out of this loop, and the
    // Promise.all below would never finish.
    lookups.forEach((lookup) => lookup.resolve('Nomsa Mamba'));
    await Promise.all([first, second]);
    expect(form.state().participants).toHaveLength(1);
    expect(form.state().errorText).toBe('Already added');
  });

  it('checks the limit again once a lookup answers', async () => {
    const held = deferred<string | null>();
    let holdNext = false;
    const form = setup({ lookupName: () => (holdNext ? held.promise : Promise.resolve(null)) });
    for (let i = 1; i <= 8; i += 1) await form.add(`7600000${i}`);
    // The flag is up just for the synchronous start of the late add, so that its lookup alone is
    // held. When it was started there were eight participants and room for one more; the add after
    // it takes the ninth place, and the late one must find the list full when its lookup answers.
    holdNext = true;
    const late = form.add('78123456');
    holdNext = false;
    await form.add('79345678');
    held.resolve('Nomsa Mamba');
    await late;
    expect(form.state().participants).toHaveLength(9);
    expect(form.state().participants.at(-1)?.input.mobileNumber).toBe('79345678');
    expect(form.state().errorText).toBe('Maximum 9 participants');
  });

  it('adds nothing once the form has gone', async () => {
    const held = deferred<string | null>();
    const form = setup({ lookupName: () => held.promise });
    const adding = form.add('78123456');
    // The form goes while the lookup is pending, so isShown has to be asked after the answer and
    // not just before the lookup.
    form.leave();
    held.resolve('Nomsa Mamba');
    await adding;
    expect(form.state().participants).toEqual([]);
  });
});

describe('shares', () => {
  it('shares the total equally after every change of the total and of the list', async () => {
    const form = setup();
    form.state().setTotalText('100');
    await form.add('78123456');
    await form.add('76345678');
    await form.add('79345678');
    expect(form.shares()).toEqual([33.33, 33.33, 33.34]);
    // 1000 cents among three gives 333, 333 and 334; with one participant removed, the same total
    // gives 500 each.
    form.state().setTotalText('10');
    expect(form.shares()).toEqual([3.33, 3.33, 3.34]);
    form.state().removeParticipant('76345678');
    expect(form.shares()).toEqual([5, 5]);
  });

  it('ignores a total that is not a plain amount with two decimals at most', () => {
    // Each refused text leaves the field at the last accepted one, "12.5", instead of clearing it.
    const form = setup();
    form.state().setTotalText('12.5');
    form.state().setTotalText('12.555');
    form.state().setTotalText('abc');
    expect(form.state().totalText).toBe('12.5');
  });

  it('keeps typed shares while custom shares are on, and shares equally again when they go off', async () => {
    const form = setup();
    form.state().setTotalText('100');
    await form.add('78123456');
    await form.add('76345678');
    await form.add('79345678');
    form.state().setCustomShares(true);
    // Switching custom shares on starts the fields from the equal shares, not from empty ones.
    expect(form.state().participants.map((p) => p.shareText)).toEqual(['33.33', '33.33', '33.34']);
    form.state().setShareText('78123456', '40');
    form.state().setShareText('76345678', '30');
    form.state().setShareText('79345678', '');
    // Neither a new total nor a removal may touch typed shares. Removing the middle participant
    // also shows that each share stays with its number and does not shift by position.
    form.state().setTotalText('90');
    expect(form.shares()).toEqual([40, 30, null]);
    form.state().removeParticipant('76345678');
    expect(form.state().participants.map((p) => [p.input.mobileNumber, p.shareText])).toEqual([
      ['78123456', '40'],
      ['79345678', ''],
    ]);
    form.state().setCustomShares(false);
    // The typed 40 and the empty field are dropped: the current total of 90 is shared between the
    // two who are left.
    expect(form.shares()).toEqual([45, 45]);
  });
});

describe('picking a contact', () => {
  const pickGiving = (pick: ContactNumberPick) => () => Promise.resolve(pick);

  // A dismissed picker is no failure, so it alone gives no message.
  it.each<[ContactNumberPick, string | null]>([
    [{ kind: 'permissionDenied' }, 'Contacts permission denied'],
    [{ kind: 'noNumber' }, 'No phone number found for this contact'],
    [{ kind: 'unusableNumber' }, 'Could not extract an 8-digit Eswatini number from contact'],
    [{ kind: 'dismissed' }, null],
  ])('adds nobody for %j and says %j', async (pick, message) => {
    const form = setup({ pickNumber: pickGiving(pick) });
    await form.state().pickContact();
    expect(form.state().participants).toEqual([]);
    expect(form.state().errorText).toBe(message);
  });

  it('adds the picked number with its name', async () => {
    // The pick carries just a number; the name comes from the same lookup that a typed number goes
    // through.
    const form = setup({ pickNumber: pickGiving({ kind: 'picked', number: '78123456' }) });
    await form.state().pickContact();
    expect(form.state().participants.map(({ input }) => input.fullName)).toEqual(['Nomsa Mamba']);
    expect(form.state().mobileText).toBe('');
  });

  it('does nothing once the form has gone', async () => {
    const picked = deferred<ContactNumberPick>();
    // A spy, because an empty mobile field alone would not show whether a lookup had been started
    // after the form went.
    const lookupName = vi.fn(() => Promise.resolve(null));
    const form = setup({ pickNumber: () => picked.promise, lookupName });
    const picking = form.state().pickContact();
    form.leave();
    picked.resolve({ kind: 'picked', number: '78123456' });
    await picking;
    expect(lookupName).not.toHaveBeenCalled();
    expect(form.state().mobileText).toBe('');
  });
});
