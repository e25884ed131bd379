/*
 * Checks how BankBeneficiaryStore keeps each customer's saved bank accounts, down to the exact
 * texts written. storeWith builds the store over in-memory secure and plain storage, a fixed clock
 * and a switchable sign-in, and hands all of them back so a test can change the conditions and
 * then look at what was stored. A list is stored as a JSON array whose elements are themselves
 * JSON texts, one per beneficiary, and many tests rest on that double encoding.
 */
import { describe, expect, it } from 'vitest';

import { NoSessionFailure } from '@/core/session/session-provider';
import { FakeClock } from '@/platform/clock/fake';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { MemorySecureStore } from '@/platform/secure-store/fake';
import { CustomerPrivateList } from '@/shared/data/customer-private-list';

import { BankBeneficiary } from '../domain/bank-beneficiary';
import {
  bankBeneficiariesKeyOf,
  BankBeneficiaryStore,
  kBankBeneficiariesKey,
  type NewBankBeneficiary,
} from './bank-beneficiary-store';

const savedAt = '2025-01-15T09:00:00.000Z';
/**
 * A new beneficiary's id is the clock's time in milliseconds, as text: here "1736931600000".
 */
const savedAtMs = String(Date.parse(savedAt));

const sipho: NewBankBeneficiary = {
  name: 'Sipho Dlamini',
  bankCode: 'FNB',
  bankName: 'First National Bank',
  accountNumber: '62001234567',
  branchCode: '280164',
};
/**
 * The empty branch code checks that an empty text is written out as "" and not left off.
 */
const nomsa: NewBankBeneficiary = { ...sipho, name: 'Nomsa', accountNumber: '1000200030', branchCode: '' };

const customerA = '76123456';
const customerB = '78123456';

type StoredAs = 'secure' | 'plain' | 'deviceList';

/**
 * A store for customer A over texts stored under A's key in the secure store (or as an earlier version
 * left them in the plain preferences: under A's key, or under the older key of the whole device).
 */
function storeWith(stored?: readonly string[] | string, as: StoredAs = 'secure') {
  // A list is encoded the way the store keeps it, while a plain string goes in as it stands, so
  // that tests can store broken text. With no argument both storages start empty.
  const entry =
    stored === undefined
      ? {}
      : {
          [as === 'deviceList' ? kBankBeneficiariesKey : bankBeneficiariesKeyOf(customerA)]:
            typeof stored === 'string' ? stored : JSON.stringify(stored),
        };
  const secure = new MemorySecureStore(as === 'secure' ? entry : {});
  const preferences = new MemoryPreferencesStore(as === 'secure' ? {} : entry);
  const lists = new CustomerPrivateList(secure, preferences, kBankBeneficiariesKey);
  const clock = new FakeClock(savedAt);
  let signedIn: string | null = customerA;
  // The store gets a function and not a fixed number, so signIn changes whose list the same store
  // works on.
  const store = new BankBeneficiaryStore(lists, clock, () => signedIn);
  const signIn = (mobileNumber: string | null) => {
    signedIn = mobileNumber;
  };
  return { secure, preferences, lists, clock, store, signIn };
}

/**
 * Decodes only the outer array, so the entries stay texts and can be compared character by
 * character. Undefined means that nothing is stored under the key, which is different from an
 * empty list.
 */
function storedTexts(secure: MemorySecureStore, mobileNumber = customerA): unknown {
  const text = secure.entries()[bankBeneficiariesKeyOf(mobileNumber)];
  return text === undefined ? undefined : JSON.parse(text);
}

