/*
 * Loads the savings pots of one wallet and shows a failure, a spinner, an invitation to create the
 * first pot, or the list. The query result picks the body on each render, while the add button and
 * the create sheet stay outside it. Both ways to a new pot go through `openWithConsent`, which
 * asks for consent before it touches the sheet's state. Retry invalidates the query under the same
 * wallet account, which makes it load again.
 */
import AddOutlinedIcon from '@mui/icons-material/AddOutlined';
import ErrorOutlineOutlinedIcon from '@mui/icons-material/ErrorOutlineOutlined';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { failureMessage } from '@/core/errors/failure-text';
import { useContainer, useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { clockProvider } from '@/platform/clock/provider';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { askPocketConsent } from '@/shared/screens/pocket-consent/pocket-consent-screen';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CentredColumn } from '@/shared/widgets/centred-column';

import { invalidateSavings, savingsProvider } from '../../providers/savings-providers';
import { openSavingsDetail } from '../screens/savings-detail-screen';
import { CreatePotSheet } from './create-pot-sheet';
import { PotList } from './pot-list';

/** The pots of one main wallet, with the way to open a new one. */
export function SavingsList({ walletAccount }: { readonly walletAccount: string }) {
  const container = useContainer();
  const navigator = useNavigator();
  const page = usePage();
  const clock = useRead(clockProvider);
  const queryClient = useQueryClient();
  const savings = useQuery(savingsProvider(container, walletAccount));
  const failure = useOverdueFailure(savings);
  // The setter serves as the `ref` callback: storing the element causes another render, so the
  // sheet receives the real element. A plain ref would change without one.
  const [pageElement, setPageElement] = useState<HTMLElement | null>(null);
  // Null until the first opening. Closing only turns `open` to false and keeps the `id`, so the
  // sheet stays mounted with the same key until the next opening.
  const [sheet, setSheet] = useState<{ readonly id: number; readonly open: boolean } | null>(null);

  const openWithConsent = async () => {
    const agreed = await askPocketConsent(navigator, 'savings');
    // The page may have been left or covered while consent was awaited, so it is asked only
    // afterwards whether it is still shown. The `id` rises at each opening (null gives 1, the next
    // gives 2), and as the sheet's key it makes React mount a new sheet with nothing left of the
    // earlier input.
    if (agreed && page.isShown()) setSheet((previous) => ({ id: (previous?.id ?? 0) + 1, open: true }));
  };

  // The order of the checks matters: a failure comes first and so replaces even pots that are
  // already loaded, and the length may be read only once `data` is known to be defined.
  let body: ReactNode;
  if (failure !== null) {
    body = (
      <CentredColumn sx={{ gap: 1.5, p: 3 }}>
        <ErrorOutlineOutlinedIcon aria-hidden sx={{ fontSize: 48, color: AppColors.error }} />
        <Typography>{failureMessage(failure)}</Typography>
        <Button
          variant="outlined"
          sx={{ width: 'auto', px: 4 }}
          onClick={() => void invalidateSavings(queryClient, walletAccount)}
        >
          Retry
        </Button>
      </CentredColumn>
    );
  } else if (savings.data === undefined) {
    // Undefined means that no answer has arrived yet; an empty array is an answer and gets the
    // branch below.
    body = (
      <CentredColumn sx={{ gap: 1.5, p: 3 }}>
        <CircularProgress aria-label="Loading" sx={{ color: AppColors.primary }} />
      </CentredColumn>
    );
  } else if (savings.data.length === 0) {
    body = (
      <CentredColumn sx={{ gap: 1.5, p: 3 }}>
        <SavingsOutlinedIcon aria-hidden sx={{ fontSize: 56, color: AppColors.hintText }} />
        <Typography variant="h6" component="p">
          No savings pots yet
        </Typography>
        <Typography variant="body2" sx={{ color: AppColors.labelText }}>
          Tap the + button to create your first pot.
        </Typography>
        <Button
          variant="contained"
          startIcon={<AddOutlinedIcon />}
          sx={{ width: 'auto', px: 4 }}
          onClick={() => void openWithConsent()}
        >
          Create Pot
        </Button>
      </CentredColumn>
    );
  } else {
    // The clock is read at render time, so a pot that matures while the page is open shows it at
    // the next render.
    body = (
      <PotList
        pots={savings.data}
        now={clock.now()}
        onOpen={(pot) => void openSavingsDetail(navigator, { pot, walletAccount })}
      />
    );
  }

  // `pb: 10` is 80 px at MUI's default spacing, which equals a default 56 px button plus its 24 px
  // offset, so the last card can scroll clear of it.
  return (
    <Box ref={setPageElement} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', pb: 10 }}>
      <BackAppBar title="Savings" />
      {body}
      <Fab
        color="primary"
        aria-label="New savings pot"
        onClick={() => void openWithConsent()}
        sx={{ position: 'fixed', right: 24, bottom: 24 }}
      >
        <AddOutlinedIcon />
      </Fab>
      {sheet !== null && (
        <CreatePotSheet
          key={sheet.id}
          open={sheet.open}
          container={pageElement}
          walletAccount={walletAccount}
          onClose={() => setSheet((previous) => (previous === null ? null : { ...previous, open: false }))}
        />
      )}
    </Box>
  );
}
