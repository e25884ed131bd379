/*
 * Takes a gate through two overlapping held steps, settled one at a time, to show that it opens
 * only after the last, even when that one fails.
 */
import { describe, expect, it } from 'vitest';

import { deferred } from '@/test/deferred';

import { GatewayGate } from './gateway-gate';

describe('GatewayGate', () => {
  it.each<['succeeds' | 'fails']>([['succeeds'], ['fails']])(
    'is open until a step is held, and again once every held step has settled (the last one %s)',
    async (outcome) => {
      const gate = new GatewayGate();
      expect(gate.isOpen).toBe(true);
      const first = deferred();
      const second = deferred();
      gate.hold(first.promise);
      gate.hold(second.promise);
      expect(gate.isOpen).toBe(false);
      first.resolve();
      await first.promise;
      // Gives the gate's own promise chain time to lower the count from 2 to 1, so the check below
      // sees one step still held.
      await Promise.resolve();
      expect(gate.isOpen).toBe(false);
      if (outcome === 'succeeds') second.resolve();
      else second.reject(new Error('store locked'));
      await gate.passed();
      expect(gate.isOpen).toBe(true);
    },
  );
});
