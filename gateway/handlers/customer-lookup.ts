import { http } from 'msw';
import type { HttpHandler } from 'msw';

import { requireCustomer } from '../auth';
import { fail, isMobileNumber, ok } from '../responses';
import type { GatewayContext } from '../state';

export const CUSTOMER_NOT_FOUND = 'Customer not found.';

/** The registered name behind a number, for a signed-in customer who is about to pay it. */
export function createCustomerLookupHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get('*/identity/v1/customers/lookup/:mobile', ({ request, params }) => {
      // Looking up someone else is the point, so the number in the path is not checked against the caller.
      const check = requireCustomer(request, state);
      if (!check.ok) return check.response;
      const { mobile } = params;
      if (!isMobileNumber(mobile)) return fail(400, 'The mobile number must have 8 digits.');
      const customer = state.customers.get(mobile);
      if (!customer) return fail(404, CUSTOMER_NOT_FOUND);
      return ok({
        mobileNumber: customer.mobileNumber,
        firstName: customer.firstName,
        lastName: customer.lastName,
      });
    }),
  ];
}
