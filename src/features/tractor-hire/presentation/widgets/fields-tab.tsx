/*
 * Loads the hour balance and the field list side by side and shows them in one scrolling tab. The
 * list decides the main content: a failure, a loading view, an empty state or the cards. The
 * balance adds only a banner, which stays away while it loads, when it fails or when nothing was
 * purchased. Both ways to register a field go through `registerField`, which waits for the pushed
 * page and reports success.
 */
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import LandscapeIcon from '@mui/icons-material/Landscape';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { useContainer } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { useKeptFailure } from '@/shared/hooks/use-kept-failure';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';

import type { HourBalance } from '../../domain/tractor-models';
import {
  hourBalanceProvider,
  invalidateTractor,
  tractorFieldsProvider,
} from '../providers/tractor-providers';
import { fieldRegisteredMessage, pushRegisterField } from '../tractor-pages';
import { FieldCard } from './field-card';
import { EmptyState, ErrorView, LoadingView } from './tab-states';
import { TractorColors } from './tractor-colors';
import { successSnack, type ShowMessage } from './tractor-snacks';
import { oneDecimal } from './tractor-texts';

/**
 * Two blanks stand on each side of the dot; HTML would fold them into one without the `pre-wrap`
 * of the banner.
 */
const separator = '  ·  ';

/** "12.5 hrs purchased  ·  10.5 hrs allocated  ·  " and, in bold green, "2.5 hrs unallocated". */
function PurchaseBanner({ balance }: { readonly balance: HourBalance }) {
  return (
    // The separators' double blanks are part of the text, so white space is kept as written.
    <Typography sx={{ mx: 2, mb: 1, fontSize: 13, color: TractorColors.muted, whiteSpace: 'pre-wrap' }}>
      {`${oneDecimal(balance.purchasedHours)} hrs purchased${separator}${oneDecimal(balance.usedHours)} hrs allocated${separator}`}
      <Box component="span" sx={{ fontWeight: 700, color: TractorColors.accent }}>
        {`${oneDecimal(balance.availableHours)} hrs unallocated`}
      </Box>
    </Typography>
  );
}

export interface FieldsTabProps {
  readonly showMessage: ShowMessage;
}

/** The farmer's fields with the purchase banner over them and the "Register Field" button. */
export function FieldsTab({ showMessage }: FieldsTabProps) {
  const container = useContainer();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const balance = useQuery(hourBalanceProvider(container));
  const fields = useQuery(tractorFieldsProvider(container));
  // A list that keeps failing says so after a while, and keeps saying so while it is asked again.
  const overdueFailure = useOverdueFailure(fields);
  // A kept failure wins over an overdue one; the list is shown only when both are null.
  const fieldsFailure = useKeptFailure(fields) ?? overdueFailure;

  // `isWaited` decides whether the field list is invalidated here too: the floating button passes
  // true, the empty state's button false.
  const registerField = async (isWaited: boolean) => {
    const registered = await pushRegisterField(navigator);
    // Only an exact `true` counts as registered; with any other result the tab is left as it was,
    // without a message.
    if (registered !== true) return;
    // The field page reloads the fields itself; the floating button's road reloads them again.
    if (isWaited) void invalidateTractor(queryClient, tractorFieldsProvider);
    // The reload is not awaited, so the message appears at once, perhaps before the new field is
    // in the list.
    showMessage(fieldRegisteredMessage, successSnack);
  };

  // Failure is tested first, so it takes the place of cards that were already loaded; the empty
  // state needs data that did arrive.
  let list;
  if (fieldsFailure !== null) list = <ErrorView failure={fieldsFailure} />;
  else if (fields.data === undefined) list = <LoadingView />;
  else if (fields.data.length === 0) {
    list = (
      <EmptyState
        icon={<LandscapeIcon />}
        title="No fields registered"
        message="Register your fields to create tractor job cards"
        buttonLabel="Register Field"
        onAction={() => void registerField(false)}
      />
    );
  } else {
    // The bottom padding, 88 px at MUI's default spacing, lets the last card scroll clear of the
    // floating button.
    list = (
      <Box sx={{ px: 2, pb: 11 }}>
        {fields.data.map((field) => (
          <FieldCard key={field.fieldId} field={field} showMessage={showMessage} />
        ))}
      </Box>
    );
  }

  // This box scrolls but sets no position of its own, so the absolutely placed button is anchored
  // to a positioned ancestor and does not take its place from the list.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {balance.status === 'success' && balance.data.purchasedHours > 0 && (
        <PurchaseBanner balance={balance.data} />
      )}
      {list}
      <Fab
        variant="extended"
        onClick={() => void registerField(true)}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          backgroundColor: TractorColors.accent,
          color: 'white',
          textTransform: 'none',
          '&:hover': { backgroundColor: TractorColors.accent },
        }}
      >
        <AddLocationAltIcon sx={{ mr: 1 }} />
        Register Field
      </Fab>
    </Box>
  );
}
