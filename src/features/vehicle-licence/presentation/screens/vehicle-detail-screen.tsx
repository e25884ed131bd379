/*
 * Shows one vehicle and lets the customer renew its licence, edit it or remove it. The page keeps
 * its own copy of the vehicle in state, started from the list's record and replaced by what a
 * renewal, an edit or a fresh read of the list returns; the banner and rows are derived from that
 * copy on each render. Renewal takes two runs: the first fetches a quote, and its success starts
 * the second, which asks in a dialog and then pays. The runs share one action, whose busy flag
 * drives the overlay and disables the renew button.
 */
import AutorenewIcon from '@mui/icons-material/Autorenew';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { isOutcomeUnknown } from '@/core/errors/failure-outcome';
import { useContainer, useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { sessionProvider } from '@/core/session/session-provider';
import { useSession } from '@/core/session/use-session';
import { AppColors } from '@/core/theme/app-theme';
import { invalidateMainWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { clockProvider } from '@/platform/clock/provider';
import { useDialogQuestion } from '@/shared/hooks/use-dialog-question';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { vehicleRepositoryProvider } from '../../data/vehicle-repository';
import { licenceState, type LicenceRenewalQuote, type Vehicle } from '../../domain/vehicle-models';
import { vehiclesProvider } from '../providers/vehicle-providers';
import { licenceColours, licenceStateTexts, longDate, shortDate } from '../vehicle-display';
import { pushVehicleForm } from '../vehicle-pages';
import { RemoveDialog, RenewDialog, type RenewalQuestion } from '../widgets/vehicle-dialogs';
import { InfoSection, StatusBanner, type InfoRow } from '../widgets/vehicle-info';

export interface VehicleDetailScreenProps {
  /** The vehicle as the list had it; an edit or a renewal replaces it with what the gateway returns. */
  readonly vehicle: Vehicle;
}

const renewedSnackBar = { backgroundColor: AppColors.success, textColor: AppColors.white };
const failedSnackBar = { backgroundColor: AppColors.danger, textColor: AppColors.white };

/** The renewal moved wallet money: the vehicles, the wallet and its transactions, in that order. */
function afterRenewal(queryClient: QueryClient) {
  // The two calls start in this order but run side by side, and the returned promise lets the
  // caller wait for both. Invalidating refetches the queries in use and marks the others stale, so
  // a list that is not mounted is read again when next needed.
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: vehiclesProvider.queryKey }),
    invalidateMainWallet(queryClient),
  ]);
}

/**
 * A null detail gets no row, but an empty text does, with a blank value, because the test is for
 * null and not for emptiness.
 */
function vehicleRows(vehicle: Vehicle): InfoRow[] {
  const rows: InfoRow[] = [{ label: 'Registration', value: vehicle.registrationNumber, isBold: true }];
  if (vehicle.make !== null) rows.push({ label: 'Make', value: vehicle.make });
  if (vehicle.model !== null) rows.push({ label: 'Model', value: vehicle.model });
  if (vehicle.year !== null) rows.push({ label: 'Year', value: String(vehicle.year) });
  if (vehicle.color !== null) rows.push({ label: 'Colour', value: vehicle.color });
  return rows;
}

/**
 * May return an empty array, in which case the page leaves out the whole section, caption
 * included.
 */
function identityRows(vehicle: Vehicle): InfoRow[] {
  const rows: InfoRow[] = [];
  if (vehicle.engineNumber !== null) rows.push({ label: 'Engine No.', value: vehicle.engineNumber });
  if (vehicle.vinNumber !== null) rows.push({ label: 'VIN', value: vehicle.vinNumber });
  return rows;
}

/**
 * One vehicle: its licence state and details. "Renew Licence" asks the gateway for a quote, confirms it
 * and pays the renewal from the main wallet; the vehicle can be edited and removed. The whole page is
 * covered while a request runs.
 */
