/*
 * Builds the MSW handlers that let another process steer a running gateway over HTTP. They all
 * work on the one store passed in, and a body that fails its checks gets a 400 before anything in
 * that store changes.
 */
import { HttpResponse, http } from 'msw';
import type { HttpHandler } from 'msw';

import { controlPath } from './control-path';
import { addInjection, parseInjection } from './injections';
import { fail, readJsonObject } from './responses';
import { advanceClock, now } from './state';
import type { WithCore } from './state';

/**
 * Reads the time once, so `nowMs` and `now` name the same instant.
 */
function clockAnswer(state: WithCore) {
  const nowMs = now(state);
  return { nowMs, now: new Date(nowMs).toISOString(), offsetMs: state.core.clockOffsetMs };
}

/**
 * The gateway's own HTTP controls, for the end-to-end tests that drive a running gateway: plan a failure,
 * read or move the clock, and go back to the seed data (`reset`).
 */
export function createCoreControlHandlers(state: WithCore, reset: () => void): HttpHandler[] {
  return [
    http.post(controlPath('inject'), async ({ request }) => {
      const rule = parseInjection(await readJsonObject(request));
      // A string is the parser's complaint; a body that was no JSON object arrives as undefined
      // and ends here too.
      if (typeof rule === 'string') return fail(400, rule);
      addInjection(state, rule);
      return HttpResponse.json({ ok: true, pending: state.core.injections.length });
    }),
    http.get(controlPath('clock'), () => HttpResponse.json(clockAnswer(state))),
    http.post(controlPath('clock'), async ({ request }) => {
      const body = await readJsonObject(request);
      const advanceMs = body?.advanceMs;
      // JSON such as 1e999 parses to Infinity, which would make `toISOString` throw on later
      // reads; negative amounts pass.
      if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs)) {
        return fail(400, '"advanceMs" must be a number.');
      }
      // Moves add up: posting 1000 twice leaves an offset of 2000.
      advanceClock(state, advanceMs);
      return HttpResponse.json(clockAnswer(state));
    }),
    http.post(controlPath('reset'), () => {
      reset();
      return HttpResponse.json({ ok: true });
    }),
  ];
}
