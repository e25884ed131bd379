/*
 * Checks which built pages may go onto a phone, judged from the page's HTML alone. Build settings
 * become a policy through the same functions the project exports, the policy is wrapped in a
 * minimal page, and the check must answer null or a matching reason.
 */
import { describe, expect, it } from 'vitest';

import { phoneGatewayProblem } from './android-sync-check';
import { calledUrlsOf, contentSecurityPolicy } from './content-security-policy';

/** The built page's head as Vite writes it, for these build settings. */
function builtPage(settings: Record<string, string>): string {
  // The reader's pattern for `content` stops at the first raw quote of either kind, so an
  // unescaped one would cut the policy short.
  const policy = contentSecurityPolicy(calledUrlsOf(settings)).replace(/'/g, '&#39;');
  return `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}"></head></html>`;
}

describe('phoneGatewayProblem', () => {
  it.each([
    ['a gateway of its own', { VITE_GATEWAY_URL: 'https://gw.example.sz' }],
    [
      'a gateway of its own and the map on it',
      { VITE_GATEWAY_URL: 'https://gw.example.sz', VITE_GEOCODER_URL: '' },
    ],
  ])('lets a build for %s through', (_name, settings) => {
    expect(phoneGatewayProblem(builtPage(settings))).toBeNull();
  });

  // Loopback origins are named in the answer; with an empty gateway setting, no origin beyond the
  // map services' is left to find.
  it.each([
    ['no gateway setting (the local stand-in)', {}, /127\.0\.0\.1:8787.*the phone itself/],
    ['the stand-in on localhost', { VITE_GATEWAY_URL: 'http://localhost:8787' }, /localhost:8787/],
    ['the origin it is served from (npm start)', { VITE_GATEWAY_URL: '' }, /origin it is served from/],
    [
      'the same origin, the map too',
      {
        VITE_GATEWAY_URL: '',
        VITE_SATELLITE_TILES_URL: '',
        VITE_STREET_TILES_URL: '',
        VITE_GEOCODER_URL: '',
      },
      /origin it is served from/,
    ],
  ])('refuses a build for %s', (_name, settings, problem) => {
    expect(phoneGatewayProblem(builtPage(settings))).toMatch(problem);
  });

  it('refuses a page without a Content-Security-Policy', () => {
    expect(phoneGatewayProblem('<html><head></head></html>')).toMatch(/no Content-Security-Policy/);
  });
});
