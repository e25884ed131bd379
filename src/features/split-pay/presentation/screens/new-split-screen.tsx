import ContactsOutlinedIcon from '@mui/icons-material/ContactsOutlined';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useStore } from 'zustand';

import { failureOwnText } from '@/core/errors/failure-text';
import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { useContactPick } from '@/shared/hooks/use-contact-pick';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { toAmountText } from '@/shared/utils/money';
import { AmountField } from '@/shared/widgets/amount-field';
import { AppButton } from '@/shared/widgets/app-button';
import { appSnackBarProvider } from '@/shared/widgets/app-snack-bar';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { ErrorBox } from '@/shared/widgets/error-box';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import { splitRepositoryProvider, type SplitCreation } from '../../data/split-repository';
import { splitDetailRoute } from '../../routes';
import {
  canSubmit,
  maxParticipants,
  participantCountText,
  sharesMismatch,
  splitCreationIntent,
  totalOf,
} from '../new-split-rules';
import { createNewSplitStore } from '../new-split-store';
import { invalidateMySplits } from '../providers/split-providers';
import { ParticipantRow } from '../widgets/participant-row';
import { SplitColors } from '../widgets/split-colors';

/** Ours: shown on home when the gateway made the split but its answer does not say which one it is. */
export const splitCreatedText = 'Split created.';

/**
 * The form that shares a bill among up to nine other customers: what it is, the total, and the
 * participants (typed or picked from the contacts, named by the customer lookup), the total shared equally
 * or in typed shares. Once the gateway has made the split the form gives its place to the split's page.
 */
export function NewSplitScreen() {
  const page = usePage();
  const navigator = useNavigator();
  const repository = useRead(splitRepositoryProvider);
  const appSnackBar = useRead(appSnackBarProvider);
  const contacts = useContactPick({ firstNumberOnly: true, reportsRefusal: true });
  const creation = usePageAction();
  const [store] = useState(() =>
    createNewSplitStore({
      lookupName: (mobile) => repository.lookupName(mobile),
      pickNumber: () => contacts.pickNumber(),
      isShown: () => page.isShown(),
    }),
  );
  const form = useStore(store);
  const total = totalOf(form);
  const isSubmittable = canSubmit(form) && !creation.isBusy;

  function leaveForSplit({ splitRef }: SplitCreation): void {
    if (splitRef !== null) {
      navigator.replace(splitDetailRoute.location({ splitRef }));
      return;
    }
    appSnackBar.show(splitCreatedText);
    navigator.go('/home');
  }

  function submit(): void {
    if (!canSubmit(store.getState()) || creation.isRunning()) return;
    store.getState().setErrorText(null);
    if (store.getState().isCustomShares) {
      const mismatch = sharesMismatch(store.getState());
      if (mismatch !== null) {
        store.getState().setErrorText(mismatch);
        return;
      }
    } else {
      store.getState().distribute();
    }
    const { description, participants } = store.getState();
    const totalAmount = totalOf(store.getState());
    const inputs = participants.map(({ input }) => input);
    void creation.runMoney({
      intent: splitCreationIntent(description.trim(), inputs, totalAmount),
      task: (idempotencyKey) =>
        repository.createSplit(description.trim(), inputs, totalAmount, { idempotencyKey }),
      invalidate: invalidateMySplits,
      // A split that was made shows among the customer's splits; a retry under the same key opens none.
      onUnknownOutcome: invalidateMySplits,
      onSuccess: leaveForSplit,
      failureText: failureOwnText,
      onFailure: (text) => store.getState().setErrorText(text),
    });
  }

  return (
    <PageScaffold
      appBar={<BackAppBar title="New Split" />}
      bottomAction={
        <>
          {total > 0 && form.participants.length > 0 && (
            <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1.5 }}>
              <Typography>{`Total: E ${toAmountText(total)}`}</Typography>
              <Typography sx={{ color: SplitColors.subtitle }}>
                {participantCountText(form.participants.length)}
              </Typography>
            </Box>
          )}
          <AppButton
            label="Create Split"
            onPressed={isSubmittable ? submit : undefined}
            loading={creation.isBusy}
          />
        </>
      }
    >
      <TextField
        label="What are you splitting?"
        placeholder="e.g. Dinner at Emafini"
        value={form.description}
        onChange={(event) => form.setDescription(event.target.value)}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { autoCapitalize: 'sentences' } }}
      />
      <AmountField
        label="Total Amount (E)"
        prefix="E "
        placeholder="0.00"
        value={form.totalText}
        onChange={form.setTotalText}
        error={null}
      />
      <Typography id="split-participants-label" sx={{ fontWeight: 600 }}>
        {`Add Participants (${form.participants.length}/${maxParticipants})`}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextField
          placeholder="76123456"
          value={form.mobileText}
          onChange={(event) => form.setMobileText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            void form.addParticipant();
          }}
          sx={{ flex: 1 }}
          slotProps={{
            htmlInput: {
              inputMode: 'tel',
              enterKeyHint: 'done',
              maxLength: 15,
              'aria-label': "Participant's mobile number",
            },
            input: {
              startAdornment: (
                <InputAdornment position="start" sx={{ whiteSpace: 'pre' }}>
                  {'+268 '}
                </InputAdornment>
              ),
            },
          }}
        />
        {contacts.isAvailable && (
          <Tooltip title="Pick from contacts">
            <IconButton
              aria-label="Pick from contacts"
              onClick={() => void form.pickContact()}
              sx={filledIconButton}
            >
              <ContactsOutlinedIcon />
            </IconButton>
          </Tooltip>
        )}
        <IconButton
          aria-label="Add participant"
          onClick={() => void form.addParticipant()}
          sx={filledIconButton}
        >
          <PersonAddAlt1Icon />
        </IconButton>
      </Box>
      {form.participants.length > 0 && (
        <>
          <Box
            component="label"
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
          >
            <Typography>Custom share amounts</Typography>
            <Switch checked={form.isCustomShares} onChange={(_event, isOn) => form.setCustomShares(isOn)} />
          </Box>
          <Box
            component="ul"
            aria-labelledby="split-participants-label"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            {form.participants.map((participant) => (
              <ParticipantRow
                key={participant.input.mobileNumber}
                participant={participant}
                isCustomShares={form.isCustomShares}
                onRemove={() => form.removeParticipant(participant.input.mobileNumber)}
                onShareChange={
                  form.isCustomShares
                    ? (text) => form.setShareText(participant.input.mobileNumber, text)
                    : undefined
                }
              />
            ))}
          </Box>
        </>
      )}
      {form.errorText !== null && <ErrorBox text={form.errorText} />}
    </PageScaffold>
  );
}

/**
 * Shared by the two round-cornered buttons beside the mobile field. The hover colour repeats the
 * normal one, because Material UI would otherwise swap in its own hover background. Being declared
 * below the component is fine, as it is read when the form renders and the module has been
 * evaluated by then.
 */
const filledIconButton = {
  width: 48,
  height: 48,
  borderRadius: '12px',
  bgcolor: AppColors.primary,
  color: AppColors.onPrimary,
  '&:hover': { bgcolor: AppColors.primary },
} as const;

/**
 * The default export is the shape `React.lazy` reads from a loaded module; the named export serves
 * direct imports.
 */
export default NewSplitScreen;
