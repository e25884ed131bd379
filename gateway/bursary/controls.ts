import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { controlPath } from '../core/control-path';
import { fail, isMobileNumber } from '../core/responses';
import { allowanceJson, beneficiaryJson, institutionJson } from './json';
import { enrolmentsOf, institutionsOf } from './state';

/** What a funder holds at the gateway: the students, every allowance of theirs and the institutions. */
function funderView(state: GatewayState, funderMobile: string) {
  return {
    beneficiaries: enrolmentsOf(state, funderMobile).map((enrolment) => beneficiaryJson(state, enrolment)),
    allowances: state.bursary.allowances
      .filter((allowance) => allowance.funderMobile === funderMobile)
      .map((allowance) => ({ studentMobile: allowance.studentMobile, ...allowanceJson(state, allowance) })),
    institutions: institutionsOf(state, funderMobile).map(institutionJson),
  };
}

export type FunderView = ReturnType<typeof funderView>;

/** The HTTP form of the bursary controls: read what a funder holds. */
export function createBursaryControlHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get(controlPath('bursary/funders/:mobile'), ({ params }) => {
      const { mobile } = params;
      if (!isMobileNumber(mobile)) return fail(400, 'The funder must be an 8-digit number.');
      return HttpResponse.json(funderView(state, mobile));
    }),
  ];
}

export interface BursaryApi {
  /** A funder's students, allowances and institutions, as the gateway answers them. */
  funder(funderMobile: string): FunderView;
}

export function bursaryApi({ state }: GatewayContext): BursaryApi {
  return { funder: (funderMobile) => funderView(state, funderMobile) };
}
