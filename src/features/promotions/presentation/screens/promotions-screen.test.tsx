/*
 * Opens the promotions page as a signed-in customer, checks its fixed texts and goes back to the
 * home page.
 */
import { http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';

import { renderScreen } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

const { server } = setupGatewayServer();

it('says that no promotions run and offers only the way back', async () => {
  // These answers serve the reads of the home page, not the promotions page.
  server.use(
    http.get('*/wallet/*', () => HttpResponse.json({}, { status: 404 })),
    http.get('*/agent/v1/txauth/pending', () => HttpResponse.json({ data: null })),
  );
  const { findScreen, user, navigator } = renderScreen({ path: '/home/promotions', auth: 'signedIn' });
  const page = await findScreen('PromotionsScreen');
  expect(page.getByRole('heading', { name: 'Promotions' })).toBeInTheDocument();
  expect(page.getByText('No promotions currently running')).toBeInTheDocument();
  expect(page.getByText('Exclusive deals and offers will appear here.')).toBeInTheDocument();
  // Comparing the labels of all buttons, not just looking for "Back", makes the test fail as soon
  // as another button appears.
  expect(page.getAllByRole('button').map((button: HTMLElement) => button.getAttribute('aria-label'))).toEqual(
    ['Back'],
  );
  await user.click(page.getByRole('button', { name: 'Back' }));
  expect(navigator.location).toBe('/home');
});
