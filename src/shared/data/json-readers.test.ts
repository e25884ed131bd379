/*
 * Checks the JSON readers one by one against small tables of input and expected outcome. `outcome`
 * turns a reader's failure into a plain value, so good and bad inputs sit in the same table and
 * the exact message is compared along with the results. Most readers share a single
 * `describe.each` block; the object checks and the text form of `ReaderFailure` have suites of
 * their own.
 */
import { describe, expect, it } from 'vitest';

import { PlainException } from '@/core/errors/app-exception';
import { ReaderFailure } from '@/core/errors/reader-failure';

import {
  isJsonObject,
  lenientDecimal,
  optionalBoolean,
  optionalInteger,
  optionalList,
  optionalObject,
  optionalText,
  requiredInteger,
  requiredList,
  requiredObject,
  requiredText,
  requireObject,
  strictDecimal,
  type JsonObject,
} from './json-readers';

/**
 * Every expected message starts with this text, so changing it means changing the tables too.
 */
const where = 'Sample';

/** Runs `read` and gives back its value, or the message of its failure as `{ fails }`. */
function outcome<T>(read: () => T): T | { fails: string } {
  try {
    return read();
  } catch (failure) {
    // Only a `ReaderFailure` becomes a value. Any other error, such as a TypeError from a mistake
    // inside a reader, is thrown again and fails the test with its own message.
    if (!(failure instanceof ReaderFailure)) throw failure;
    return { fails: failure.message };
  }
}

