/*
 * Collects a student's details and the templates to apply, then runs the enrolment and its
 * allowances as one money action. Typing a mobile number also feeds a lookup, which can fill an
 * empty full name. What has already been created is kept in a ref that outlives a failed try, so
 * the next submit can carry on from there. After a failure the enrolled number is copied from that
 * progress into state, which locks the enrolment's fields while the ticks stay open to change.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { QueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { failureFullText } from '@/core/errors/failure-text';
import { useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppButton } from '@/shared/widgets/app-button';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { ErrorBox } from '@/shared/widgets/error-box';
import { LookupStatusLine } from '@/shared/widgets/lookup-status-line';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { PhonePrefixAdornment } from '@/shared/widgets/recipient-number-field';
import { SelectField } from '@/shared/widgets/select-field';

import { bursaryRepositoryProvider } from '../../data/bursary-repository';
import type { AllowanceTemplate } from '../../domain/allowance-template';
import type { Institution } from '../../domain/institution';
import { enrolStudent, enrolmentIntent, progressFor, type EnrolmentProgress } from '../enrolment';
import { useStudentLookup } from '../hooks/use-student-lookup';
import { useAllowanceTemplates } from '../providers/allowance-templates-notifier';
import { beneficiariesProvider, useInstitutions } from '../providers/bursary-providers';
import { TemplateCheckRow } from '../widgets/template-check-row';

/**
 * Null means the field passed; a text is the message shown for it.
 */
interface FieldErrors {
  readonly mobile: string | null;
  readonly institution: string | null;
  readonly studentNumber: string | null;
}

const noErrors: FieldErrors = { mobile: null, institution: null, studentNumber: null };

/** The checks of a submit: the number, the institution and the student number. */
function checkFields(mobile: string, institution: Institution | null, studentNumber: string): FieldErrors {
  // The empty test uses the text as typed and the digit test the trimmed one: "" gives "Required",
  // "   " gives "Enter 8-digit number", and "76123456 " passes.
  const trimmedMobile = mobile.trim();
  return {
    mobile: mobile === '' ? 'Required' : /^\d{8}$/.test(trimmedMobile) ? null : 'Enter 8-digit number',
    institution: institution === null ? 'Select an institution' : null,
    studentNumber: studentNumber.trim() === '' ? 'Required' : null,
  };
}

/**
 * Enrols a student with the funder and creates one allowance per ticked template, one request after the
 * other. The page closes with true once all went through; after a failure it stays with everything as it
 * was, and the next try for the same number sends only what was not created yet.
 */
