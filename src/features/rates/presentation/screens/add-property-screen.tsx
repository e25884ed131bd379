/*
 * Shows the add-property form and carries out the link in two steps. `sendCode` checks the stand
 * and the council, asks for a code and, on success, opens the sheet under a new id. The sheet
 * hands the typed code and an idempotency key to `link`, which builds the request from the form's
 * current values, sends it, and then closes the sheet and the page if the page is still shown.
 * `linkRequest` serves both the request and the intent given to the sheet, so the two agree on the
 * trimmed and formatted values.
 */
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutline';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { PlainException } from '@/core/errors/app-exception';
import { failureOwnText } from '@/core/errors/failure-text';
import { useContainer, useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import type { MoneyIntent } from '@/shared/hooks/intent-keys';
import { useKeptFailure } from '@/shared/hooks/use-kept-failure';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppButton } from '@/shared/widgets/app-button';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';
import { SelectField } from '@/shared/widgets/select-field';

import { rateRepositoryProvider, type LinkPropertyRequest } from '../../data/rate-repository';
import { propertyTypes, typeLabel, type Municipality, type PropertyType } from '../../domain/rate-models';
import { formatStandNumber, nationalIdDigits, optionalValue, standNumberError } from '../property-form';
import { municipalitiesProvider } from '../providers/rate-providers';
import { RatesColors } from '../rates-display';
import { CouncilPicker, CouncilTile, PickerSkeleton } from '../widgets/council-picker';
import { OtpSheet } from '../widgets/otp-sheet';

/**
 * Rendered as an `h2`, so the parts of the form are headings for a screen reader as well as to the
 * eye.
 */
function SectionLabel({ text }: { readonly text: string }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 12, fontWeight: 600, letterSpacing: 0.5, color: AppColors.primary, mt: 1 }}
    >
      {text}
    </Typography>
  );
}

/**
 * Gives the `slotProps` for an icon at the start of a field. It sets `input` alone, so a field can
 * spread it next to its own `htmlInput` without one replacing the other.
 */
const startIcon = (icon: ReactNode) => ({
  input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
});

/** Each opening of the code sheet is a fresh sheet: no code, no error. */
interface SheetOpening {
  /**
   * Used as the sheet's React key: a new number mounts a new sheet, which is what drops the old
   * code and error.
   */
  readonly id: number;
  /**
   * Closing sets this to false and keeps the opening, so the sheet stays mounted and its id is
   * there to count on from.
   */
  readonly isOpen: boolean;
}

/**
 * Links a property: the council, the stand number and optional details, then the code sent to the
 * registered number, entered in a sheet. A successful link closes the sheet and the page.
 */
