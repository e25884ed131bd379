import type { LocRegion } from '@/features/auth/presentation/registration/onboard-locations';

/** What the three address dropdowns offer and show for the held names. */
export interface AddressChoices {
  readonly regionNames: readonly string[];
  /** The held region when the list has it, else null (the dropdown shows nothing). */
  readonly shownRegion: string | null;
  /** The shown region's tinkhundla; empty while no region is shown. */
  readonly inkhundlaNames: readonly string[];
  readonly shownInkhundla: string | null;
  /** The shown inkhundla's chiefdoms; empty while no inkhundla is shown. */
  readonly chiefdomNames: readonly string[];
  readonly shownChiefdom: string | null;
}

const shownAmong = (held: string | null, names: readonly string[]) =>
  held !== null && names.includes(held) ? held : null;

/** Each level lists the children of what the level above shows, never of a name the list lacks. */
export function addressChoices(
  regions: readonly LocRegion[],
  held: {
    readonly region: string | null;
    readonly inkhundla: string | null;
    readonly chiefdom: string | null;
  },
): AddressChoices {
  const regionNames = regions.map((region) => region.name);
  const shownRegion = shownAmong(held.region, regionNames);
  const tinkhundla = regions.find((region) => region.name === shownRegion)?.tinkhundla ?? [];
  const inkhundlaNames = tinkhundla.map((inkhundla) => inkhundla.name);
  const shownInkhundla = shownAmong(held.inkhundla, inkhundlaNames);
  const chiefdomNames = tinkhundla.find((inkhundla) => inkhundla.name === shownInkhundla)?.chiefdoms ?? [];
  return {
    regionNames,
    shownRegion,
    inkhundlaNames,
    shownInkhundla,
    chiefdomNames,
    shownChiefdom: shownAmong(held.chiefdom, chiefdomNames),
  };
}
