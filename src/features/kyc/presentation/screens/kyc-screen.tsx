/*
 * Draws the customer's identity verification and owns the photos picked for it until they are
 * uploaded or dropped. Tapping a card sets `sheetSlot`, which opens the source sheet; the sheet's
 * answer goes to `pickPhoto`, which fills a slot, and `submit` hands the slots to the notifier.
 * The notifier's state then decides which body is drawn. The slots are held twice: as React state
 * for drawing, and in a ref for the code that runs after an await or on unmount.
 */
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { usePage } from '@/core/router/page-context';
import type { AppFiles } from '@/platform/app-files';
import { isAppOwnedPath } from '@/platform/app-files/paths';
import { appFilesProvider } from '@/platform/app-files/provider';
import type { PickedImage } from '@/platform/image-picker';
import { imagePickerProvider } from '@/platform/image-picker/provider';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PhotoSourceSheet, type PhotoSource } from '@/shared/widgets/photo-source-sheet';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { kycProvider, useKycState } from '../providers/kyc-notifier';
import { KycColors } from '../widgets/kyc-colors';
import { KycErrorView, KycStatusView } from '../widgets/kyc-status-view';
import { KycUploadView, type KycSlot } from '../widgets/kyc-upload-view';

type Slots = Readonly<Record<KycSlot, PickedImage | null>>;

const emptySlots: Slots = { id: null, selfie: null, residence: null, income: null };

/** The photos picked here are this screen's own: a replaced or abandoned one is deleted from the device. */
function discardPhoto(files: AppFiles, photo: PickedImage | null): void {
  // Only a path that `isAppOwnedPath` accepts is removed; another file stays where it is. Nobody
  // waits for the removal, and a failed one is swallowed so that it does not become an unhandled
  // rejection.
  if (photo !== null && isAppOwnedPath(photo.path)) void files.remove(photo.path).catch(() => undefined);
}

/**
 * The customer's identity verification at "/home/kyc": the verified or under-review status, or the form
 * that takes the documents (again, after a rejection). The state is the session's `kycProvider`, so
 * opening the screen again shows what was read before without reading again.
 */
export function KycScreen() {
  const page = usePage();
  const notifier = useRead(kycProvider);
  const picker = useRead(imagePickerProvider);
  const files = useRead(appFilesProvider);
  const state = useKycState();
  const snack = useScreenSnackBar();
  const [slots, setSlots] = useState<Slots>(emptySlots);
  const [sheetSlot, setSheetSlot] = useState<KycSlot | null>(null);
  const slotsRef = useRef(slots);
  const uploading = usePageAction();

  const discard = (photo: PickedImage | null) => discardPhoto(files, photo);

  function changeSlots(next: Slots): void {
    // The ref is written at once, while `setSlots` shows only in the next render, so a handler
    // that resumes in between still sees the newest photos.
    slotsRef.current = next;
    setSlots(next);
  }

  // Nothing happens on mount; the returned cleanup does the work. It reads the ref when it runs,
  // so it finds the latest photos, and empties it so that the same ones are not discarded twice.
  useEffect(
    () => () => {
      for (const photo of Object.values(slotsRef.current)) discardPhoto(files, photo);
      slotsRef.current = emptySlots;
    },
    [files],
  );

  async function pickPhoto(slot: KycSlot, source: PhotoSource | null): Promise<void> {
    // The sheet closes whatever the answer was. A null source means it was dismissed, and the slot
    // keeps its photo.
    setSheetSlot(null);
    if (source === null) return;
    let picked: PickedImage | null;
    try {
      picked = await picker.pick({ source, quality: 80, maxWidth: 1280 });
    } catch {
      if (page.isShown()) snack.show('Could not open image picker.');
      return;
    }
    if (picked === null) return;
    // The picker can answer after the customer has left; such a photo goes into no slot, so it is
    // deleted here.
    if (!page.isShown()) {
      discard(picked);
      return;
    }
    // The old photo goes only once its replacement exists: a cancelled or failed retake of the
    // selfie leaves the earlier selfie in place.
    discard(slotsRef.current[slot]);
    changeSlots({ ...slotsRef.current, [slot]: picked });
  }

  async function submit(): Promise<void> {
    // The button is disabled while the store says loading; this also stops a second press in the same frame.
    if (notifier.state.loading || uploading.isRunning()) return;
    const { id, selfie, income, residence } = slotsRef.current;
    // Only these two are required; the residence and income photos may be passed on as null.
    if (id === null || selfie === null) {
      snack.show('Please capture your ID photo and a selfie.');
      return;
    }
    // The notifier never fails: a failed upload is false, with the reason in its state.
    await uploading.run({
      // Income comes before residence here, unlike in `Slots`. Both have the same type, so the
      // compiler would not notice them swapped.
      task: () => notifier.upload(id, selfie, income, residence),
      onSuccess: (isUploaded) => {
        // After a failed upload the slots stay filled, so the customer can submit again without
        // retaking anything.
        if (!isUploaded) return;
        snack.show("Documents submitted — we'll review them shortly.");
        for (const photo of Object.values(slotsRef.current)) discard(photo);
        changeSlots(emptySlots);
      },
    });
  }

  const status = state.data?.status ?? null;
  let body;
  // The spinner and the error view are for a state without data. Once a status has been read, a
  // later load or failure is shown inside the form instead, which keeps the captured marks
  // visible.
  if (state.loading && state.data === null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 10 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (state.error !== null && state.data === null) {
    body = <KycErrorView error={state.error} onRetry={() => void notifier.loadStatus()} />;
  } else if (status === 'APPROVED') {
    body = (
      <KycStatusView
        icon={<VerifiedIcon />}
        color={KycColors.success}
        title="Identity Verified"
        text="Your identity has been verified. You have full access to ZelnoPay."
        badge="APPROVED"
      />
    );
  } else if (status === 'PENDING') {
    body = (
      <KycStatusView
        icon={<HourglassTopIcon />}
        color={KycColors.pending}
        title="Under Review"
        text="Your documents have been submitted and are being reviewed. This typically takes 1–2 business days."
        badge="PENDING"
      />
    );
  } else {
    // Every other status lands here, null included, so an unfamiliar value offers the form.
    body = (
      <KycUploadView
        status={status}
        captured={{
          id: slots.id !== null,
          selfie: slots.selfie !== null,
          residence: slots.residence !== null,
          income: slots.income !== null,
        }}
        error={state.error}
        loading={state.loading}
        onPick={setSheetSlot}
        onSubmit={() => void submit()}
      />
    );
  }

  return (
    <>
      <BackAppBar title="Verify Identity" />
      <Box component="main" sx={{ maxWidth: 560, mx: 'auto' }}>
        {body}
      </Box>
      <PhotoSourceSheet
        open={sheetSlot !== null}
        onClose={(source) => {
          if (sheetSlot !== null) void pickPhoto(sheetSlot, source);
        }}
      />
      {snack.element}
    </>
  );
}

export default KycScreen;
