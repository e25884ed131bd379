/*
 * Shows the saved bank beneficiaries and lets the customer pick, add or remove one. The list, its
 * load status and the store come from useSavedBeneficiaries; adding and removing go through the
 * store, and the list each resolves to is handed to saved.take, which updates the screen without
 * another load. Picking pops the page with the beneficiary as its result. A failed write leaves
 * the shown list as it was and is reported in the snack bar.
 */
import PersonAddOutlinedIcon from '@mui/icons-material/PersonAddOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { Fragment, useRef, useState, type ReactNode } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { appSnackBarProvider } from '@/shared/widgets/app-snack-bar';
import { BackAppBar, type AppBarTint } from '@/shared/widgets/back-app-bar';
import { CentredColumn } from '@/shared/widgets/centred-column';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import type { NewBankBeneficiary } from '../../data/bank-beneficiary-store';
import type { BankBeneficiary } from '../../domain/bank-beneficiary';
import type { BankProvider } from '../../domain/bank-provider';
import { bankPayMessages } from '../bank-pay-form';
import { useSavedBeneficiaries } from '../bank-saved-beneficiaries';
import { AddBeneficiarySheet } from '../widgets/bank-add-beneficiary-sheet';
import { BankBeneficiaryRow } from '../widgets/bank-beneficiary-row';
import { BankRemoveDialog } from '../widgets/bank-remove-dialog';

const barTint: AppBarTint = { background: AppColors.surface, foreground: AppColors.white };
const pageColor = '#111112';

export interface BeneficiaryScreenProps {
  /** The banks the pay form had loaded when it opened this page (none while they loaded or had failed). */
  readonly banks: readonly BankProvider[];
}

function CentredState({ children }: { readonly children: ReactNode }) {
  return <CentredColumn sx={{ gap: 1, p: 3 }}>{children}</CentredColumn>;
}

/**
 * The saved bank beneficiaries: pick one to fill the pay form (the page pops with it), remove one, or add
 * one in a sheet. Leaving any other way pops with nothing. Adding and removing wait for the list to load.
 */
