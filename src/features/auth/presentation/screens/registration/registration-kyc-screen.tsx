/*
 * Shows the draft's photos and the proofs its tier requires as cards, and writes what a tap on
 * them captures into the registration notifier. A photo card opens the source sheet, whose answer
 * goes through chooseSource and pickPhoto to replacePhoto; a proof card goes straight to
 * scanProofDoc. Both paths share the `capture` action and the `captured` check for a page that has
 * gone. The documents are not copied into local state: the cards read the draft's photos, so
 * writing to the draft updates them. Continue and Save both trim the proofs to the tier before
 * they navigate or send the progress.
 */
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import FaceOutlinedIcon from '@mui/icons-material/FaceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';

import { useContainer, useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { appFilesProvider } from '@/platform/app-files/provider';
import { imagePickerProvider } from '@/platform/image-picker/provider';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { scanDocumentDeps, scanDocumentToPdf } from '@/shared/utils/scan-document-to-pdf';
import { appSnackBarProvider } from '@/shared/widgets/app-snack-bar';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { PhotoSourceSheet, type PhotoSource } from '@/shared/widgets/photo-source-sheet';

import { authRepositoryProvider } from '../../../data/auth-repository';
import { savedProgressJson, type PhotoRef } from '../../../domain/registration-data';
import { OnboardingAbortAction } from '../../registration/onboarding-abort-action';
import { registrationProvider } from '../../registration/registration-notifier';
import { progressSavedDurationMs, progressSavedText } from '../../registration/save-progress-action';
import { useRegistrationPhotos } from '../../registration/use-registration';
import { DocsPhotoCard } from './widgets/docs-photo-card';
import { deleteReplacedFile, deleteUnusedCapture } from './widgets/docs-replaced-file';
import {
  missingProofDocsText,
  proofDocsForTier,
  requiredProofDocs,
  tierText,
  tierWithoutDraft,
  type ProofDocKind,
} from './widgets/docs-requirements';
import { useOnFirstOpen } from './widgets/first-open';
import { shownFailureText } from './widgets/selfie-failure-text';

/**
 * Shown for any failure of the picker; the error's own text is not used.
 */
export const pickerFailedText = 'Could not open image picker.';

/** The photos taken on earlier steps that can be taken again here. */
type PhotoKind = 'id' | 'idBack' | 'selfie';

/**
 * Keyed by ProofDocKind, so a new kind without a title and subtitle does not compile.
 */
const proofCards: Readonly<Record<ProofDocKind, { title: string; subtitle: string }>> = {
  residence: { title: 'Proof of Residence', subtitle: 'Scan a utility bill or bank statement (PDF)' },
  income: { title: 'Proof of Income', subtitle: 'Scan a payslip or bank statement (PDF)' },
};

/**
 * Also used to work out the ring's thickness. CircularProgress draws in a box 44 units wide, so 2
 * * 44 / 18, about 4.9 units, comes out as a 2 px line at this size.
 */
const spinnerSize = 18;

/**
 * The wizard's proof-documents step: the photos of the earlier steps, which can be taken again (a new
 * photo replaces the draft's, so completion uploads what is shown here), and the proof documents the
 * draft's tier requires, each scanned to a PDF. Continue checks the required documents and goes on to the
 * one-time code; Save keeps the progress on the gateway and leaves the wizard.
 */
export function RegistrationKycScreen() {
  const navigator = useNavigator();
  const page = usePage();
  const container = useContainer();
  const registration = useRead(registrationProvider);
  const repository = useRead(authRepositoryProvider);
  const picker = useRead(imagePickerProvider);
  const files = useRead(appFilesProvider);
  // The app's snack bar, not one owned by this screen: the text confirming a save is shown just
  // before navigating away and has to stay visible on the next page.
  const snackBar = useRead(appSnackBarProvider);

  // Every capture here goes straight into the draft, so the draft's photos are the ones held and shown.
  const photos = useRegistrationPhotos();
  // Read on the first render and then kept, so the required documents do not change while the
  // screen is open. The fallback covers a missing draft as well as a draft without a tier.
  const [tier] = useState(() => registration.state?.tier ?? tierWithoutDraft);
  // The photo the open sheet is asking about; null means the sheet is closed.
  const [sheetFor, setSheetFor] = useState<PhotoKind | null>(null);
  // One camera, picker or scanner at a time, even for taps within the same frame.
  const capture = usePageAction();
  // Separate from `capture`, because a running save disables the cards and buttons, while a
  // running capture does not.
  const saving = usePageAction();

  // Holds whatever proofs the draft has, including ones the tier does not ask for;
  // proofDocsForTier removes those later.
  const held = { residence: photos.residencePhoto, income: photos.incomePhoto };

  /** Puts a new photo of `kind` into the draft and deletes the file it replaces. */
  function replacePhoto(kind: PhotoKind, photo: PhotoRef): void {
    // Taken from this render's photos, so it still names the old file after the setters below have
    // changed the draft.
    const replaced = { id: photos.idPhoto, idBack: photos.idBackPhoto, selfie: photos.selfiePhoto }[kind];
    if (kind === 'id') {
      // Empty texts keep every field the ID card's reading gave; only the photo changes.
      registration.applyOcr({
        photo,
        dob: '',
        firstName: '',
        gender: '',
        idNumber: '',
        lastName: '',
        middleName: '',
      });
    } else if (kind === 'idBack') {
      registration.setIdBack(photo);
    } else {
      registration.setSelfie(photo);
    }
    // Comes after the write and reads registration.photos afresh, so the helper sees what the
    // draft holds now and not the photos of the last render.
    deleteReplacedFile(files, replaced, photo, registration.photos);
  }

  /** The path of a new capture; a capture that comes after the page has gone is deleted, never held. */
  async function captured(take: () => Promise<string | null>): Promise<string | null> {
    // The user may leave while the camera or scanner is open, so the page is checked after the
    // wait. A null path means there was nothing to keep and passes through unchanged.
    const path = await take();
    if (path !== null && !page.isShown()) {
      deleteUnusedCapture(files, path);
      return null;
    }
    return path;
  }

  const pickPhoto = (kind: PhotoKind, source: PhotoSource) =>
    capture.run({
      task: () =>
        captured(async () => {
          const picked = await picker.pick({
            source,
            quality: 80,
            maxWidth: 1280,
            camera: kind === 'selfie' ? 'front' : 'rear',
          });
          // A pick without a result becomes null, the same sign a cancelled scan gives, so
          // `captured` and onSuccess need just one check.
          return picked?.path ?? null;
        }),
      failureText: () => pickerFailedText,
      onFailure: (text) => snackBar.show(text, 4000),
      onSuccess: (path) => {
        // Null stands for a cancelled pick or a page that has gone; the draft keeps its photo and
        // no message appears.
        if (path !== null) replacePhoto(kind, { path });
      },
    });

  const scanProofDoc = (kind: ProofDocKind) =>
    capture.run({
      task: () => captured(() => scanDocumentToPdf(scanDocumentDeps(container))),
      // The pages were scanned but the PDF could not be made or saved: say so, nothing is held.
      failureText: shownFailureText,
      onFailure: (text) => snackBar.show(text),
      onSuccess: (path) => {
        if (path === null) return;
        const replaced = held[kind];
        const document: PhotoRef = { path };
        // setProofDocs takes both proofs at once, so the other one must be passed along. With a
        // residence proof held, scanning income writes the old residence together with the new
        // income document.
        registration.setProofDocs({ ...held, [kind]: document });
        deleteReplacedFile(files, replaced, document, registration.photos);
      },
    });

  // The sheet closes whatever the answer; a null source means it was dismissed, and then no picker
  // opens.
  function chooseSource(source: PhotoSource | null): void {
    const kind = sheetFor;
    setSheetFor(null);
    if (kind !== null && source !== null) void pickPhoto(kind, source);
  }

  function submit(): void {
    const missing = missingProofDocsText(tier, held);
    if (missing !== null) {
      snackBar.show(missing);
      return;
    }
    // Proofs the tier does not require are dropped here: tier 1 hands over null for both, and tier
    // 2 keeps income but not residence.
    registration.setProofDocs(proofDocsForTier(tier, held));
    void navigator.push('/register/otp');
  }

  async function saveAndExit(): Promise<void> {
    // The disabled button takes effect only with the next render, so a second tap can still arrive
    // here; it is turned away before it touches the draft.
    if (saving.isRunning()) return;
    // Done before anything can stop the save, so the draft has the trimmed proofs even when the
    // request fails or there is no mobile number.
    registration.setProofDocs(proofDocsForTier(tier, held));
    // Read after setProofDocs, so that the draft being sent already includes that change.
    const draft = registration.state;
    // Saved progress is filed under the mobile number. Without one no request is made and the
    // screen stays open.
    if (draft === null || draft.mobile === '') return;
    await saving.run({
      task: () => repository.saveProgress(savedProgressJson(draft), draft.mobile, draft.stage),
      failureText: shownFailureText,
      // Puts the reason behind a fixed prefix, as in 'Could not save: Try later.' The page stays
      // open, so the user can save again.
      onFailure: (text) => snackBar.show(`Could not save: ${text}`),
      onSuccess: () => {
        snackBar.show(progressSavedText, progressSavedDurationMs);
        navigator.go('/mobile-entry');
      },
    });
  }

  // saveAndExit later sends the draft's stage along, so this is what marks the saved progress as
  // having reached 'docs'.
  useOnFirstOpen(() => {
    if (page.isShown()) registration.setStage('docs');
  });

  // The array order is the order on screen; the proof cards follow after these three.
  const photoCards: readonly { kind: PhotoKind; title: string; icon: ReactNode; photo: PhotoRef | null }[] = [
    { kind: 'id', title: 'National ID (Front)', icon: <BadgeOutlinedIcon />, photo: photos.idPhoto },
    {
      kind: 'idBack',
      title: 'National ID (Back)',
      icon: <CreditCardOutlinedIcon />,
      photo: photos.idBackPhoto,
    },
    { kind: 'selfie', title: 'Selfie', icon: <FaceOutlinedIcon />, photo: photos.selfiePhoto },
  ];

  // While a save runs, the cards and both buttons are disabled, so no new capture or navigation
  // can be started from them until it ends. The sheet reports a choice and a dismissal through the
  // same callback, chooseSource.
  return (
    <>
      <PageScaffold
        appBar={
          <BackAppBar title="Supporting Documents" canGoBack={false} actions={<OnboardingAbortAction />} />
        }
        maxWidth={480}
        padding={3}
        gap={1.5}
      >
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
          Verify Your Identity
        </Typography>
        <Typography sx={{ mb: 1, fontSize: 14, color: AppColors.labelText }}>{tierText(tier)}</Typography>
        {photoCards.map(({ kind, title, icon, photo }) => (
          <DocsPhotoCard
            key={kind}
            title={title}
            subtitle="Captured earlier"
            icon={icon}
            isAttached={photo !== null}
            disabled={saving.isBusy}
            onPress={() => setSheetFor(kind)}
          />
        ))}
        {requiredProofDocs(tier).map((kind) => (
          <DocsPhotoCard
            key={kind}
            title={proofCards[kind].title}
            subtitle={proofCards[kind].subtitle}
            icon={<DocumentScannerOutlinedIcon />}
            isAttached={held[kind] !== null}
            disabled={saving.isBusy}
            onPress={() => void scanProofDoc(kind)}
          />
        ))}
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Box sx={{ flex: 1 }}>
            <Button
              variant="outlined"
              disabled={saving.isBusy}
              onClick={() => void saveAndExit()}
              startIcon={
                saving.isBusy ? (
                  <CircularProgress
                    size={spinnerSize}
                    thickness={(2 * 44) / spinnerSize}
                    aria-label="Saving"
                  />
                ) : (
                  <BookmarkBorderIcon />
                )
              }
            >
              Save
            </Button>
          </Box>
          <Box sx={{ flex: 1 }}>
            <Button variant="contained" disabled={saving.isBusy} onClick={submit}>
              Continue
            </Button>
          </Box>
        </Box>
      </PageScaffold>
      <PhotoSourceSheet open={sheetFor !== null} onClose={chooseSource} />
    </>
  );
}

export default RegistrationKycScreen;
