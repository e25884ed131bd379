/** The location hierarchy the gateway places fields in: region, inkhundla, chiefdom, zone. */

export interface Region {
  /**
   * The id that an inkhundla's regionId points to.
   */
  readonly regionId: string;
  readonly name: string;
  readonly code: string;
}

export interface Inkhundla {
  readonly inkhundlaId: string;
  /**
   * Must match an entry of REGIONS, or inkhundlaJson answers a null region name.
   */
  readonly regionId: string;
  readonly name: string;
  readonly code: string;
}

export interface Chiefdom {
  readonly chiefdomId: string;
  /**
   * The one link upwards: the region is reached through the inkhundla. The chiefdoms route filters
   * on this property by name, so renaming it changes the query parameter too.
   */
  readonly inkhundlaId: string;
  readonly name: string;
}

export interface Zone {
  readonly zoneId: string;
  /**
   * Used by the zones route in the same way, as both filter and query parameter.
   */
  readonly chiefdomId: string;
  readonly name: string;
}

/**
 * Answered in this order, as are the lists below. The links between the lists are plain strings
 * that the compiler does not check, so changing an id means changing its children and the seed
 * fields that use it.
 */
export const REGIONS: readonly Region[] = [
  { regionId: 'REG-HHO', name: 'Hhohho', code: 'HHO' },
  { regionId: 'REG-MAN', name: 'Manzini', code: 'MAN' },
  { regionId: 'REG-LUB', name: 'Lubombo', code: 'LUB' },
  { regionId: 'REG-SHI', name: 'Shiselweni', code: 'SHI' },
];

export const TINKHUNDLA: readonly Inkhundla[] = [
  { inkhundlaId: 'INK-MBW', regionId: 'REG-HHO', name: 'Mbabane West', code: 'MBW' },
  { inkhundlaId: 'INK-LOB', regionId: 'REG-HHO', name: 'Lobamba', code: 'LOB' },
  { inkhundlaId: 'INK-PGP', regionId: 'REG-HHO', name: 'Piggs Peak', code: 'PGP' },
  { inkhundlaId: 'INK-LDZ', regionId: 'REG-MAN', name: 'Ludzeludze', code: 'LDZ' },
  { inkhundlaId: 'INK-MAF', regionId: 'REG-MAN', name: 'Mafutseni', code: 'MAF' },
  // No chiefdom is configured under this one.
  { inkhundlaId: 'INK-KWA', regionId: 'REG-MAN', name: 'Kwaluseni', code: 'KWA' },
  { inkhundlaId: 'INK-STK', regionId: 'REG-LUB', name: 'Siteki', code: 'STK' },
  { inkhundlaId: 'INK-MHL', regionId: 'REG-LUB', name: 'Mhlume', code: 'MHL' },
  { inkhundlaId: 'INK-NHL', regionId: 'REG-SHI', name: 'Nhlangano', code: 'NHL' },
  { inkhundlaId: 'INK-HOS', regionId: 'REG-SHI', name: 'Hosea', code: 'HOS' },
];

/**
 * INK-LDZ has two chiefdoms, which makes it the case to use for a list with several entries; the
 * other parents here have one.
 */
export const CHIEFDOMS: readonly Chiefdom[] = [
  { chiefdomId: 'CHF-NKW', inkhundlaId: 'INK-MBW', name: 'Nkwalini' },
  { chiefdomId: 'CHF-EZU', inkhundlaId: 'INK-LOB', name: 'Ezulwini' },
  { chiefdomId: 'CHF-NGI', inkhundlaId: 'INK-PGP', name: 'Nginamadvolo' },
  { chiefdomId: 'CHF-LUY', inkhundlaId: 'INK-LDZ', name: 'Luyengo' },
  { chiefdomId: 'CHF-SIG', inkhundlaId: 'INK-LDZ', name: 'Sigombeni' },
  { chiefdomId: 'CHF-BHU', inkhundlaId: 'INK-MAF', name: 'Bhudla' },
  { chiefdomId: 'CHF-MPH', inkhundlaId: 'INK-STK', name: 'Mphundle' },
  { chiefdomId: 'CHF-TAM', inkhundlaId: 'INK-MHL', name: 'Tambankulu' },
  { chiefdomId: 'CHF-KHU', inkhundlaId: 'INK-NHL', name: 'Khumbutso' },
  { chiefdomId: 'CHF-HLU', inkhundlaId: 'INK-HOS', name: 'Hluti' },
];

/**
 * CHF-LUY is the chiefdom with two zones.
 */
export const ZONES: readonly Zone[] = [
  { zoneId: 'ZN-NKW-1', chiefdomId: 'CHF-NKW', name: 'Upper Nkwalini' },
  { zoneId: 'ZN-EZU-1', chiefdomId: 'CHF-EZU', name: 'Ezulwini Valley' },
  { zoneId: 'ZN-NGI-1', chiefdomId: 'CHF-NGI', name: 'Nginamadvolo Central' },
  { zoneId: 'ZN-LUY-1', chiefdomId: 'CHF-LUY', name: 'Malkerns Flats' },
  { zoneId: 'ZN-LUY-2', chiefdomId: 'CHF-LUY', name: 'Luyengo Ridge' },
  { zoneId: 'ZN-SIG-1', chiefdomId: 'CHF-SIG', name: 'Sigombeni North' },
  { zoneId: 'ZN-BHU-1', chiefdomId: 'CHF-BHU', name: 'Bhudla Lowveld' },
  { zoneId: 'ZN-MPH-1', chiefdomId: 'CHF-MPH', name: 'Mphundle East' },
  { zoneId: 'ZN-TAM-1', chiefdomId: 'CHF-TAM', name: 'Tambankulu Estates' },
  { zoneId: 'ZN-KHU-1', chiefdomId: 'CHF-KHU', name: 'Khumbutso South' },
  // Hluti has no zone configured.
];

/**
 * Takes unknown so that an unchecked request value can be passed straight in. The comparison is
 * strict and case-sensitive: a number, null or "reg-man" finds nothing and gives undefined.
 */
export function findRegion(regionId: unknown): Region | undefined {
  return REGIONS.find((region) => region.regionId === regionId);
}

/**
 * Looks at the id alone. A caller that also holds a region must compare regionId itself, since
 * INK-LDZ is found whatever region was named with it.
 */
export function findInkhundla(inkhundlaId: unknown): Inkhundla | undefined {
  return TINKHUNDLA.find((inkhundla) => inkhundla.inkhundlaId === inkhundlaId);
}

/**
 * Likewise says nothing about whether the chiefdom lies under a given inkhundla.
 */
export function findChiefdom(chiefdomId: unknown): Chiefdom | undefined {
  return CHIEFDOMS.find((chiefdom) => chiefdom.chiefdomId === chiefdomId);
}

/**
 * A zone leads back to its region in steps: ZN-LUY-1 to CHF-LUY, then INK-LDZ, then REG-MAN.
 */
export function findZone(zoneId: unknown): Zone | undefined {
  return ZONES.find((zone) => zone.zoneId === zoneId);
}

/**
 * Spreads into a new object, so the shared constant is not changed. INK-LDZ comes out with
 * regionName "Manzini"; an unmatched region gives null instead of throwing.
 */
export function inkhundlaJson(inkhundla: Inkhundla) {
  return { ...inkhundla, regionName: findRegion(inkhundla.regionId)?.name ?? null };
}