describe('isJsonObject', () => {
  // The third row passes an empty list as the value: `typeof` calls both lists and null "object",
  // so each needs its own check to be turned away.
  it.each([
    [{}, true],
    [{ data: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [3, false],
  ])('%j → %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('requireObject', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    [[1], { fails: 'Sample: not a JSON object' }],
    [null, { fails: 'Sample: not a JSON object' }],
    ['text', { fails: 'Sample: not a JSON object' }],
  ])('%j → %j', (value, expected) => {
    expect(outcome(() => requireObject(value, where))).toEqual(expected);
  });
});

// Each entry holds a title, a function that fixes the key and place for one reader, and its cases
// as pairs of input and outcome. The pairs show where similar readers part: "1250.00" reads as
// 1250 leniently while "21.50" fails strictly, and null gives null or an empty list from an
// optional reader but fails a required one. For whole numbers, 2 ** 53 fails because it lies one
// above the largest safe integer. A new reader needs only another entry here.
describe.each<[string, (json: JsonObject) => unknown, [JsonObject, unknown][]]>([
  [
    'requiredText',
    (json) => requiredText(json, 'name', where),
    [
      [{ name: 'Thandi' }, 'Thandi'],
      [{ name: '' }, ''],
      [{}, { fails: 'Sample: "name" is not text' }],
      [{ name: null }, { fails: 'Sample: "name" is not text' }],
      [{ name: 12 }, { fails: 'Sample: "name" is not text' }],
    ],
  ],
  [
    'optionalText with one key',
    (json) => optionalText(json, 'name', where),
    [
      [{ name: 'Thandi' }, 'Thandi'],
      [{}, null],
      [{ name: null }, null],
      [{ name: false }, { fails: 'Sample: "name" is not text' }],
    ],
  ],
  [
    'optionalText with fallback keys',
    (json) => optionalText(json, ['txReference', 'transactionId'], where),
    [
      [{ txReference: 'R1', transactionId: 'T1' }, 'R1'],
      [{ txReference: null, transactionId: 'T1' }, 'T1'],
      [{}, null],
      // A present value of the wrong kind fails even when the next key would do.
      [{ txReference: 7, transactionId: 'T1' }, { fails: 'Sample: "txReference" is not text' }],
      [{ transactionId: [] }, { fails: 'Sample: "transactionId" is not text' }],
    ],
  ],
  [
    'requiredObject',
    (json) => requiredObject(json, 'data', where),
    [
      [{ data: { a: 1 } }, { a: 1 }],
      [{ data: null }, { fails: 'Sample: "data" is not an object' }],
      [{}, { fails: 'Sample: "data" is not an object' }],
      [{ data: [{}] }, { fails: 'Sample: "data" is not an object' }],
    ],
  ],
  [
    'optionalObject',
    (json) => optionalObject(json, 'wallet', where),
    [
      [{ wallet: { a: 1 } }, { a: 1 }],
      [{ wallet: null }, null],
      [{}, null],
      [{ wallet: [] }, { fails: 'Sample: "wallet" is not an object' }],
    ],
  ],
  [
    'optionalBoolean',
    (json) => optionalBoolean(json, 'isActive', where),
    [
      [{ isActive: false }, false],
      [{}, null],
      [{ isActive: 'true' }, { fails: 'Sample: "isActive" is not a boolean' }],
    ],
  ],
  [
    'strictDecimal',
    (json) => strictDecimal(json, 'amount', where),
    [
      [{ amount: 21.5 }, 21.5],
      [{ amount: 0 }, 0],
      [{ amount: '21.50' }, { fails: 'Sample: "amount" is not a number' }],
      [{ amount: Number.NaN }, { fails: 'Sample: "amount" is not a number' }],
      [{ amount: Number.POSITIVE_INFINITY }, { fails: 'Sample: "amount" is not a number' }],
      [{}, { fails: 'Sample: "amount" is not a number' }],
    ],
  ],
  [
    'lenientDecimal',
    (json) => lenientDecimal(json, 'amount', where),
    [
      [{ amount: 21.5 }, 21.5],
      [{ amount: '1250.00' }, 1250],
      [{ amount: '-3' }, -3],
      [{ amount: '12,50' }, { fails: 'Sample: "amount" is not a number' }],
      [{ amount: '' }, { fails: 'Sample: "amount" is not a number' }],
      [{ amount: null }, { fails: 'Sample: "amount" is not a number' }],
      [{ amount: true }, { fails: 'Sample: "amount" is not a number' }],
    ],
  ],
  [
    'requiredInteger',
    (json) => requiredInteger(json, 'count', where),
    [
      [{ count: 3 }, 3],
      [{ count: -1 }, -1],
      [{ count: 2.5 }, { fails: 'Sample: "count" is not a whole number' }],
      [{ count: '3' }, { fails: 'Sample: "count" is not a whole number' }],
      [{ count: 2 ** 53 }, { fails: 'Sample: "count" is not a whole number' }],
      [{}, { fails: 'Sample: "count" is not a whole number' }],
    ],
  ],
  [
    'optionalInteger',
    (json) => optionalInteger(json, 'count', where),
    [
      [{ count: 3 }, 3],
      [{ count: null }, null],
      [{}, null],
      [{ count: 0.1 }, { fails: 'Sample: "count" is not a whole number' }],
    ],
  ],
  [
    'requiredList',
    (json) => requiredList(json, 'banks', where),
    [
      [{ banks: [1, 'a'] }, [1, 'a']],
      [{ banks: [] }, []],
      [{}, { fails: 'Sample: "banks" is not a list' }],
      [{ banks: null }, { fails: 'Sample: "banks" is not a list' }],
      [{ banks: { 0: 'a' } }, { fails: 'Sample: "banks" is not a list' }],
    ],
  ],
  [
    'optionalList',
    (json) => optionalList(json, 'regions', where),
    [
      [{ regions: ['Hhohho'] }, ['Hhohho']],
      [{}, []],
      [{ regions: null }, []],
      [{ regions: 'Hhohho' }, { fails: 'Sample: "regions" is not a list' }],
    ],
  ],
])('%s', (_name, read, cases) => {
  // `%j` prints the input as JSON, which writes NaN and infinity as null, so those two
  // `strictDecimal` rows carry the same title.
  it.each(cases)('%j → %j', (json, expected) => {
    // The reader runs inside `outcome`, not before it, so that its failure is caught and can be
    // compared with `{ fails }`.
    expect(outcome(() => read(json))).toEqual(expected);
  });
});

describe('ReaderFailure', () => {
  // The text form begins with "Exception: " rather than the class name, so code or logs that show
  // `toString()` do not reveal which class failed; telling a `ReaderFailure` apart takes
  // `instanceof`.
  it('has the text form of any failure of the app’s own code', () => {
    const failure = new ReaderFailure('Banks: "banks" is not a list');
    expect(failure).toBeInstanceOf(PlainException);
    expect(failure.toString()).toBe('Exception: Banks: "banks" is not a list');
  });
});
