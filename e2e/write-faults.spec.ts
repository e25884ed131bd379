/**
 * Every write whose repeat would duplicate (money, hours, bookings, creates), under the faults a phone meets:
 * a lost answer, a second visit, a double tap, an answer that does not read. One table, one row per write.
 */
import { resetGateway, test } from './support';
import { keysCommunityRows } from './write-faults/keys-community-rows';
import { keysCoreRows } from './write-faults/keys-core-rows';
import { keysMoneyBRows } from './write-faults/keys-money-b-rows';
import { keysMoneyRows } from './write-faults/keys-money-rows';
import type { WriteFaultCase, WriteFaultRow } from './write-faults/row';

const rows: readonly WriteFaultRow[] = [
  ...keysCoreRows,
  ...keysMoneyRows,
  ...keysMoneyBRows,
  ...keysCommunityRows,
];

const cases: readonly WriteFaultCase[] = [
  'answer lost, then the retry',
  'same content after reopening',
  'double tap and a tap while closing',
  'answer that does not read',
];

test.beforeEach(async () => {
  await resetGateway();
});

for (const row of rows) {
  test.describe(row.write, () => {
    for (const faultCase of cases) {
      const run = row.cases[faultCase];
      if (run) test(faultCase, ({ page, request }) => run({ page, request }));
    }
  });
}
