/*
 * Drives the photo source sheet as a parent component would: a button opens it, and its close
 * callback records the answer and then clears the open state. Tests compare the whole list of
 * answers, so a missing, wrong or repeated answer fails.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

import { AppTheme } from '@/core/theme/app-theme';

import { PhotoSourceSheet, type PhotoSource } from './photo-source-sheet';

/** Opens the sheet from a button and lists every answer it closed with. */
function Asker({ answers }: { readonly answers: (PhotoSource | null)[] }) {
  const [open, setOpen] = useState(false);
  return (
    <ThemeProvider theme={AppTheme.dark}>
      <button type="button" onClick={() => setOpen(true)}>
        Add photo
      </button>
      <PhotoSourceSheet
        open={open}
        onClose={(source) => {
          // Recording every call, instead of keeping the last one, is what exposes a double
          // answer.
          answers.push(source);
          setOpen(false);
        }}
      />
    </ThemeProvider>
  );
}

async function openSheet() {
  const answers: (PhotoSource | null)[] = [];
  const user = userEvent.setup();
  render(<Asker answers={answers} />);
  await user.click(screen.getByRole('button', { name: 'Add photo' }));
  // The query waits for the dialog to appear and returns it, so row lookups can be limited to the
  // sheet.
  const sheet = await screen.findByRole('dialog', { name: 'Photo source' });
  // `answers` is the same array the component pushes to, so callers see answers given after this
  // returns.
  return { answers, user, sheet };
}

describe('PhotoSourceSheet', () => {
  it.each<[string, PhotoSource]>([
    ['Take Photo', 'camera'],
    ['Choose from Gallery', 'gallery'],
  ])('"%s" closes the sheet choosing the %s', async (row, source) => {
    const { answers, user, sheet } = await openSheet();
    await user.click(within(sheet).getByRole('button', { name: row }));
    expect(answers).toEqual([source]);
    // The sheet may stay mounted during its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Photo source' })).toBeNull());
  });

  it('answers null, once, when dismissed', async () => {
    const { answers, user } = await openSheet();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Photo source' })).toBeNull());
    // Checked after the sheet has gone, so a second answer given while closing would show up as
    // two nulls.
    expect(answers).toEqual([null]);
  });
});
