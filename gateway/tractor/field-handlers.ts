/*
 * Answers the farmer's requests to list, register, rename and remove fields, which are kept in one
 * list per mobile number. A registration passes through readNewField, which checks the form, then
 * each place against the one above it, and works out the area before anything is stored. Renaming
 * and removal change the stored list in place, so the next listing shows them. Bookings hold their
 * own copy of a field's name and are not touched here.
 */
import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { INVALID_BODY, fail, isJsonObject, isOptionalText, ok, readJsonObject } from '../core/responses';
import type { JsonObject } from '../core/responses';
import { eswatiniTime, now } from '../core/state';
import { answerOnce } from '../ledger/idempotency';
import { areaHectares } from './area';
import { FIELD_NOT_FOUND } from './booking-handlers';
import { queryOf, requireFarmer, tractorPath } from './farmer';
import { fieldJson } from './json';
import { findChiefdom, findInkhundla, findRegion, findZone } from './places';
import { listOf, nextNumber } from './state';
import type { FieldPoint, StoredField } from './state';

/**
 * One bad vertex refuses the whole list. An empty or very short list passes: with fewer than three
 * points the field is stored with a null area.
 */
function pointsOf(value: unknown): FieldPoint[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const points: FieldPoint[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) return undefined;
    const { lat, lng } = element;
    // The limits themselves are allowed: a latitude of 90 or -90 passes, 90.1 does not.
    if (typeof lat !== 'number' || typeof lng !== 'number' || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return undefined;
    }
    // Copies the two numbers alone, so other members of a vertex are not stored.
    points.push({ lat, lng });
  }
  return points;
}

/** Checks a new field's form and places it in the hierarchy; the field or the 400/422 answer. */
function readNewField(state: GatewayState, mobileNumber: string, body: JsonObject): StoredField | Response {
  const { fieldName, regionId, inkhundlaId, chiefdomId, zoneId, description } = body;
  if (typeof fieldName !== 'string' || fieldName.trim() === '') return fail(400, '"fieldName" must be text.');
  const coordinates = pointsOf(body.coordinates);
  if (!coordinates) return fail(400, '"coordinates" must be a list of {"lat", "lng"} numbers.');
  // Past this check, each of the three is either text or treated as not given by the typeof tests
  // below.
  if (!isOptionalText(chiefdomId) || !isOptionalText(zoneId) || !isOptionalText(description)) {
    return fail(400, '"chiefdomId", "zoneId" and "description" must be text when given.');
  }
  // Form errors have been answered with 400 by now; from here on a well-formed request that names
  // the wrong place gets 422. The order runs from region down to zone because each step compares
  // with the place found before it.
  const region = findRegion(regionId);
  if (!region) return fail(422, 'Unknown region.');
  const inkhundla = findInkhundla(inkhundlaId);
  // Knowing the Inkhundla is not enough: it must belong to the region named in the same request.
  if (!inkhundla || inkhundla.regionId !== region.regionId) {
    return fail(422, 'That Inkhundla is not in the region.');
  }
  const chiefdom = typeof chiefdomId === 'string' ? findChiefdom(chiefdomId) : undefined;
  if (typeof chiefdomId === 'string' && (!chiefdom || chiefdom.inkhundlaId !== inkhundla.inkhundlaId)) {
    return fail(422, 'That chiefdom is not in the Inkhundla.');
  }
  const zone = typeof zoneId === 'string' ? findZone(zoneId) : undefined;
  // A zone sent without a chiefdom is refused too, since its chiefdomId is then compared with
  // undefined.
  if (typeof zoneId === 'string' && (!zone || zone.chiefdomId !== chiefdom?.chiefdomId)) {
    return fail(422, 'That zone is not in the chiefdom.');
  }
  // The number is drawn once every check has passed, so a refused form uses none. Place names are
  // stored beside their ids, and a level left out is stored as null.
  return {
    fieldId: `FLD-${nextNumber(state)}`,
    mobileNumber,
    fieldName: fieldName.trim(),
    regionId: region.regionId,
    regionName: region.name,
    inkhundlaId: inkhundla.inkhundlaId,
    inkhundlaName: inkhundla.name,
    chiefdomId: chiefdom?.chiefdomId ?? null,
    chiefdomName: chiefdom?.name ?? null,
    zoneId: zone?.zoneId ?? null,
    zoneName: zone?.name ?? null,
    coordinates,
    areaHectares: areaHectares(coordinates),
    description: typeof description === 'string' ? description : null,
    createdAt: eswatiniTime(now(state)),
  };
}

