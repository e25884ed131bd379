/*
 * Checks both kinds of test session: the fixture one that `renderScreen` signs in, and a real one
 * opened on a gateway. The first group mounts the app and compares where the guard lets the
 * navigator land. The second renders nothing and looks the tokens up in the gateway's own state.
 */
import { describe, expect, it } from 'vitest';

import { secureStorageProvider } from '@/services/secure-storage/secure-storage-service';
import { createGateway } from '@gateway/gateway';

import { fixtureSession, gatewaySession } from './fixtures';
import { renderScreen } from './render-screen';

describe('renderScreen', () => {
  it('signs the fixture session in, so private paths open', async () => {
    const { navigator, container, findScreen } = renderScreen({ path: '/home/profile', auth: 'signedIn' });
    await findScreen('ProfileScreen');
    expect(navigator.location).toBe('/home/profile');
    const storage = container.read(secureStorageProvider);
    await expect(storage.getAccessToken()).resolves.toBe(fixtureSession.accessToken);
    await expect(storage.getMobileNumber()).resolves.toBe(fixtureSession.mobileNumber);
  });

  // The redirect has happened by the time `renderScreen` returns, so nothing is awaited here.
  it('starts signed out by default, so the guard applies', () => {
    const { navigator, session } = renderScreen({ path: '/home/profile' });
    expect(session).toBeNull();
    expect(navigator.location).toBe('/mobile-entry');
  });
});

describe('gatewaySession', () => {
  it('opens a session whose tokens the stand-in gateway accepts', () => {
    const gateway = createGateway({ log: () => undefined });
    const session = gatewaySession(gateway, '78123456');
    expect(session).toMatchObject({ mobileNumber: '78123456', customerId: 'CUS-1002' });
    expect(gateway.state.identity.tokens.get(session.accessToken)).toMatchObject({
      kind: 'access',
      sessionId: session.sessionId,
    });
  });

  it('refuses a number the gateway does not know', () => {
    // The arrow function lets `toThrow` catch the error, whose message must contain the number.
    expect(() => gatewaySession(createGateway({ log: () => undefined }), '79000001')).toThrow('79000001');
  });
});
