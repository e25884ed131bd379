// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy } from './content-security-policy';

describe('contentSecurityPolicy', () => {
  it.each([
    ['another origin', 'https://gw.example.sz/api/', "connect-src 'self' https://gw.example.sz"],
    ['the local stand-in', 'http://127.0.0.1:8787', "connect-src 'self' http://127.0.0.1:8787"],
    ['the app’s own origin (empty)', '', "connect-src 'self'"],
    ['a setting that is no URL', 'gw.example.sz/api', "connect-src 'self'"],
  ])('lets the app call %s and nothing else', (_name, gatewayUrl, connect) => {
    const policy = contentSecurityPolicy(gatewayUrl).split('; ');
    expect(policy).toContain(connect);
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("img-src 'self' data: blob:");
  });
});
