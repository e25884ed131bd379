/*
 * Checks that each tile of the pay hub pushes its own route and leaves the hub beneath it, by
 * clicking the tile and reading the navigator's location and page stack.
 */
import { describe, expect, it } from 'vitest';

import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

const { gateway } = setupGatewayServer();

describe('PayScreen', () => {
  it.each([
    ['Send', '/home/send'],
    ['Pay Mobile', '/home/pay/mobile'],
    ['Pay Bank', '/home/pay/bank'],
  ])('"%s" opens %s on top of the hub', async (label, path) => {
    const { user, findScreen, navigator } = renderScreen({
      path: '/home/pay',
      auth: 'signedIn',
      session: gatewaySession(gateway),
    });
    const hub = await findScreen('PayScreen');
    expect(hub.getByRole('heading', { name: 'Pay' })).toBeVisible();

    await user.click(hub.getByRole('button', { name: label }));

    expect(navigator.location).toBe(path);
    // Home and the hub must still lead the stack; replacing the hub would drop "PayScreen" from
    // it.
    expect(navigator.pages.map((page) => page.name).slice(0, 2)).toEqual(['HomeScreen', 'PayScreen']);
  });
});
