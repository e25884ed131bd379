/*
 * Shows one form that either adds a vehicle or edits an existing one, depending on whether a
 * vehicle was passed in. Each field keeps its text in its own state, while the expiry keeps track
 * of whether it is still the stored value or a day picked here. Pressing the button runs the field
 * checks, then the expiry check, and only then builds a request and hands it to the page action.
 * An edit goes through a plain run, whereas an addition goes through one that supplies an
 * idempotency key. Both reload the vehicles query and close the page on success, and both show a
 * failure above the button.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { sessionProvider } from '@/core/session/session-provider';
import { clockProvider } from '@/platform/clock/provider';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { writtenCalendarDate, type WrittenDateTime } from '@/shared/utils/time';
import { AppButton } from '@/shared/widgets/app-button';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { ErrorBox } from '@/shared/widgets/error-box';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import {
  expiryDateText,
  vehicleRepositoryProvider,
  type AddVehicleRequest,
} from '../../data/vehicle-repository';
import type { Vehicle } from '../../domain/vehicle-models';
import { vehiclesProvider } from '../providers/vehicle-providers';
import { longDate, VehicleColors } from '../vehicle-display';
import {
  expiryMissingText,
  formatRegistration,
  optionalValue,
  registrationError,
  vinError,
  yearDigits,
  yearError,
  yearValue,
} from '../vehicle-form';
import { ExpiryDateField } from '../widgets/expiry-date-field';

export interface VehicleFormScreenProps {
  /** The vehicle to edit; without one the form adds a vehicle. */
  readonly vehicle?: Vehicle;
}

/**
 * The expiry as the form holds it: the stored one, sent back as the gateway wrote it, until a day is
 * picked on the device.
 */
type ExpiryChoice =
  | { readonly kind: 'stored'; readonly value: WrittenDateTime }
  | { readonly kind: 'picked'; readonly day: Date };

/**
 * One message per checked field, where null means the field passed. Each value drives both the red
 * state and the helper text of its input. A missing expiry is not part of this: it goes to the
 * general error box instead.
 */
interface FieldErrors {
  readonly registration: string | null;
  readonly year: string | null;
  readonly vin: string | null;
}

/**
 * Invalidating marks the cached list stale and refetches it if a screen is using it. It serves
 * both as the ordinary reload of a save and as the reload after an addition whose outcome is
 * unknown.
 */
const reloadVehicles = (queryClient: QueryClient) =>
  queryClient.invalidateQueries({ queryKey: vehiclesProvider.queryKey });

const noErrors: FieldErrors = { registration: null, year: null, vin: null };

/**
 * A small muted section title that is still marked up as an h2, so the sections stay headings for
 * assistive technology.
 */
function Caption({ text }: { readonly text: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 13, fontWeight: 600, color: VehicleColors.muted, mt: 1 }}>
      {text}
    </Typography>
  );
}

/**
 * Adds a vehicle, or edits the colour, identity numbers and licence expiry of one. The checks run when
 * the button is pressed; an edit checks only what it can change.
 */
