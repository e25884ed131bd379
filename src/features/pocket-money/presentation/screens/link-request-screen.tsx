/*
 * Shows a wristband link request and lets the parent answer it in one of two ways. Rejecting goes
 * through a confirm dialog and then straight to the repository, with one page action driving the
 * loading overlay, the refresh of the requests and the failure message. Accepting opens a sheet
 * that reports back through callbacks. Both successful paths end by popping this page, since the
 * request it shows has then been answered.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckIcon from '@mui/icons-material/Check';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import NfcIcon from '@mui/icons-material/Nfc';
import PersonOutlineIcon from '@mui/icons-material/PersonOutline';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import TagOutlinedIcon from '@mui/icons-material/TagOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { LoadingOverlay } from '@/shared/widgets/loading-overlay';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { pocketMoneyRepositoryProvider } from '../../data/pocket-money-repository';
import { maskedUid, type WristbandLinkRequest } from '../../domain/pocket-money-models';
import { invalidatePocketLinkRequests } from '../../providers/pocket-money-providers';
import { issuedDate } from '../pocket-texts';
import { AcceptSheet } from '../widgets/accept-sheet';
import { useConfirmDialog } from '../widgets/confirm-dialog';
import { InfoRow } from '../widgets/info-row';
import { PocketColors, pocketFailureSnackBar } from '../widgets/pocket-colors';
import { SectionCard } from '../widgets/section-card';

export interface LinkRequestScreenProps {
  /**
   * Everything on the page is read from this object; the page itself doesn't load the request
   * again, so the caller must pass a complete one.
   */
  readonly request: WristbandLinkRequest;
}

/** A school's wristband waiting for the parent: accept it with a daily limit, or reject it. */
export function LinkRequestScreen({ request }: LinkRequestScreenProps) {
  const navigator = useNavigator();
  const repository = useRead(pocketMoneyRepositoryProvider);
  // Covers the reject path alone: its busy flag feeds the loading overlay, while accepting runs
  // inside the sheet.
  const rejecting = usePageAction();
  const confirmDialog = useConfirmDialog();
  const snackBar = useScreenSnackBar(pocketFailureSnackBar);
  // The opening number is the sheet's React key. Each press of the accept button raises it, for
  // example from 0 to 1, so React mounts a new sheet and nothing typed in an earlier opening
  // survives. Closing changes isOpen and leaves the number alone, so the same sheet instance
  // receives the close instead of being replaced.
  const [sheet, setSheet] = useState({ isOpen: false, opening: 0 });

  function reject(): void {
    // The click handler doesn't wait for the promise; results come back through the callbacks
    // below, and void marks that as intended.
    void rejecting.run({
      confirm: () =>
        confirmDialog.ask({
          title: 'Reject Request',
          text: `Are you sure you want to reject the wristband for ${request.childName}?`,
          confirmLabel: 'Reject',
          confirmColor: AppColors.dangerAccent,
        }),
      // Sends just the id, so the answer applies to the request this page was opened with.
      task: () => repository.rejectLinkRequest(request.id),
      invalidate: invalidatePocketLinkRequests,
      // Leaving is tied to success. After a failure the page stays open, so the parent can read
      // the message and press the button again.
      onSuccess: () => navigator.pop(),
      onFailure: (text) => snackBar.show(text),
    });
  }

  // The sheet, dialog and snack bar are siblings of the overlay rather than children, so they are
  // not wrapped by the loading state of a running rejection.
  return (
    <>
      <LoadingOverlay loading={rejecting.isBusy}>
        <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
          <BackAppBar title="Link Wristband" />
          <Box
            component="main"
            sx={{
              p: 2.5,
              maxWidth: 560,
              width: '100%',
              mx: 'auto',
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            <NfcIcon sx={{ alignSelf: 'center', fontSize: 80, color: AppColors.primary }} />
            <Box sx={{ textAlign: 'center' }}>
              <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
                Wristband Ready to Link
              </Typography>
              <Typography sx={{ color: PocketColors.dimText }}>{request.schoolName}</Typography>
            </Box>
            <SectionCard label="Wristband details">
              <InfoRow icon={PersonOutlineIcon} label="Child Name" value={request.childName} />
              <Divider />
              <InfoRow icon={SchoolOutlinedIcon} label="School" value={request.schoolName} />
              <Divider />
              <InfoRow icon={TagOutlinedIcon} label="Wristband UID" value={maskedUid(request.wristbandUid)} />
              <Divider />
              <InfoRow icon={EventOutlinedIcon} label="Issued" value={issuedDate(request.createdAt)} />
            </SectionCard>
            <Typography sx={{ fontSize: 14, color: PocketColors.dimText }}>
              When you accept, you will set a daily spending limit and an optional initial top-up amount. Your
              child can then use the wristband to pay at the school.
            </Typography>
            <Button
              variant="contained"
              startIcon={<CheckIcon />}
              onClick={() => setSheet(({ opening }) => ({ isOpen: true, opening: opening + 1 }))}
            >
              Accept & Link
            </Button>
            <Button
              variant="outlined"
              startIcon={<CancelOutlinedIcon />}
              onClick={reject}
              sx={{ color: AppColors.dangerAccent, borderColor: AppColors.dangerAccent }}
            >
              Reject
            </Button>
          </Box>
        </Box>
      </LoadingOverlay>
      <AcceptSheet
        key={sheet.opening}
        open={sheet.isOpen}
        request={request}
        onClose={() => setSheet((current) => ({ ...current, isOpen: false }))}
        onLinked={() => {
          // Closes the sheet before leaving, keeping the number so that the sheet isn't remounted
          // on the way out. Popping without this step would leave the state saying that the sheet
          // is open.
          setSheet((current) => ({ ...current, isOpen: false }));
          navigator.pop();
        }}
      />
      {confirmDialog.element}
      {snackBar.element}
    </>
  );
}
