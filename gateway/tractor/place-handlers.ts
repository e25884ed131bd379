/*
 * Serves the hire rate, the home location and the place lists. Reads take the caller's details
 * from the query and the one write takes them from the body; in both cases the sign-in check comes
 * before any other validation. The place lists come from constants, whereas the rate and homes
 * live in the tractor state. The chiefdom and zone routes are built by one helper, which filters a
 * list by its parent's id.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext } from '../core/context';
import { INVALID_BODY, fail, isOptionalText, ok, readJsonObject } from '../core/responses';
import { requireCustomer } from '../identity/auth';
import { queryOf, requireFarmer, tractorPath } from './farmer';
import { homeLocationJson } from './json';
import { CHIEFDOMS, REGIONS, TINKHUNDLA, ZONES, inkhundlaJson } from './places';

/**
 * Accepts finite numbers from -90 to 90 inclusive; a numeric string such as "26.5" fails.
 */
function isLatitude(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 90;
}

function isLongitude(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 180;
}

/**
 * Undefined and null both count as not given. The result is a plain boolean and not a type guard,
 * so a caller must narrow the value again before using it.
 */
function isOptional<T>(value: unknown, check: (v: unknown) => v is T): boolean {
  return value === undefined || value === null || check(value);
}

/**
 * The rate, the farmer's home location, and the location hierarchy (regions, all tinkhundla, the chiefdoms
 * of an inkhundla and the zones of a chiefdom, named by query parameter). Every one needs a signed-in
 * customer.
 */
export function createPlaceHandlers({ state }: GatewayContext): HttpHandler[] {
  const signedIn = (request: Request) => requireCustomer(request, state, queryOf(request));
  /** The places under the one a query parameter names, e.g. the chiefdoms of "?inkhundlaId=…". */
  const childList = <K extends string>(name: string, parentKey: K, places: readonly Record<K, string>[]) =>
    http.get(tractorPath(name), ({ request }) => {
      // Checked before the parameter, so a caller who is not signed in gets the refusal and not a
      // hint about the query.
      const check = signedIn(request);
      if (!check.ok) return check.response;
      // The parent key is both the query parameter and the property compared on each place; the
      // type K keeps the two in step.
      const parentId = queryOf(request)[parentKey];
      if (typeof parentId !== 'string') return fail(400, `"${parentKey}" is required.`);
      // The name is both the path and the key of the answer. "chiefdoms" with INK-LDZ gives
      // Luyengo and Sigombeni; an unknown or childless parent gives an empty list, not an error.
      return ok({ [name]: places.filter((place) => place[parentKey] === parentId) });
    });
  return [
    http.get(tractorPath('rate'), ({ request }) => {
      const check = signedIn(request);
      if (!check.ok) return check.response;
      // Without an active rate the answer is a success with "rate" null. Otherwise the cents are
      // divided by 100, so 25000 is sent as 250.
      const { rate } = state.tractor;
      return ok({
        rate: rate && { rateId: rate.rateId, ratePerHour: rate.rateCents / 100, currency: rate.currency },
      });
    }),
    http.get(tractorPath('home-location'), ({ request }) => {
      const check = requireFarmer(request, state, queryOf(request), ['mobileNumber']);
      if (!check.ok) return check.response;
      return ok(homeLocationJson(state.tractor.homeLocations.get(check.mobileNumber)));
    }),
    http.put(tractorPath('home-location'), async ({ request }) => {
      const body = await readJsonObject(request);
      const check = requireCustomer(request, state, body);
      if (!check.ok) return check.response;
      // Comes after the sign-in check, so a bad body from an unknown caller gets the sign-in
      // refusal. It also narrows the body for the destructuring below.
      if (!body) return fail(400, INVALID_BODY);
      const { lat, lng, nearestTown, nearestTownLat, nearestTownLng } = body;
      if (!isLatitude(lat) || !isLongitude(lng)) return fail(400, '"lat" and "lng" must be coordinates.');
      // The three town values are checked independently, so a name without coordinates, or one
      // coordinate alone, is accepted.
      if (
        !isOptionalText(nearestTown) ||
        !isOptional(nearestTownLat, isLatitude) ||
        !isOptional(nearestTownLng, isLongitude)
      ) {
        return fail(400, 'The nearest town must be a name and coordinates when given.');
      }
      // A put replaces the whole record: a town left out becomes null and is not carried over from
      // the earlier home. The guards run again because isOptional does not narrow the types.
      const home = {
        lat,
        lng,
        nearestTown: typeof nearestTown === 'string' ? nearestTown : null,
        nearestTownLat: isLatitude(nearestTownLat) ? nearestTownLat : null,
        nearestTownLng: isLongitude(nearestTownLng) ? nearestTownLng : null,
      };
      // Keyed by the number of the signed-in customer, not by one read from the body, so a
      // customer sets their own home.
      state.tractor.homeLocations.set(check.customer.mobileNumber, home);
      return ok(homeLocationJson(home));
    }),
    http.get(tractorPath('regions'), ({ request }) => {
      const check = signedIn(request);
      return check.ok ? ok({ regions: REGIONS }) : check.response;
    }),
    http.get(tractorPath('tinkhundla'), ({ request }) => {
      const check = signedIn(request);
      // Each inkhundla gains its region's name here, while regions, chiefdoms and zones are sent
      // as stored.
      return check.ok ? ok({ tinkhundla: TINKHUNDLA.map(inkhundlaJson) }) : check.response;
    }),
    childList('chiefdoms', 'inkhundlaId', CHIEFDOMS),
    childList('zones', 'chiefdomId', ZONES),
  ];
}
