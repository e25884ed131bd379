/*
 * Shows the address step of the details form, or a spinner or retry message while there is no
 * location list to choose from. Nothing is held here: the values come in as props, and an edit
 * goes out through `onChange` as just the changed fields, for the owner to merge. `addressChoices`
 * runs on each render of the form to turn the region list and the held names into dropdown
 * contents, so a choice at one level refills the level below once the new values come back.
 */
import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';
import type { LocRegion } from '@/features/auth/presentation/registration/onboard-locations';

import { addressChoices } from './details-address-choices';
import type { FieldErrors } from './details-checks';
import type { DetailsFormValues } from './details-form-values';
import { DetailsIntro } from './details-intro';
import { nameOptions } from './details-options';
import { DetailsSelectField } from './details-select-field';

/** Where the location list stands: the address form exists only once it is there. */
export type LocationsView =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly regions: readonly LocRegion[] };

export interface DetailsAddressTabProps {
  locations: LocationsView;
  values: DetailsFormValues;
  /**
   * The address form reads `region` alone; `checkAddressForm` sets no other key.
   */
  errors: FieldErrors;
  onChange(changes: Partial<DetailsFormValues>): void;
  onRetry(): void;
}

/**
 * Shared by the loading and failed views. `as const` keeps values such as 'column' as literal
 * types, which `sx` needs; widened to plain strings they would not type-check.
 */
const centred = {
  minHeight: 240,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1.5,
  textAlign: 'center',
} as const;

/** The home address, chosen from the onboarding location list (region, inkhundla, chiefdom), and the town. */
export function DetailsAddressTab({ locations, values, errors, onChange, onRetry }: DetailsAddressTabProps) {
  if (locations.status === 'loading') {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label="Loading the address list" />
      </Box>
    );
  }
  if (locations.status === 'failed') {
    return (
      <Box sx={centred}>
        <CloudOffOutlinedIcon sx={{ fontSize: 48, color: AppColors.labelText }} />
        <Typography>Couldn’t load the address list.</Typography>
        <Button variant="outlined" onClick={onRetry}>
          Retry
        </Button>
      </Box>
    );
  }
  // Both other states have returned by here, so the type has narrowed to 'ready' and `regions`
  // exists.
  return <AddressForm regions={locations.regions} values={values} errors={errors} onChange={onChange} />;
}

interface AddressFormProps {
  regions: readonly LocRegion[];
  values: DetailsFormValues;
  errors: FieldErrors;
  onChange(changes: Partial<DetailsFormValues>): void;
}

function AddressForm({ regions, values, errors, onChange }: AddressFormProps) {
  // The dropdowns show these results, not `values` directly: a held region missing from the list
  // appears as no choice and leaves both lower lists empty, yet it stays in `values` until a new
  // choice replaces it.
  const choices = addressChoices(regions, values);
  const hasRegion = choices.shownRegion !== null;
  // An inkhundla can be shown only under a shown region, so true here implies `hasRegion`; the
  // chiefdom dropdown needs no region check of its own.
  const hasInkhundla = choices.shownInkhundla !== null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <DetailsIntro
        title="Where do you live?"
        subtitle="Used to verify your identity and for regulatory records."
      />
      <DetailsSelectField
        label="Region"
        options={nameOptions(choices.regionNames)}
        value={choices.shownRegion}
        // A new region makes the lower levels meaningless: they belong to the old one.
        onChange={(region) => onChange({ region, inkhundla: null, chiefdom: null })}
        error={errors.region}
      />
      <DetailsSelectField
        label="Inkhundla (optional)"
        options={nameOptions(choices.inkhundlaNames)}
        value={choices.shownInkhundla}
        onChange={(inkhundla) => onChange({ inkhundla, chiefdom: null })}
        hint={hasRegion ? 'optional' : 'Select a region first'}
        disabled={!hasRegion}
      />
      <DetailsSelectField
        label="Chiefdom / Umphakatsi"
        options={nameOptions(choices.chiefdomNames)}
        value={choices.shownChiefdom}
        onChange={(chiefdom) => onChange({ chiefdom })}
        hint={hasInkhundla ? 'optional' : 'Select an inkhundla first'}
        disabled={!hasInkhundla}
      />
      <TextField
        label="Town / City"
        placeholder="optional"
        value={values.town}
        onChange={(event) => onChange({ town: event.target.value })}
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
    </Box>
  );
}
