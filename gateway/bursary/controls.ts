import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import type { GatewayContext, GatewayState } from '../core/context';
import { controlPath } from '../core/control-path';
import { fail, isMobileNumber } from '../core/responses';
import { allowanceJson, beneficiaryJson, institutionJson } from './json';
import { planFailedRelease } from './releases';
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

/** The number of an allowance the gateway holds, or why the given value is not one. */
function knownAllowance(state: GatewayState, value: unknown): number | string {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  const exists = state.bursary.allowances.some((allowance) => allowance.allowanceNumber === number);
  return exists ? number : `No allowance ${String(value)}.`;
}

/** The HTTP form of the bursary controls: read what a funder holds, plan an allowance's next release to fail. */
export function createBursaryControlHandlers({ state }: GatewayContext): HttpHandler[] {
  return [
    http.get(controlPath('bursary/funders/:mobile'), ({ params }) => {
      const { mobile } = params;
      if (!isMobileNumber(mobile)) return fail(400, 'The funder must be an 8-digit number.');
      return HttpResponse.json(funderView(state, mobile));
    }),
    http.post(controlPath('bursary/allowances/:number/fail-next-release'), ({ params }) => {
      const found = knownAllowance(state, params.number);
      if (typeof found === 'string') return fail(404, found);
      planFailedRelease(state, found);
      return HttpResponse.json({ ok: true, plannedFailures: state.bursary.plannedFailures.length });
    }),
  ];
}

export interface BursaryApi {
  /** A funder's students, allowances and institutions, as the gateway answers them. */
  funder(funderMobile: string): FunderView;
  /** The allowance's next due release fails (whatever its balance); throws for an unknown allowance. */
  failNextRelease(allowanceNumber: number): void;
}

export function bursaryApi({ state }: GatewayContext): BursaryApi {
  return {
    funder: (funderMobile) => funderView(state, funderMobile),
    failNextRelease: (allowanceNumber) => {
      const found = knownAllowance(state, String(allowanceNumber));
      if (typeof found === 'string') throw new Error(found);
      planFailedRelease(state, found);
    },
  };
}
