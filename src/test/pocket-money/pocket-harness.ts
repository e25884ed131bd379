import { within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';

import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import type { Gateway } from '@gateway/gateway';

/** The children of the demo parent in the stand-in's seed. */
export const seedChildren = {
  lwazi: { id: 'PC-1001', name: 'Lwazi Dlamini' },
  ayanda: { id: 'PC-1002', name: 'Ayanda Dlamini' },
} as const;

export const pocketPath = (rest: string) => `/merchant/v1/pocket-money/${rest}`;

/** Answers the next `method` request to the pocket-money `rest` path with `body` instead of the stand-in. */
export function answerNextWith(
  server: SetupServer,
  method: 'get' | 'post' | 'patch',
  rest: string,
  body: JsonBodyType,
  status = 200,
): void {
  server.use(http[method](`*${pocketPath(rest)}`, () => HttpResponse.json(body, { status }), { once: true }));
}

/** Makes the next `method` request to `rest` fail as a lost connection does. */
export function dropOnce(server: SetupServer, method: 'get' | 'post' | 'patch', rest: string): void {
  server.use(http[method](`*${pocketPath(rest)}`, () => HttpResponse.error(), { once: true }));
}

/** The overview, signed in as the demo parent, once it has loaded its screen. */
export async function openOverview(gateway: Gateway) {
  const app = renderScreen({
    path: '/home/pocket-money',
    auth: 'signedIn',
    session: gatewaySession(gateway),
  });
  const overview = await app.findScreen('PocketMoneyScreen');
  return { ...app, overview };
}

/** From the overview, the page of the child whose card names `childName`. */
export async function openChild(gateway: Gateway, childName: string) {
  const app = await openOverview(gateway);
  await app.user.click(await app.overview.findByRole('button', { name: new RegExp(childName) }));
  const detail = await app.findScreen('PocketMoneyDetailScreen');
  return { ...app, detail };
}

/** The open bottom sheet or dialog named `name`, wherever it is portalled. */
export function dialogNamed(name: string | RegExp): HTMLElement {
  return within(document.body).getByRole('dialog', { name });
}
