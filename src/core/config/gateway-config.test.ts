/*
 * Pins in two tables how a configured gateway address is normalised and how the token refresh
 * address is built from the result.
 */
import { describe, expect, it } from 'vitest';

import { normalizeGatewayBaseUrl, refreshUrlFor } from './gateway-config';

describe('normalizeGatewayBaseUrl', () => {
  // "localhost:8080/api/" parses as a URL whose scheme is "localhost:", so the check for "://" is
  // what leaves it untouched.
  it.each([
    ['  https://gw.example.sz/api/  ', 'https://gw.example.sz/api'],
    ['https://gw.example.sz/', 'https://gw.example.sz/'],
    ['https://gw.example.sz', 'https://gw.example.sz'],
    ['https://gw.example.sz/api//', 'https://gw.example.sz/api/'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/'],
    ['http://127.0.0.1:8787/v1/', 'http://127.0.0.1:8787/v1'],
    ['  gw.example.sz/api/ ', 'gw.example.sz/api/'],
    ['localhost:8080/api/', 'localhost:8080/api/'],
    ['   ', ''],
    ['', ''],
  ])('%j → %j', (configured, expected) => {
    expect(normalizeGatewayBaseUrl(configured)).toBe(expected);
  });
});

describe('refreshUrlFor', () => {
  // Only the origin survives, so "/api" is dropped; the empty base must skip URL parsing, which
  // would throw.
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/identity/v1/auth/refresh'],
    ['https://gw.example.sz/api', 'https://gw.example.sz/identity/v1/auth/refresh'],
    ['', '/identity/v1/auth/refresh'],
  ])('%s → %s', (base, expected) => {
    expect(refreshUrlFor(base)).toBe(expected);
  });
});
