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
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppButton } from '@/shared/widgets/app-button';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { rateRepositoryProvider } from '../../data/rate-repository';
import { propertyTypes, typeLabel, type Municipality, type PropertyType } from '../../domain/rate-models';
import { formatStandNumber, nationalIdDigits, optionalValue, standNumberError } from '../property-form';
import { municipalitiesProvider } from '../providers/rate-providers';
import { RatesColors } from '../rates-display';
import { CouncilPicker, CouncilTile, PickerSkeleton } from '../widgets/council-picker';
import { OtpSheet } from '../widgets/otp-sheet';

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

const startIcon = (icon: ReactNode) => ({
  input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
});

/** Each opening of the code sheet is a fresh sheet: no code, no error. */
interface SheetOpening {
  readonly id: number;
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
  const sending = usePageAction();
  const snackBar = useScreenSnackBar({ backgroundColor: AppColors.dangerFill, textColor: AppColors.white });

  const [standNumber, setStandNumber] = useState('');
  const [streetAddress, setStreetAddress] = useState('');
  const [ownerName, setOwnerName] = useState('');
  const [nationalId, setNationalId] = useState('');
  const [council, setCouncil] = useState<Municipality | null>(null);
  const [propertyType, setPropertyType] = useState<PropertyType | null>(null);
  const [standError, setStandError] = useState<string | null>(null);
  const [isPickerOpen, setPickerOpen] = useState(false);
  const [sheet, setSheet] = useState<SheetOpening | null>(null);

  function sendCode(): void {
    const error = standNumberError(standNumber);
    setStandError(error);
    if (error !== null) return;
    if (council === null) {
      snackBar.show('Please select a council');
      return;
    }
    void sending.run({
      task: () => rates.requestOtp(),
      failureText: failureOwnText,
      onFailure: (text) => snackBar.show(text),
      onSuccess: () => setSheet((previous) => ({ id: (previous?.id ?? 0) + 1, isOpen: true })),
    });
  }

  async function link(code: string): Promise<void> {
    // The sheet opens only once a council is chosen, and a choice can be changed but not taken back.
    if (council === null) throw new PlainException('No council selected');
    await rates.linkProperty({
      municipalityCode: council.municipalityCode,
      standNumber: formatStandNumber(standNumber),
      otp: code,
      nationalId: optionalValue(nationalId),
      streetAddress: optionalValue(streetAddress),
      propertyType,
      ownerName: optionalValue(ownerName),
    });
    if (!page.isShown()) return;
    setSheet((previous) => previous && { ...previous, isOpen: false });
    navigator.pop();
  }

  let councilSelector: ReactNode;
  if (councils.status === 'pending') councilSelector = <PickerSkeleton />;
  else if (councils.status === 'error') {
    councilSelector = (
      <Typography sx={{ color: AppColors.dangerAccent, fontSize: 13, whiteSpace: 'pre-line' }}>
        {failureOwnText(councils.error)}
      </Typography>
    );
  } else councilSelector = <CouncilTile selected={council} onTap={() => setPickerOpen(true)} />;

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
        <TextField
          select
          label="Property Type"
          value={propertyType ?? ''}
          onChange={(event) => {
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
        </TextField>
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
            setPickerOpen(false);
            if (chosen !== null) setCouncil(chosen);
          }}
        />
      )}
      {sheet !== null && (
        <OtpSheet
          key={sheet.id}
          open={sheet.isOpen}
          onClose={() => setSheet({ ...sheet, isOpen: false })}
          onSubmit={link}
          onResend={() => rates.requestOtp()}
        />
      )}
      {snackBar.element}
    </>
  );
}
