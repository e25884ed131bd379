/*
 * Drives the abandon control of a wizard app bar through its rendered dialog and checks what each
 * answer leaves behind. The dialog tests begin with openDialog, which builds a draft with a selfie
 * and an income document, waits for it to be stored and then clicks the control. Abandoning must
 * end at the mobile entry with no draft, stored entry or files, while declining must leave the
 * page, the draft and the storage as they were.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderWizardAppBar } from '@/test/auth/wizard-actions-harness';

const MOBILE = '79111222';

async function openDialog() {
  const app = await renderWizardAppBar();
  app.registration.start(MOBILE);
  app.registration.setSelfie({ path: '/photos/selfie.jpg' });
  app.registration.setProofDocs({ income: { path: '/kyc/kyc_1.pdf' }, residence: null });
  app.registration.setStage('selfie');
  // The setters above only queue their store writes. Waiting here means the stored entry already
  // holds the whole draft when a test takes it as its starting point.
  await app.registration.flush();

  await app.user.click(app.bar.getByRole('button', { name: 'Abandon registration' }));
  const dialog = await screen.findByRole('dialog', { name: 'Abandon registration?' });
  return { app, dialog };
}

describe('OnboardingAbortAction', () => {
  it('asks before abandoning, with the texts the person must see', async () => {
    const { dialog } = await openDialog();

    expect(dialog).toHaveAccessibleDescription(
      'Your progress so far will be discarded and you’ll start over.',
    );
    expect(screen.getByRole('button', { name: 'Keep going' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Abandon' })).toHaveClass('MuiButton-colorError');
  });

  it('shows its tooltip', async () => {
    const app = await renderWizardAppBar();
    await app.user.hover(app.bar.getByRole('button', { name: 'Abandon registration' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Abandon registration');
  });

  it('on Abandon, discards the draft, its stored entry and its files, and goes to the mobile entry', async () => {
    const { app } = await openDialog();

    await app.user.click(screen.getByRole('button', { name: 'Abandon' }));

    await waitFor(() => expect(app.navigator.location).toBe('/mobile-entry'));
    expect(app.registration.state).toBeNull();
    expect(app.registration.selfiePhoto).toBeNull();
    // The draft and photos are gone as soon as clear returns, but the removal of the entry and the
    // file deletions are queued, so they can be checked only after the queue has drained.
    await app.registration.flush();
    expect(app.secureStore.entries()).not.toHaveProperty('onboarding_progress');
    expect(app.files.paths()).toEqual([]);
  });

  it.each<[string, (app: Awaited<ReturnType<typeof renderWizardAppBar>>) => Promise<void>]>([
    ['Keep going', (app) => app.user.click(screen.getByRole('button', { name: 'Keep going' }))],
    ['dismissing the dialog', (app) => app.user.keyboard('{Escape}')],
  ])('on %s, changes nothing', async (_name, decline) => {
    const { app } = await openDialog();
    const storedBefore = app.secureStore.entries().onboarding_progress;

    await decline(app);

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.topPage().dataset.page).toBe('WizardAppBar');
    expect(app.registration.state).toMatchObject({ mobile: MOBILE, stage: 'selfie' });
    expect(app.registration.selfiePhoto).toEqual({ path: '/photos/selfie.jpg' });
    await app.registration.flush();
    // Compares the raw text, so a write of a changed draft after declining would show up here even
    // if the in-memory state looked right.
    expect(app.secureStore.entries().onboarding_progress).toBe(storedBefore);
    expect(app.files.paths()).toEqual(['/kyc/kyc_1.pdf', '/photos/selfie.jpg']);
  });
});
