/*
 * Pushes the consent page over a signed-in home page, the way a caller would, and checks both what
 * the customer sees and what the caller's promise resolves to. Each test starts from
 * `openConsent`, which returns the app's helpers, queries for the pushed page and `outcome`, the
 * pending answer. That answer settles only when the page is left, so a test awaits `outcome()`
 * after it has pressed "Continue" or "Back", not before.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { gatewaySession } from '@/test/fixtures';
import { renderScreen } from '@/test/render-screen';
import { setupGatewayServer } from '@gateway/test-server';

import { askPocketConsent, type PocketConsentType } from './pocket-consent-screen';

// The home page under the pushed page reads the wallet from the stand-in gateway.
const { gateway } = setupGatewayServer();

async function openConsent(type: PocketConsentType) {
  const app = renderScreen({ path: '/home', auth: 'signedIn', session: gatewaySession(gateway) });
  await app.findScreen('HomeScreen');
  let answer: Promise<boolean> | undefined;
  // The block body keeps the promise out of what `act` gets back. `act` would take a returned
  // promise as async work, and this one stays pending for as long as the page is open.
  act(() => {
    answer = askPocketConsent(app.navigator, type);
  });
  const page = await app.findScreen('PocketConsentScreen');
  // `answer` is assigned inside a callback, so its type still admits undefined here; the guard
  // narrows it and gives a clear message instead of a failed `resolves`.
  const outcome = () => {
    if (!answer) throw new Error('The consent page was not pushed');
    return answer;
  };
  return { ...app, page, outcome };
}

describe('PocketConsentScreen', () => {
  it.each<[PocketConsentType, string, string, string[]]>([
    [
      'savings',
      'Savings Rules',
      'Please read the savings rules carefully before creating a pot.',
      [
        '24-Hour Cancellation Window',
        'Locked After 24 Hours',
        'Pots Without a Maturity Date',
        'Automatic Release on Maturity',
        'Deposits',
      ],
    ],
    [
      'budget',
      'Budget Rules',
      'Please read the budget rules carefully before creating a budget pocket.',
      [
        '24-Hour Cancellation Window',
        'Locked After 24 Hours',
        'Scheduled Pocket Releases',
        'Cancelled Budgets',
      ],
    ],
  ])('shows the %s rules in order under their own title and notice', async (type, title, notice, cards) => {
    const { page } = await openConsent(type);
    expect(page.getByRole('heading', { name: title })).toBeVisible();
    expect(page.getByRole('note')).toHaveTextContent(notice);
    // Role queries return elements in document order, so comparing the whole array fails on a
    // swapped, a missing and an additional card alike.
    expect(page.getAllByRole('article').map((card: HTMLElement) => card.getAttribute('aria-label'))).toEqual(
      cards,
    );
  });

  it('scrolls the rules between the bar and the footer, each card at its full height', async () => {
    const { page } = await openConsent('savings');
    const rules = page.getByRole('region', { name: 'Rules' });

    // The cards clip their text, so a flex column that shrank them would cut their last lines.
    expect(rules).toHaveStyle({ overflowY: 'auto', minHeight: '0', flex: '1' });
    expect(rules).toHaveAttribute('tabindex', '0');
    for (const card of page.getAllByRole('article')) expect(card).toHaveStyle({ flexShrink: '0' });
    expect(page.getByRole('note')).toHaveStyle({ flexShrink: '0' });
  });

  it('enables "Continue" only while the box is ticked', async () => {
    const { page, user } = await openConsent('savings');
    const box = page.getByRole('checkbox', { name: 'I have read and I understand these rules' });
    const button = page.getByRole('button', { name: 'Continue' });
    expect(box).not.toBeChecked();
    expect(button).toBeDisabled();

    await user.click(box);
    expect(box).toBeChecked();
    expect(button).toBeEnabled();

    // The second click covers the way back: the footer hands the button its handler only while
    // `isAgreed` is true, so unticking has to take it away again.
    await user.click(box);
    expect(box).not.toBeChecked();
    expect(button).toBeDisabled();
  });

  it('ticks the box when the text of the row is tapped', async () => {
    const { page, user } = await openConsent('budget');
    // The statement is plain text tied to the box by `aria-labelledby`, not a `<label>`, so the
    // tick comes from the click bubbling to the row, which passes on `!isAgreed`.
    await user.click(page.getByText('I have read and I understand these rules'));
    expect(page.getByRole('checkbox')).toBeChecked();
    expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  it('answers true from "Continue"', async () => {
    const { page, user, outcome, findScreen } = await openConsent('savings');
    await user.click(page.getByRole('checkbox'));
    await user.click(page.getByRole('button', { name: 'Continue' }));
    // "Continue" pops the page with `true`, the one result `askPocketConsent` turns into true.
    await expect(outcome()).resolves.toBe(true);
    await findScreen('HomeScreen');
  });

  it('answers false when left with the back arrow, even after ticking', async () => {
    const { page, user, outcome } = await openConsent('savings');
    await user.click(page.getByRole('checkbox'));
    await user.click(page.getByRole('button', { name: 'Back' }));
    // The tick lives in the page's own state and is not part of the result. Going back gives
    // something other than `true`, which `askPocketConsent` maps to false.
    await expect(outcome()).resolves.toBe(false);
    expect(screen.queryByRole('heading', { name: 'Savings Rules' })).not.toBeInTheDocument();
  });

  it('starts unticked each time it is pushed', async () => {
    const { page, user, navigator, findScreen } = await openConsent('savings');
    await user.click(page.getByRole('checkbox'));
    await user.click(page.getByRole('button', { name: 'Back' }));
    // `void` drops the promise so that `act` stays synchronous; this test has no use for the
    // second answer.
    act(() => void askPocketConsent(navigator, 'savings'));
    // The page is looked up again because `page` belongs to the first push. The new one mounts
    // with its own `isAgreed`, which starts false.
    const again = await findScreen('PocketConsentScreen');
    expect(again.getByRole('checkbox')).not.toBeChecked();
  });
});
