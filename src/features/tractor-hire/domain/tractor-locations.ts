/*
 * Turns untyped JSON into the records of the four location levels. Each reader first insists on an
 * object, then reads its members one by one, so the first bad member stops the read and is named
 * in the error. Some members are checked but not kept, which means an answer can fail over a value
 * the record never shows.
 */
import { objectOf, optionalString, requiredString } from './tractor-json';

/**
 * The location hierarchy a field is placed in: region, inkhundla (plural tinkhundla), chiefdom, zone.
 * Every member named is required text unless said otherwise; a missing one fails with a `TypeError`.
 */

export interface TractorRegion {
  readonly regionId: string;
  readonly name: string;
  /** "HHO", "MAN", "LUB", "SHI", … */
  readonly code: string;
}

/**
 * Shares its name with the interface: the type and the reader are imported together under one
 * name.
 */
export const TractorRegion = {
  fromJson(value: unknown): TractorRegion {
    const where = 'TractorRegion';
    const json = objectOf(value, where);
    return {
      regionId: requiredString(json, 'regionId', where),
      name: requiredString(json, 'name', where),
      code: requiredString(json, 'code', where),
    };
  },
};

export interface TractorInkhundla {
  readonly inkhundlaId: string;
  readonly regionId: string;
  readonly name: string;
}

export const TractorInkhundla = {
  fromJson(value: unknown): TractorInkhundla {
    const where = 'TractorInkhundla';
    const json = objectOf(value, where);
    const inkhundlaId = requiredString(json, 'inkhundlaId', where);
    const regionId = requiredString(json, 'regionId', where);
    // Checked only: absent or null passes, while a number here fails the whole record.
    optionalString(json, 'regionName', where);
    const name = requiredString(json, 'name', where);
    // Required although dropped, so an inkhundla without a code is refused.
    requiredString(json, 'code', where);
    return { inkhundlaId, regionId, name };
  },
};

export interface TractorChiefdom {
  readonly chiefdomId: string;
  readonly name: string;
}

export const TractorChiefdom = {
  fromJson(value: unknown): TractorChiefdom {
    const where = 'TractorChiefdom';
    const json = objectOf(value, where);
    const chiefdomId = requiredString(json, 'chiefdomId', where);
    // The parent's id must be there, yet the record does not carry it.
    requiredString(json, 'inkhundlaId', where);
    return { chiefdomId, name: requiredString(json, 'name', where) };
  },
};

export interface TractorZone {
  readonly zoneId: string;
  readonly name: string;
}

export const TractorZone = {
  fromJson(value: unknown): TractorZone {
    const where = 'TractorZone';
    const json = objectOf(value, where);
    const zoneId = requiredString(json, 'zoneId', where);
    requiredString(json, 'chiefdomId', where);
    return { zoneId, name: requiredString(json, 'name', where) };
  },
};