export function VehicleFormScreen({ vehicle }: VehicleFormScreenProps) {
  const isEditing = vehicle !== undefined;
  const navigator = useNavigator();
  const readSession = useRead(sessionProvider);
  const vehicles = useRead(vehicleRepositoryProvider);
  const clock = useRead(clockProvider);
  const saving = usePageAction();

  // These initial values are taken on the first render only, so a later change of the vehicle prop
  // would not reach the fields. A missing value becomes an empty string because the inputs are
  // controlled and need a string from the start.
  const [registration, setRegistration] = useState(vehicle?.registrationNumber ?? '');
  const [make, setMake] = useState(vehicle?.make ?? '');
  const [model, setModel] = useState(vehicle?.model ?? '');
  // Both tests are needed: with no vehicle the optional chain gives undefined, not null, and
  // reading the year would then throw. A stored 2018 becomes "2018", and a stored null becomes an
  // empty field.
  const [year, setYear] = useState(
    vehicle?.year === null || vehicle === undefined ? '' : String(vehicle.year),
  );
  const [colour, setColour] = useState(vehicle?.color ?? '');
  const [engineNumber, setEngineNumber] = useState(vehicle?.engineNumber ?? '');
  const [vin, setVin] = useState(vehicle?.vinNumber ?? '');
  // Null is possible only while adding, before a day has been picked. An edit starts from the
  // stored value, so it never meets the missing-expiry message.
  const [expiry, setExpiry] = useState<ExpiryChoice | null>(
    vehicle === undefined ? null : { kind: 'stored', value: vehicle.licenseExpiryDate },
  );
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  const [errorText, setErrorText] = useState<string | null>(null);

  // Used for display only. A stored value is turned into its calendar date here, but the submit
  // step sends the expiry choice itself, not this day.
  const expiryDay =
    expiry === null ? null : expiry.kind === 'picked' ? expiry.day : writtenCalendarDate(expiry.value);

  // Reached from the button and from the scaffold's own submit, so both routes pass the same
  // checks.
  function submit(): void {
    // All the checks run before the first return, so every faulty field is marked at once instead
    // of one per press.
    const checked: FieldErrors = {
      // The registration and the year cannot change in an edit, so a stored value never blocks one.
      registration: isEditing ? null : registrationError(registration),
      year: isEditing ? null : yearError(year, clock.now()),
      vin: vinError(vin),
    };
    setErrors(checked);
    if (checked.registration !== null || checked.year !== null || checked.vin !== null) return;
    // Looked at only after the fields pass, so a faulty VIN and a missing expiry are reported in
    // two successive presses. The return also narrows the expiry to a real choice for the lines
    // below.
    if (expiry === null) {
      setErrorText(expiryMissingText);
      return;
    }
    setErrorText(null);
    const licenseExpiryDate = expiry.kind === 'picked' ? expiry.day : expiry.value;
    // The session is read at the moment of the press, so the request carries the mobile number
    // held then and not one captured when the form opened.
    const { mobileNumber } = readSession();
    const common = {
      invalidate: reloadVehicles,
      // The page that opened the form receives this value: the result of the update after an edit,
      // and undefined after an addition, whose task returns nothing.
      onSuccess: (saved: Vehicle | undefined) => navigator.pop(saved),
      onFailure: setErrorText,
    };
    // Testing the vehicle itself narrows it to a defined value for the request below.
    if (vehicle !== undefined) {
      void saving.run<Vehicle | undefined>({
        ...common,
        // The registration number comes from the vehicle, not from the field, and identifies the
        // record to update. Make, model and year are not sent, which matches their inputs being
        // disabled in an edit.
        task: () =>
          vehicles.updateVehicle({
            mobileNumber,
            registrationNumber: vehicle.registrationNumber,
            color: optionalValue(colour),
            engineNumber: optionalValue(engineNumber),
            vinNumber: optionalValue(vin),
            licenseExpiryDate,
          }),
      });
      return;
    }
    // Built once, before the run, so the request and the intent describe the same vehicle. A value
    // added to one belongs in the other too; otherwise two different additions could carry equal
    // intents. The expiry may be a Date or the gateway's own text here, so the intent holds it as
    // text.
    const added: AddVehicleRequest = {
      mobileNumber,
      registrationNumber: formatRegistration(registration),
      make: optionalValue(make),
      model: optionalValue(model),
      year: yearValue(year),
      color: optionalValue(colour),
      engineNumber: optionalValue(engineNumber),
      vinNumber: optionalValue(vin),
      licenseExpiryDate,
    };
    // An addition whose answer was lost may have been made: the same vehicle again repeats it.
    void saving.runMoney<Vehicle | undefined>({
      ...common,
      intent: {
        kind: 'vehicle-add',
        customer: mobileNumber,
        registrationNumber: added.registrationNumber,
        make: added.make,
        model: added.model,
        year: added.year,
        color: added.color,
        engineNumber: added.engineNumber,
        vinNumber: added.vinNumber,
        licenseExpiryDate: expiryDateText(licenseExpiryDate),
      },
      // The key comes from the runner and must be passed on unchanged, since it is what lets a
      // repeated addition be recognised as the same one.
      task: async (idempotencyKey) => {
        await vehicles.addVehicle(added, { idempotencyKey });
        return undefined;
      },
      onUnknownOutcome: reloadVehicles,
    });
  }

  return (
    <LoadingOverlay loading={saving.isBusy}>
      <PageScaffold
        appBar={<BackAppBar title={isEditing ? 'Edit Vehicle' : 'Add Vehicle'} />}
        onSubmit={submit}
      >
        <Caption text="Registration" />
        <TextField
          label="Registration Number *"
          placeholder="e.g. SD 123 ABC"
          value={registration}
          disabled={isEditing}
          onChange={(event) => setRegistration(formatRegistration(event.target.value))}
          error={errors.registration !== null}
          helperText={errors.registration}
          slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
        />
        <Caption text="Vehicle Details" />
        <TextField
          label="Make"
          placeholder="e.g. Toyota"
          value={make}
          disabled={isEditing}
          onChange={(event) => setMake(event.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
        <TextField
          label="Model"
          placeholder="e.g. Corolla"
          value={model}
          disabled={isEditing}
          onChange={(event) => setModel(event.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <TextField
            label="Year"
            placeholder="e.g. 2020"
            value={year}
            disabled={isEditing}
            onChange={(event) => setYear(yearDigits(event.target.value))}
            error={errors.year !== null}
            helperText={errors.year}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            label="Colour"
            placeholder="e.g. White"
            value={colour}
            onChange={(event) => setColour(event.target.value)}
            slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
          />
        </Box>
        <Caption text="Identity Numbers (optional)" />
        <TextField
          label="Engine Number"
          placeholder="e.g. 4Y1234567"
          value={engineNumber}
          onChange={(event) => setEngineNumber(event.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
        />
        <TextField
          label="VIN / Chassis Number"
          placeholder="17-character VIN"
          value={vin}
          onChange={(event) => setVin(event.target.value)}
          error={errors.vin !== null}
          helperText={errors.vin}
          slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
        />
        <Caption text="Licence" />
        <ExpiryDateField
          value={expiryDay}
          valueText={expiryDay === null ? null : longDate(expiryDay)}
          now={() => clock.now()}
          onPicked={(day) => setExpiry({ kind: 'picked', day })}
        />
        {errorText !== null && <ErrorBox text={errorText} />}
        <AppButton
          label={isEditing ? 'Save Changes' : 'Add Vehicle'}
          loading={saving.isBusy}
          onPressed={submit}
        />
      </PageScaffold>
    </LoadingOverlay>
  );
}

export default VehicleFormScreen;
