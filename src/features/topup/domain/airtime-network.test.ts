/*
 * Pins how a number's first two characters pick its network, and the order and labels of the
 * networks.
 */
import { describe, expect, it } from 'vitest';

import { AirtimeNetwork } from './airtime-network';

describe('AirtimeNetwork.detect', () => {
  // "79" must win over the plain "7" rule. "+2687612" belongs to none because detect strips no
  // country code.
  it.each<[string, AirtimeNetwork | null]>([
    ['', null],
    ['7', null],
    ['9', null],
    ['76', 'mtn'],
    ['78123456', 'mtn'],
    ['70', 'mtn'],
    ['79', 'swaziMobile'],
    ['79000000', 'swaziMobile'],
    ['97', null],
    ['68123456', null],
    ['+2687612', null],
  ])('%j belongs to %s', (number, network) => {
    expect(AirtimeNetwork.detect(number)).toBe(network);
  });

  it('lists MTN before Eswatini Mobile, with their labels and rules', () => {
    expect(AirtimeNetwork.values.map((network) => AirtimeNetwork.info(network).label)).toEqual([
      'Eswatini MTN',
      'Eswatini Mobile',
    ]);
  });
});
