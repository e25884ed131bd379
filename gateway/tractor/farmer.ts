import type { GatewayState } from '../core/context';
import { fail, isJsonObject } from '../core/responses';
import type { JsonObject } from '../core/responses';
import { requireCustomer } from '../identity/auth';
import { hoursNumber, hundredthsOf } from './state';

/** Every endpoint of the area lives under this path. */
export const TRACTOR_PATH = '/system/v1/tractor';

/** The MSW pattern of an endpoint on any origin: `tractorPath('hours/balance')`. */
export function tractorPath(rest: string): string {
  return `*${TRACTOR_PATH}/${rest}`;
}

/** The request's query as an object of each name's first value. */
export function queryOf(request: Request): JsonObject {
  const query: JsonObject = {};
  for (const [name, value] of new URL(request.url).searchParams) {
    if (!(name in query)) query[name] = value;
  }
  return query;
}

export type FarmerCheck =
  { readonly ok: true; readonly mobileNumber: string } | { readonly ok: false; readonly response: Response };

/**
 * The signed-in farmer behind the bearer token (401 without one). `source` (a body or the query) must name
 * that farmer in each of the `naming` members: a member that names someone else is refused with 403, a
 * missing one with 400.
 */
export function requireFarmer(
  request: Request,
  state: GatewayState,
  source: JsonObject | undefined,
  naming: readonly string[],
): FarmerCheck {
  const check = requireCustomer(request, state, source);
  if (!check.ok) return check;
  for (const key of naming) {
    if (!isJsonObject(source) || typeof source[key] !== 'string') {
      return { ok: false, response: fail(400, `"${key}" must name the customer.`) };
    }
  }
  return { ok: true, mobileNumber: check.customer.mobileNumber };
}

/** Hours of a request: a positive JSON number with at most two decimals, in hundredths. */
export function positiveHours(value: unknown): number | undefined {
  const hundredths = hundredthsOf(value);
  return hundredths !== undefined && hundredths > 0 ? hundredths : undefined;
}

/** The refusal of hours beyond what the farmer has free. */
export function notEnoughHours(available: number): Response {
  return fail(422, `Insufficient hours. You have ${hoursNumber(available)} hrs available.`);
}