export function VehicleDetailScreen({ vehicle: given }: VehicleDetailScreenProps) {
  const navigator = useNavigator();
  const page = usePage();
  const session = useSession();
  // Called as a request is made, so the customer number is read at that moment. `session` above is
  // the value of this render, may be absent, and is used for the payment intent alone.
  const readSession = useRead(sessionProvider);
  const vehicles = useRead(vehicleRepositoryProvider);
  const clock = useRead(clockProvider);
  const queryClient = useQueryClient();
  const container = useContainer();
  // The prop is just the starting value: a later change of the prop does not replace what the page
  // shows.
  const [vehicle, setVehicle] = useState(given);
  // Shared by the quote, the payment and the removal, so `isBusy` covers each of them.
  const action = usePageAction();
  const renewQuestion = useDialogQuestion<RenewalQuestion>();
  const removeQuestion = useDialogQuestion<null>();
  const snackBar = useScreenSnackBar();
  const { registrationNumber } = vehicle;
  const showFailure = (text: string) => snackBar.show(text, failedSnackBar);

  // Runs when the quote has arrived. The quoted amount goes into the intent and the dialog; the
  // request carries the customer number, the registration and the idempotency key that `runMoney`
  // hands to the task.
  function payRenewal(quote: LicenceRenewalQuote): void {
    void action.runMoney({
      intent: {
        kind: 'licence-renewal',
        customer: session?.mobileNumber ?? '',
        registrationNumber,
        amount: quote.amount,
      },
      // Just an explicit true goes on to pay; any other answer, such as the one left by Cancel or
      // Escape, stops here with nothing sent.
      confirm: async () => (await renewQuestion.ask({ registrationNumber, quote })) === true,
      task: (idempotencyKey) =>
        vehicles.renewLicence({
          mobileNumber: readSession().mobileNumber,
          registrationNumber,
          idempotencyKey,
        }),
      invalidate: afterRenewal,
      onUnknownOutcome: afterRenewal,
      // The gateway's answer is shown at once, so the banner does not depend on the list having
      // been reloaded.
      onSuccess: (renewed) => {
        setVehicle(renewed);
        snackBar.show('Licence renewed successfully!', renewedSnackBar);
      },
      // A definite refusal changed nothing, so the shown record stands. If the outcome is unknown,
      // the licence may have been renewed and paid, so the record is looked up again after the
      // message.
      onFailure: (text, failure) => {
        showFailure(text);
        if (isOutcomeUnknown(failure)) void showListedRecord();
      },
    });
  }

  /** After an outcome nobody knows, the page shows the vehicle as the reloaded list has it. */
  async function showListedRecord(): Promise<void> {
    // An invalidated list is fetched again and not taken from the cache. A failed read becomes
    // null, so the page keeps the vehicle it has and no second message appears.
    const listed = await queryClient.fetchQuery(vehiclesProvider(container)).catch(() => null);
    const found = listed?.find((candidate) => candidate.registrationNumber === registrationNumber);
    // The customer may have left during the read, and the vehicle may be gone from the list; in
    // either case the state stays as it is.
    if (found !== undefined && page.isShown()) setVehicle(found);
  }

  // Asks for the quote without confirmation, as no money moves yet; `payRenewal` receives the
  // quote and puts the question.
  function renew(): void {
    void action.run({
      task: () => vehicles.getQuote(readSession().mobileNumber, registrationNumber),
      onSuccess: payRenewal,
      onFailure: showFailure,
    });
  }

  // The form hands back the saved vehicle, or undefined when there is none to take over, which
  // leaves the page unchanged.
  async function edit(): Promise<void> {
    const updated = await pushVehicleForm(navigator, vehicle);
    if (updated !== undefined && page.isShown()) setVehicle(updated);
  }

  function remove(): void {
    void action.run({
      confirm: async () => (await removeQuestion.ask(null)) === true,
      task: () => vehicles.deleteVehicle(readSession().mobileNumber, registrationNumber),
      // The client is the one passed in by the action, which here hides the component's own
      // variable.
      invalidate: (queryClient) => queryClient.invalidateQueries({ queryKey: vehiclesProvider.queryKey }),
      // Leaves the page on success alone; after a failure it stays open with the message.
      onSuccess: () => navigator.pop(),
      onFailure: showFailure,
    });
  }

  // One instant serves both the state and the banner, so they cannot disagree when the expiry
  // falls between two clock readings. It is taken anew on each render.
  const now = clock.now();
  // Days are truncated before the comparison: 30 days and 23 hours left counts as 30 and is still
  // `expiringSoon`, while 31 full days is `valid`.
  const state = licenceState(vehicle, now);
  const identity = identityRows(vehicle);
  return (
    <>
      <LoadingOverlay loading={action.isBusy}>
        <PageScaffold
          appBar={
            <BackAppBar
              title={registrationNumber}
              actions={
                <>
                  <Tooltip title="Edit vehicle">
                    <IconButton color="inherit" aria-label="Edit vehicle" onClick={() => void edit()}>
                      <EditOutlinedIcon />
                    </IconButton>
                  </Tooltip>
                  <Tooltip title="Remove vehicle">
                    <IconButton color="inherit" aria-label="Remove vehicle" onClick={remove}>
                      <DeleteOutlineIcon />
                    </IconButton>
                  </Tooltip>
                </>
              }
            />
          }
        >
          <StatusBanner vehicle={vehicle} state={state} now={now} />
          <Button variant="contained" startIcon={<AutorenewIcon />} disabled={action.isBusy} onClick={renew}>
            Renew Licence
          </Button>
          <InfoSection caption="Vehicle Information" rows={vehicleRows(vehicle)} />
          {identity.length > 0 && <InfoSection caption="Identity Numbers" rows={identity} />}
          <InfoSection
            caption="Licence"
            rows={[
              { label: 'Expiry Date', value: longDate(vehicle.licenseExpiryDate) },
              { label: 'Status', value: licenceStateTexts[state], colour: licenceColours[state] },
            ]}
          />
          <InfoSection
            caption="Added"
            rows={[{ label: 'Date added', value: shortDate(vehicle.createdAt) }]}
          />
        </PageScaffold>
      </LoadingOverlay>
      <RenewDialog question={renewQuestion} />
      <RemoveDialog question={removeQuestion} registrationNumber={registrationNumber} />
      {snackBar.element}
    </>
  );
}