/**
 * Searches this farmer's list alone, so another farmer's field looks unknown. The result is the
 * stored object itself, and changing it changes the state.
 */
function fieldOf(state: GatewayState, mobileNumber: string, fieldId: unknown): StoredField | undefined {
  return state.tractor.fields.get(mobileNumber)?.find((field) => field.fieldId === fieldId);
}

/**
 * The farmer's fields: the list, registration (the area worked out from the vertices, never taken from
 * the request; a repeat of its idempotency key answers the first answer and adds no field), renaming and
 * removal.
 */
export function createFieldHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get(tractorPath('fields'), ({ request }) => {
      const check = requireFarmer(request, state, queryOf(request), ['mobileNumber', 'customerNumber']);
      if (!check.ok) return check.response;
      return ok({ fields: (state.tractor.fields.get(check.mobileNumber) ?? []).map(fieldJson) });
    }),
    http.post(tractorPath('fields'), async ({ request }) => {
      const body = await readJsonObject(request);
      const check = requireFarmer(request, state, body, ['mobileNumber', 'customerNumber']);
      if (!check.ok) return check.response;
      if (!body) return fail(400, INVALID_BODY);
      const customerMobile = check.mobileNumber;
      // The form is checked inside the callback, so its 400 and 422 answers also go through
      // answerOnce, while the checks above answer before it is reached.
      return answerOnce(state, { request, customerMobile, intent: body }, () => {
        const field = readNewField(state, customerMobile, body);
        // readNewField returns either a field or a finished refusal; this test tells them apart
        // before anything is stored.
        if (field instanceof Response) return field;
        // Added at the end, so fields are listed oldest first, while new bookings go to the front
        // of theirs. The test controls rely on the first position when a booking names no field.
        listOf(state.tractor.fields, customerMobile).push(field);
        return HttpResponse.json({ data: { field: fieldJson(field) } }, { status: 201 });
      });
    }),
    http.patch(tractorPath('fields/:fieldId'), async ({ request, params }) => {
      const body = await readJsonObject(request);
      const check = requireFarmer(request, state, body, ['mobileNumber']);
      if (!check.ok) return check.response;
      if (!body) return fail(400, INVALID_BODY);
      const field = fieldOf(state, check.mobileNumber, params.fieldId);
      if (!field) return fail(404, FIELD_NOT_FOUND);
      const { fieldName, description } = body;
      // The name is required even when just the description is to change. Both members are checked
      // before either is written, so a refused request leaves the field as it was.
      if (typeof fieldName !== 'string' || fieldName.trim() === '')
        return fail(400, '"fieldName" must be text.');
      if (!isOptionalText(description)) return fail(400, '"description" must be text when given.');
      field.fieldName = fieldName.trim();
      // A description left out keeps the stored one.
      if (typeof description === 'string') field.description = description;
      return ok({ field: fieldJson(field) });
    }),
    http.delete(tractorPath('fields/:fieldId'), ({ request, params }) => {
      const check = requireFarmer(request, state, queryOf(request), ['mobileNumber']);
      if (!check.ok) return check.response;
      // A farmer without a list gets a temporary empty one, which ends in the 404 below. Otherwise
      // this is the stored array, so the splice removes the field from the state, and a second
      // removal answers 404.
      const fields = state.tractor.fields.get(check.mobileNumber) ?? [];
      const index = fields.findIndex((field) => field.fieldId === params.fieldId);
      if (index === -1) return fail(404, FIELD_NOT_FOUND);
      fields.splice(index, 1);
      return ok({ fieldId: params.fieldId });
    }),
  ];
}