export function AddPropertyScreen() {
  const navigator = useNavigator();
  const page = usePage();
  const rates = useRead(rateRepositoryProvider);
  const councils = useQuery(municipalitiesProvider(useContainer()));
  // Councils that keep failing say so after a while, and keep saying so while they are asked again.
  const overdueCouncilsFailure = useOverdueFailure(councils);
  // The kept failure comes first; the overdue one is used when there is none. Null means there is
  // nothing to report.
  const councilsFailure = useKeptFailure(councils) ?? overdueCouncilsFailure;
  // Covers the code request from the form. The link does not run through it: the sheet calls
  // `link` itself.
  const sending = usePageAction();
  const snackBar = useScreenSnackBar({ backgroundColor: AppColors.dangerFill, textColor: AppColors.white });

  const [standNumber, setStandNumber] = useState('');
  const [streetAddress, setStreetAddress] = useState('');
  const [ownerName, setOwnerName] = useState('');
  const [nationalId, setNationalId] = useState('');
  // Null until the first choice. The picker can replace a council but never sets this back to
  // null.
  const [council, setCouncil] = useState<Municipality | null>(null);
  const [propertyType, setPropertyType] = useState<PropertyType | null>(null);
  const [standError, setStandError] = useState<string | null>(null);
  const [isPickerOpen, setPickerOpen] = useState(false);
  // Null until the first code request succeeds, so no sheet is rendered before that.
  const [sheet, setSheet] = useState<SheetOpening | null>(null);

  // Runs from the button and from submitting the form. The stand comes before the council, so one
  // attempt reports one problem at most.
  function sendCode(): void {
    const error = standNumberError(standNumber);
    // Set on success too: a null result clears the message left by an earlier attempt.
    setStandError(error);
    if (error !== null) return;
    if (council === null) {
      snackBar.show('Please select a council');
      return;
    }
    void sending.run({
      task: () => rates.requestOtp(),
      failureText: failureOwnText,
      // A failure leaves `sheet` as it was, so no code is asked for when none was sent.
      onFailure: (text) => snackBar.show(text),
      // Counts on from the previous opening: the first success gives id 1, the next one id 2.
      // Reusing an id would bring back the old sheet with its typed code.
      onSuccess: () => setSheet((previous) => ({ id: (previous?.id ?? 0) + 1, isOpen: true })),
    });
  }

  /** The link as the form asks for it; the sheet opens only once a council is chosen. */
  function linkRequest(otp: string): LinkPropertyRequest | null {
    // Checked before the object is built because the council code is required, while the optional
    // details may be null.
    if (council === null) return null;
    return {
      municipalityCode: council.municipalityCode,
      standNumber: formatStandNumber(standNumber),
      otp,
      nationalId: optionalValue(nationalId),
      streetAddress: optionalValue(streetAddress),
      propertyType,
      ownerName: optionalValue(ownerName),
    };
  }

  // Called by the sheet with the typed code and the key for this attempt. A failure is not caught
  // here: it rejects the promise, which leaves the sheet and the page open, so the customer can
  // try again.
  async function link(code: string, idempotencyKey: string): Promise<void> {
    // A council choice can be changed but not taken back.
    const request = linkRequest(code);
    // Throws instead of returning, because a normal return would look like a finished link to the
    // sheet.
    if (request === null) throw new PlainException('No council selected');
    await rates.linkProperty(request, { idempotencyKey });
    // The page can be removed while the request runs. Popping after that would take away whichever
    // page is on top by then.
    if (!page.isShown()) return;
    setSheet((previous) => previous && { ...previous, isOpen: false });
    navigator.pop();
  }

  // Built with an empty code, only to read the other values in the form in which they are sent.
  // This result is never sent itself.
  const asked = linkRequest('');
  // Names what is being linked and leaves the code out, so a retry with a new code counts as the
  // same link. Changing the stand from "77B" to "78B", or any other detail, makes it a different
  // one. Before a council is chosen all details are null.
  const linkIntent: MoneyIntent = {
    kind: 'property-link',
    municipalityCode: asked?.municipalityCode ?? null,
    standNumber: asked?.standNumber ?? null,
    nationalId: asked?.nationalId ?? null,
    streetAddress: asked?.streetAddress ?? null,
    propertyType: asked?.propertyType ?? null,
    ownerName: asked?.ownerName ?? null,
  };

  let councilSelector: ReactNode;
  // The failure is tested before the loading state, so its text stays in place while the councils
  // are asked again and the skeleton does not replace it.
  if (councilsFailure !== null) {
    councilSelector = (
      <Typography sx={{ color: AppColors.dangerAccent, fontSize: 13, whiteSpace: 'pre-line' }}>
        {failureOwnText(councilsFailure)}
      </Typography>
    );
  } else if (councils.status === 'pending') councilSelector = <PickerSkeleton />;
  else councilSelector = <CouncilTile selected={council} onTap={() => setPickerOpen(true)} />;

  return (
    <>
      <PageScaffold
        appBar={<BackAppBar title="Add Property" />}
        onSubmit={sendCode}
        bottomAction={
          <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
            <AppButton label="Send Verification Code" loading={sending.isBusy} onPressed={sendCode} />
          </div>
        }
      >
        <SectionLabel text="Council" />
        {councilSelector}
        <SectionLabel text="Property Details" />
        <TextField
          label="Stand Number *"
          placeholder="e.g. 1234A"
          value={standNumber}
          onChange={(event) => setStandNumber(formatStandNumber(event.target.value))}
          error={standError !== null}
          helperText={standError}
          slotProps={{
            ...startIcon(<PlaceOutlinedIcon />),
            htmlInput: { autoCapitalize: 'characters' },
          }}
        />
        <TextField
          label="Street Address"
          placeholder="e.g. 12 Main Street"
          value={streetAddress}
          onChange={(event) => setStreetAddress(event.target.value)}
          slotProps={{ ...startIcon(<HomeOutlinedIcon />), htmlInput: { autoCapitalize: 'words' } }}
        />
        <SelectField
          label="Property Type"
          value={propertyType ?? ''}
          onChange={(event) => {
            // The event carries a plain string. Looking it up in `propertyTypes` turns it into a
            // `PropertyType`, and a value outside the list changes nothing.
            const chosen = propertyTypes.find((type) => type === event.target.value);
            if (chosen !== undefined) setPropertyType(chosen);
          }}
          slotProps={startIcon(<CategoryOutlinedIcon />)}
        >
          {propertyTypes.map((type) => (
            <MenuItem key={type} value={type}>
              {typeLabel(type)}
            </MenuItem>
          ))}
        </SelectField>
        <SectionLabel text="Owner Information" />
        <TextField
          label="Owner Name"
          placeholder="As on title deed"
          value={ownerName}
          onChange={(event) => setOwnerName(event.target.value)}
          slotProps={{ ...startIcon(<PersonOutlineIcon />), htmlInput: { autoCapitalize: 'words' } }}
        />
        <TextField
          label="National ID Number"
          placeholder="For council verification"
          value={nationalId}
          onChange={(event) => setNationalId(nationalIdDigits(event.target.value))}
          slotProps={{ ...startIcon(<BadgeOutlinedIcon />), htmlInput: { inputMode: 'numeric' } }}
        />
        <Typography sx={{ color: RatesColors.muted, fontSize: 13, pb: '100px' }}>
          Owner name and ID are optional but may speed up council verification.
        </Typography>
      </PageScaffold>
      {councils.status === 'success' && (
        <CouncilPicker
          open={isPickerOpen}
          councils={councils.data}
          selected={council}
          onClose={(chosen) => {
            // Runs for a choice and for a dismissal alike; the picker has to close in both cases.
            setPickerOpen(false);
            // Null means dismissed without a choice, and the earlier council stays.
            if (chosen !== null) setCouncil(chosen);
          }}
        />
      )}
      {sheet !== null && (
        <OtpSheet
          key={sheet.id}
          open={sheet.isOpen}
          onClose={() => setSheet({ ...sheet, isOpen: false })}
          intent={linkIntent}
          onSubmit={link}
          onResend={() => rates.requestOtp()}
        />
      )}
      {snackBar.element}
    </>
  );
}