export function BeneficiaryScreen({ banks }: BeneficiaryScreenProps) {
  const navigator = useNavigator();
  const page = usePage();
  const snackBar = useRead(appSnackBarProvider);
  const saved = useSavedBeneficiaries();
  // A new key for every opening, so each sheet starts empty.
  const [sheetKey, setSheetKey] = useState<number | null>(null);
  // A ref, because the count must outlive a closed sheet but needs no redraw of its own. The first
  // opening gives key 1, closing sets the key to null, and the next opening gives key 2.
  const sheetsOpened = useRef(0);
  // Kept after the answer, so the closing dialog still shows the name.
  const [removing, setRemoving] = useState<BankBeneficiary | null>(null);
  const [isAsking, setIsAsking] = useState(false);
  // Two removals never write at the same moment from this page.
  const removal = usePageAction();
  // While a removal runs the rows get no remove handler, so a second one cannot be asked for from
  // the list.
  const isWriting = removal.isBusy;

  // Gates both adding and removing. Picking is not gated, since it writes nothing.
  const isReady = saved.status === 'ready';

  function showAddForm(): void {
    sheetsOpened.current += 1;
    setSheetKey(sheetsOpened.current);
  }

  function askRemoval(beneficiary: BankBeneficiary): void {
    setRemoving(beneficiary);
    setIsAsking(true);
  }

  // Passed to the sheet as onSave. The sheet learns the outcome from this promise, so it must
  // settle only after the store has answered.
  async function saveBeneficiary(draft: NewBankBeneficiary): Promise<void> {
    try {
      const list = await saved.store.add(draft);
      // The entry is stored either way; if the customer has left in the meantime, only the update
      // of this page is skipped.
      if (page.isShown()) saved.take(list);
    } catch (failure) {
      if (page.isShown()) snackBar.show(bankPayMessages.saveFailed);
      // Thrown again so that the sheet sees the failure and stays open for another try. Swallowing
      // it here would look like a successful save.
      throw failure;
    }
  }

  async function answerRemoval(answer: boolean | null): Promise<void> {
    const beneficiary = removing;
    // The dialog closes before the write starts, so a failure is told in the snack bar and not in
    // the dialog.
    setIsAsking(false);
    // Anything but a clear yes ends here: false and null both leave the beneficiary saved.
    if (answer !== true || beneficiary === null || !page.isShown()) return;
    await removal.run({
      // Removal goes by id, so two beneficiaries with the same name are not confused.
      task: () => saved.store.remove(beneficiary.id),
      onSuccess: saved.take,
      failureText: () => bankPayMessages.removeFailed,
      onFailure: (text) => snackBar.show(text),
    });
  }

  function body() {
    // The spinner is for a first load with nothing to show. If entries are already held while
    // loading, the code falls through to the list: its rows can be picked but not removed.
    if (saved.status === 'loading' && saved.list.length === 0) {
      return (
        <CentredState>
          <CircularProgress aria-label="Loading beneficiaries" sx={{ color: AppColors.primary }} />
        </CentredState>
      );
    }
    // Checked before the empty list, because after a failed load an empty list would wrongly read
    // as "No saved beneficiaries".
    if (saved.status === 'failed') {
      return (
        <CentredState>
          <Typography sx={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.54)' }}>
            {bankPayMessages.listFailed}
          </Typography>
        </CentredState>
      );
    }
    if (saved.list.length === 0) {
      return (
        <CentredState>
          <PersonAddOutlinedIcon sx={{ fontSize: 56, color: 'rgba(255, 255, 255, 0.24)' }} />
          <Typography sx={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.38)' }}>
            No saved beneficiaries
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.24)' }}>
            Tap + Add Beneficiary to save one
          </Typography>
        </CentredState>
      );
    }
    // The dividers are list items as well, since a ul may hold nothing else; being hidden from
    // assistive technology, they do not count as beneficiaries there. The large bottom padding
    // lets the last row scroll clear of the floating button.
    return (
      <Box component="ul" aria-label="Beneficiaries" sx={{ listStyle: 'none', m: 0, p: 0, pb: 12 }}>
        {saved.list.map((beneficiary, i) => (
          <Fragment key={beneficiary.id}>
            {i > 0 && (
              <Divider component="li" aria-hidden sx={{ borderColor: 'rgba(255, 255, 255, 0.12)' }} />
            )}
            <BankBeneficiaryRow
              beneficiary={beneficiary}
              onPick={() => navigator.pop(beneficiary)}
              onRemove={isReady && !isWriting ? () => askRemoval(beneficiary) : undefined}
            />
          </Fragment>
        ))}
      </Box>
    );
  }

  // The add button sits outside body(), so it is visible in every state and merely disabled until
  // the list is ready. The sheet is mounted just while it has a key, whereas the remove dialog
  // stays mounted and follows its open flag.
  return (
    <PageScaffold
      appBar={<BackAppBar title="Beneficiaries" tint={barTint} />}
      background={pageColor}
      isBodyFull
    >
      {body()}
      <Fab
        variant="extended"
        onClick={showAddForm}
        disabled={!isReady}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'max(16px, env(safe-area-inset-bottom))',
          bgcolor: AppColors.primary,
          color: AppColors.white,
          gap: 1,
          '&:hover': { bgcolor: AppColors.primary },
        }}
      >
        <PersonAddOutlinedIcon />
        Add Beneficiary
      </Fab>
      {sheetKey !== null && (
        <AddBeneficiarySheet
          key={sheetKey}
          open
          banks={banks}
          saved={saved.list}
          onSave={saveBeneficiary}
          onClose={() => setSheetKey(null)}
        />
      )}
      <BankRemoveDialog
        open={isAsking}
        name={removing?.name ?? ''}
        onAnswer={(answer) => void answerRemoval(answer)}
      />
    </PageScaffold>
  );
}