export function AddBeneficiaryScreen() {
  const navigator = useNavigator();
  const repository = useRead(bursaryRepositoryProvider);
  const institutions = useInstitutions();
  // The value says which kind it is, and holds a list of templates when that kind is "data".
  const templates = useAllowanceTemplates().value;
  const submission = usePageAction();
  const [mobile, setMobile] = useState('');
  const [studentNumber, setStudentNumber] = useState('');
  const [fullName, setFullName] = useState('');
  // Read when a lookup answers, which may be before the next render.
  const fullNameNow = useRef('');
  const [institution, setInstitution] = useState<Institution | null>(null);
  // Holds template ids, not templates, so a tick still matches after the list is loaded again as
  // new objects.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const [errors, setErrors] = useState(noErrors);
  const [submitError, setSubmitError] = useState<string | null>(null);
  // A ref, because it must last from one try to the next and a change in it needs no render of its
  // own.
  const progress = useRef<EnrolmentProgress | null>(null);
  // The part of the progress the page shows: null while the fields are open, the student's number
  // once a failed try has left the student enrolled.
  const [enrolled, setEnrolled] = useState<string | null>(null);
  const isLocked = enrolled !== null;

  const typeFullName = (text: string) => {
    // The ref and the state are written together here, so a lookup that answers before the next
    // render still sees the newest text.
    fullNameNow.current = text;
    setFullName(text);
  };

  // A name already in the field wins over the registered one, whatever the lookup finds.
  const lookup = useStudentLookup((name) => {
    if (fullNameNow.current === '') typeFullName(name);
  });

  const shownTemplates: readonly AllowanceTemplate[] = templates.kind === 'data' ? templates.templates : [];
  // Counted over the shown templates and not the size of the set, so a ticked id whose template
  // has left the list is not counted.
  const tickedCount = shownTemplates.filter((template) => ticked.has(template.id)).length;

  const toggle = (id: string, isTicked: boolean) =>
    setTicked((previous) => {
      // Works on a copy: React compares the old and new state by identity, and a changed but
      // identical set would not be drawn again.
      const next = new Set(previous);
      if (isTicked) next.add(id);
      else next.delete(id);
      return next;
    });

  const submit = () => {
    // The scaffold's onSubmit reaches this as well as the button, so a submit during a running one
    // has to be stopped here.
    if (submission.isRunning()) return;
    const checked = checkFields(mobile, institution, studentNumber);
    setErrors(checked);
    // Testing the institution itself is the same condition as testing its message, and it also
    // tells TypeScript that the code below can be read.
    if (checked.mobile !== null || checked.studentNumber !== null || institution === null) return;
    setSubmitError(null);
    // Trimmed once, here: "76123456 " and "76123456" then count as the same number for the
    // progress as well as for the request.
    const form = {
      mobileNumber: mobile.trim(),
      institutionCode: institution.code,
      studentNumber: studentNumber.trim(),
      fullName: fullName.trim(),
    };
    const current = progressFor(progress.current, form.mobileNumber);
    // Stored before the run starts, so that a try that fails partway leaves its progress for the
    // next one.
    progress.current = current;
    const reload = (queryClient: QueryClient) =>
      queryClient.invalidateQueries({ queryKey: beneficiariesProvider.queryKey });
    void submission.runMoney({
      intent: enrolmentIntent(form, shownTemplates, ticked),
      // The task gets the same progress object that the failure callback reads, so after a failure
      // the callback sees how far the run came.
      task: (idempotencyKey) =>
        enrolStudent(repository, current, form, shownTemplates, ticked, idempotencyKey),
      invalidate: reload,
      onUnknownOutcome: reload,
      // True tells the page below that a student was added; leaving the page in another way does
      // not go through here.
      onSuccess: () => navigator.pop(true),
      failureText: failureFullText,
      onFailure: (text) => {
        // Once the student is enrolled, the enrolment's values are the gateway's: a change here would
        // not be sent, so the fields no longer take one.
        setEnrolled(current.studentMobile);
        setSubmitError(text);
      },
    });
  };

  // Called as a function and not used as a component: a component declared inside another is a new
  // type on each render, so React would mount the select afresh each time.
  function institutionField() {
    if (institutions.status === 'pending') {
      return (
        <LinearProgress
          aria-label="Loading institutions"
          sx={{ '& .MuiLinearProgress-bar': { bgcolor: AppColors.primary } }}
        />
      );
    }
    if (institutions.status === 'error') {
      return (
        <Typography sx={{ color: AppColors.dangerAccent, fontSize: 14 }}>
          Could not load institutions
        </Typography>
      );
    }
    // A select value must match one of its options. If the loaded list no longer has the chosen
    // code, the field is shown empty.
    const chosen = institution !== null && institutions.data.some((i) => i.code === institution.code);
    return (
      <SelectField
        label="Institution"
        disabled={isLocked}
        value={chosen ? institution.code : ''}
        onChange={(event) => {
          // The event carries just the code, so the institution is looked up again. A code that is
          // not in the list leaves the earlier choice in place.
          const picked = institutions.data.find((candidate) => candidate.code === event.target.value);
          if (picked) setInstitution(picked);
        }}
        error={errors.institution !== null}
        helperText={errors.institution ?? undefined}
      >
        {institutions.data.map((candidate) => (
          <MenuItem key={candidate.code} value={candidate.code}>
            {candidate.name}
          </MenuItem>
        ))}
      </SelectField>
    );
  }

  // The institution's message has two places: under the select when the list has loaded, and as a
  // separate alert when it has not, since then there is no select to carry it.
  return (
    <PageScaffold appBar={<BackAppBar title="Add Student" />} onSubmit={submit}>
      {enrolled !== null && (
        <Typography role="status" sx={{ fontSize: 14, color: AppColors.labelText }}>
          {`${enrolled} is enrolled. Its details can no longer be changed here; "Add Student" adds the allowances that are still missing.`}
        </Typography>
      )}
      <TextField
        label="Student Mobile Number"
        disabled={isLocked}
        value={mobile}
        onChange={(event) => {
          // The lookup gets the text from the event, because the `mobile` of this render still
          // holds the text before the change.
          setMobile(event.target.value);
          lookup.mobileChanged(event.target.value);
        }}
        error={errors.mobile !== null}
        helperText={errors.mobile ?? undefined}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { inputMode: 'tel', type: 'tel' },
          input: { startAdornment: <PhonePrefixAdornment /> },
        }}
      />
      <LookupStatusLine status={lookup.status} foundLabel={(name) => `Registered name: ${name}`} />
      {institutionField()}
      {institutions.status !== 'success' && errors.institution !== null && (
        <Typography role="alert" sx={{ color: AppColors.error, fontSize: 12 }}>
          {errors.institution}
        </Typography>
      )}
      <TextField
        label="Student Number"
        disabled={isLocked}
        placeholder="e.g. 2021000123"
        value={studentNumber}
        onChange={(event) => setStudentNumber(event.target.value)}
        error={errors.studentNumber !== null}
        helperText={errors.studentNumber ?? undefined}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <TextField
        label="Full Name (optional)"
        disabled={isLocked}
        value={fullName}
        onChange={(event) => typeFullName(event.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      {shownTemplates.length > 0 && (
        <Box
          component="section"
          aria-label="Allowances to apply"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          <Typography component="h2" sx={{ fontWeight: 600 }}>
            Allowances to apply
          </Typography>
          <Box component="ul" sx={{ m: 0, p: 0, borderRadius: 3, bgcolor: AppColors.raisedSurface }}>
            {shownTemplates.map((template, index) => (
              <TemplateCheckRow
                key={template.id}
                template={template}
                isTicked={ticked.has(template.id)}
                onTicked={(isTicked) => toggle(template.id, isTicked)}
                hasDivider={index < shownTemplates.length - 1}
              />
            ))}
          </Box>
          <Typography sx={{ fontSize: 13, color: AppColors.labelText }}>
            {`${tickedCount} of ${shownTemplates.length} selected`}
          </Typography>
        </Box>
      )}
      {submitError !== null && <ErrorBox text={submitError} />}
      <AppButton
        label={submission.isBusy ? 'Adding...' : 'Add Student'}
        onPressed={submission.isBusy ? undefined : submit}
      />
    </PageScaffold>
  );
}

export default AddBeneficiaryScreen;
