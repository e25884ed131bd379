// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { calledUrlsOf, contentSecurityPolicy } from './content-security-policy';

/**
 * Splits on the same "; " the policy is joined with. The space after the name keeps a directive
 * whose name merely begins the same way from matching; a directive that is absent gives undefined,
 * which fails the toBe checks.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('contentSecurityPolicy', () => {
  it.each([
    ['another origin', ['https://gw.example.sz/api/'], "connect-src 'self' https://gw.example.sz"],
    ['the local stand-in', ['http://127.0.0.1:8787'], "connect-src 'self' http://127.0.0.1:8787"],
    ['the app’s own origin (empty)', [''], "connect-src 'self'"],
    ['a setting that is no URL', ['gw.example.sz/api'], "connect-src 'self'"],
    [
      'several services, one origin named once',
      ['https://gw.example.sz', 'https://tiles.example/a', 'https://tiles.example/b'],
      "connect-src 'self' https://gw.example.sz https://tiles.example",
    ],
  ])('lets the app call %s and nothing else', (_name, urls, connect) => {
    const policy = contentSecurityPolicy(urls);
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'default-src')).toBe("default-src 'self'");
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob:");
  });
});

describe('calledUrlsOf', () => {
  it('names the public map services and the stand-in when nothing is set', () => {
    // The order matters in this string: the gateway comes first, then the map services in the
    // order mapServices lists them.
    expect(contentSecurityPolicy(calledUrlsOf({}))).toContain(
      "connect-src 'self' http://127.0.0.1:8787 https://server.arcgisonline.com https://tile.openstreetmap.fr https://nominatim.openstreetmap.org",
    );
  });

  it('takes the configured hosts, and an empty setting as the app’s own origin', () => {
    // The empty street setting is still a string, so it replaces the public host and then adds no
    // origin, since 'self' already covers it.
    const settings = {
      VITE_GATEWAY_URL: 'https://gw.example.sz',
      VITE_SATELLITE_TILES_URL: 'https://sat.example',
      VITE_STREET_TILES_URL: '',
      VITE_GEOCODER_URL: 'https://geo.example/search/',
    };
    expect(directive(contentSecurityPolicy(calledUrlsOf(settings)), 'connect-src')).toBe(
      "connect-src 'self' https://gw.example.sz https://sat.example https://geo.example",
    );
  });
});