describe('BankBeneficiaryStore', () => {
  it('reads nothing stored as the empty list', async () => {
    expect(await storeWith().store.load()).toEqual([]);
  });

  it('stores each beneficiary as one JSON text with the six members in order, and reads it back the same', async () => {
    const { store, secure, lists, clock } = storeWith();
    await store.add(sipho);
    clock.advance(1500);
    await store.add(nomsa);

    // Compared as text because parsed objects would hide a change in member order. The clock moved
    // 1500 ms between the two calls, so the second id is "1736931601500".
    expect(storedTexts(secure)).toEqual([
      `{"id":"${savedAtMs}","name":"Sipho Dlamini","bankCode":"FNB","bankName":"First National Bank",` +
        '"accountNumber":"62001234567","branchCode":"280164"}',
      `{"id":"${Number(savedAtMs) + 1500}","name":"Nomsa","bankCode":"FNB","bankName":"First National Bank",` +
        '"accountNumber":"1000200030","branchCode":""}',
    ]);
    // A second store over the same lists has to read from storage, so the result cannot come from
    // anything the first one remembers.
    const reread = new BankBeneficiaryStore(lists, clock, () => customerA);
    expect(await reread.load()).toEqual<BankBeneficiary[]>([
      { id: savedAtMs, ...sipho },
      { id: String(Number(savedAtMs) + 1500), ...nomsa },
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    ['null', { bankCode: null, bankName: null, branchCode: null }],
  ])('reads "bankCode", "bankName" and "branchCode" that are %s as empty texts', async (_case, optional) => {
    const entry = JSON.stringify({ id: '1', name: 'Thabo', accountNumber: '555', ...optional });
    expect(await storeWith([entry]).store.load()).toEqual([
      { id: '1', name: 'Thabo', bankCode: '', bankName: '', accountNumber: '555', branchCode: '' },
    ]);
  });

  const good = JSON.stringify({ id: '7', name: 'Lindiwe', bankCode: 'SBE', accountNumber: '42' });
  // Each entry fails for its own reason: not JSON, not an object, no id, no name, no account
  // number, an id that is a number, or a branch code that is a number. The last shows that an
  // optional member may be absent or null but not of another type.
  const unreadable = [
    'not json',
    '["a list"]',
    JSON.stringify({ name: 'No id', accountNumber: '1' }),
    JSON.stringify({ id: '2', accountNumber: '1' }),
    JSON.stringify({ id: '3', name: 'No account' }),
    JSON.stringify({ id: 4, name: 'Numeric id', accountNumber: '1' }),
    JSON.stringify({ id: '5', name: 'Numeric branch', accountNumber: '1', branchCode: 51001 }),
  ];

  it('skips entries it cannot read when listing, but writes them back untouched on every change', async () => {
    // The readable entry sits between unreadable ones, so the test also shows that they keep their
    // order when it is removed.
    const { store, secure } = storeWith([unreadable[0] ?? '', good, ...unreadable.slice(1)]);
    expect((await store.load()).map((beneficiary) => beneficiary.name)).toEqual(['Lindiwe']);

    const afterAdd = await store.add(sipho);
    expect(afterAdd.map((beneficiary) => beneficiary.name)).toEqual(['Lindiwe', 'Sipho Dlamini']);
    const afterRemove = await store.remove('7');
    expect(afterRemove.map((beneficiary) => beneficiary.name)).toEqual(['Sipho Dlamini']);

    const texts = storedTexts(secure) as string[];
    // Removing "7" took the readable entry out and the added one stands last, so everything before
    // it must be the seven unreadable texts, unchanged.
    expect(texts.slice(0, -1)).toEqual(unreadable);
    expect(JSON.parse(texts.at(-1) ?? '')).toMatchObject({ name: 'Sipho Dlamini' });
  });

  // Here the list itself is broken, not just an entry in it. Skipping is no answer in this case,
  // since writing a fresh list would destroy the stored value; even the readable entry in the last
  // row is not returned.
  it.each([
    ['text that is not JSON', 'bank list'],
    ['a JSON object', '{"0":"x"}'],
    ['a list with a number in it', JSON.stringify([good, 7])],
  ])('fails every call, and overwrites nothing, when the stored value is %s', async (_case, stored) => {
    const { store, secure } = storeWith(stored);
    await expect(store.load()).rejects.toThrow();
    await expect(store.add(sipho)).rejects.toThrow();
    await expect(store.remove('7')).rejects.toThrow();
    expect(secure.entries()[bankBeneficiariesKeyOf(customerA)]).toBe(stored);
  });

  it('gives two beneficiaries saved in the same millisecond different ids, so removing one keeps the other', async () => {
    const { store } = storeWith();
    await store.add(sipho);
    const both = await store.add(nomsa);
    // The clock stands still, so the second id is raised by one, from "1736931600000" to
    // "1736931600001". With equal ids, remove would match both.
    expect(both.map((beneficiary) => beneficiary.id)).toEqual([savedAtMs, String(Number(savedAtMs) + 1)]);

    expect((await store.remove(savedAtMs)).map((beneficiary) => beneficiary.name)).toEqual(['Nomsa']);
  });

  it('runs changes one after another, so changes started together all end up stored', async () => {
    const { store, clock } = storeWith([good]);
    // None of the three calls is awaited before the next starts. If they overlapped, a later write
    // could be built on a list read too early and lose a change. In turn they give Lindiwe and
    // Sipho, then Sipho, then Sipho and Nomsa.
    const adding = store.add(sipho);
    clock.advance(10);
    const removing = store.remove('7');
    const addingAgain = store.add(nomsa);
    await Promise.all([adding, removing, addingAgain]);

    expect((await store.load()).map((beneficiary) => beneficiary.name)).toEqual(['Sipho Dlamini', 'Nomsa']);
  });

  it('passes a failing write on, stores nothing of it, and takes the next change as usual', async () => {
    const { store, secure } = storeWith();
    // Only the next write fails, so the later add of Nomsa can succeed.
    secure.failNext('set', new Error('disk full'));

    await expect(store.add(sipho)).rejects.toThrow('disk full');
    expect(secure.entries()[bankBeneficiariesKeyOf(customerA)]).toBeUndefined();

    // Nomsa alone shows that the failed entry is not carried along in memory and that a rejected
    // change does not block the ones after it.
    expect((await store.add(nomsa)).map((beneficiary) => beneficiary.name)).toEqual(['Nomsa']);
  });

  it("keeps each customer's list apart and out of the clear: B sees none of A's beneficiaries", async () => {
    const { store, signIn, preferences } = storeWith();
    await store.add(sipho);

    signIn(customerB);
    expect(await store.load()).toEqual([]);
    await store.add(nomsa);
    expect((await store.load()).map((beneficiary) => beneficiary.name)).toEqual(['Nomsa']);

    signIn(customerA);
    expect((await store.load()).map((beneficiary) => beneficiary.name)).toEqual(['Sipho Dlamini']);
    // The plain preferences hold nothing of either list.
    expect(preferences.entries()).toEqual({});
  });

  it('drops the list kept for the whole device unread: its owner is unknown, so nobody gets it', async () => {
    // A well-formed entry, so the empty result below comes from the key it was stored under and
    // not from text that cannot be read.
    const kept = JSON.stringify(BankBeneficiary.toJson({ id: '7', ...sipho }));
    const { store, signIn, preferences, secure } = storeWith([kept], 'deviceList');

    expect(await store.load()).toEqual([]);
    expect(preferences.entries()).toEqual({});
    signIn(customerB);
    expect(await store.load()).toEqual([]);
    // Searches everything in the secure store, under whatever key, after both customers have
    // loaded their lists.
    expect(JSON.stringify(secure.entries())).not.toContain('Sipho');
  });

  it("moves a customer's own list an earlier version kept in the clear into the secure store", async () => {
    const kept = JSON.stringify(BankBeneficiary.toJson({ id: '7', ...sipho }));
    const { store, signIn, preferences, secure } = storeWith([kept, 'not a beneficiary'], 'plain');

    expect((await store.load()).map((beneficiary) => beneficiary.name)).toEqual(['Sipho Dlamini']);
    // The move copies the entries as texts, so one that cannot be read as a beneficiary survives
    // it too.
    expect(storedTexts(secure)).toEqual([kept, 'not a beneficiary']);
    expect(preferences.entries()).toEqual({});
    signIn(customerB);
    expect(await store.load()).toEqual([]);
  });

  it('fails while nobody is signed in, storing nothing', async () => {
    const { store, signIn, secure } = storeWith();
    signIn(null);
    await expect(store.load()).rejects.toBeInstanceOf(NoSessionFailure);
    await expect(store.add(sipho)).rejects.toBeInstanceOf(NoSessionFailure);
    // The refused add must not leave a list under any key, not even one made from a missing
    // number.
    expect(secure.entries()).toEqual({});
  });
});
