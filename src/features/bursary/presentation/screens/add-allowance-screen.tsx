/*
 * Shows the release form for one student and turns a submit into one request for a new allowance.
 * The typed values, the messages under the fields and the failure of the request are separate
 * states, so a failed request leaves the typed values as they are. A submit first checks the form,
 * then builds the request from it, and then hands both the request and its follow-ups to the page
 * action, which gives the task its idempotency key.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { failureFullText } from '@/core/errors/failure-text';
import { useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AppButton } from '@/shared/widgets/app-button';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { ErrorBox } from '@/shared/widgets/error-box';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import { bursaryRepositoryProvider } from '../../data/bursary-repository';
import { allowancesProvider } from '../providers/bursary-providers';
import {
  allowanceRequestFromForm,
  checkTemplateForm,
  initialTemplateForm,
  noTemplateFormErrors,
  type TemplateFormState,
} from '../template-form-state';
import { ReleaseFormRows } from '../widgets/release-form-rows';

export interface AddAllowanceScreenProps {
  readonly studentMobile: string;
}

/**
 * Gives an enrolled student a new allowance. Sends one request; closes with true once the gateway took
 * it (also when its answer does not read as an allowance), and keeps the form for another try otherwise.
 */
export function AddAllowanceScreen({ studentMobile }: AddAllowanceScreenProps) {
  const navigator = useNavigator();
  const repository = useRead(bursaryRepositoryProvider);
  const submission = usePageAction();
  // The initial form is built in a function, so React calls it for the first render and not again
  // on later ones.
  const [form, setForm] = useState<TemplateFormState>(() => initialTemplateForm(null));
  const [errors, setErrors] = useState(noTemplateFormErrors);
  const [error, setError] = useState<string | null>(null);

  const submit = () => {
    // The scaffold's onSubmit calls this too, so turning the button off while busy does not by
    // itself stop a second submit.
    if (submission.isRunning()) return;
    // The messages are set before the request is built: when the form gives no request, the return
    // below leaves them on screen.
    setErrors(checkTemplateForm(form));
    const request = allowanceRequestFromForm(form);
    if (request === null) return;
    setError(null);
    // Used after a success and after an unknown outcome, since in both cases the student's list
    // may hold an allowance that the cache lacks.
    const reload = (queryClient: QueryClient) =>
      queryClient.invalidateQueries({ queryKey: allowancesProvider.keyOf(studentMobile) });
    // The intent repeats the request as flat values, with null for a part the request leaves out.
    // Release days MON, WED and FRI become the single text "MON,WED,FRI".
    void submission.runMoney({
      intent: {
        kind: 'bursary-allowance-add',
        studentMobile,
        allowanceType: request.allowanceType,
        label: request.label,
        amount: request.amount,
        releaseMode: request.releaseMode,
        transferTime: request.transferTime ?? null,
        releaseDays: request.releaseDays?.join(',') ?? null,
        releaseDayOfMonth: request.releaseDayOfMonth ?? null,
      },
      // A repeat would make a second allowance: it goes out under the attempt's key.
      task: (idempotencyKey) => repository.addAllowance(studentMobile, request, idempotencyKey),
      invalidate: reload,
      onUnknownOutcome: reload,
      onSuccess: () => navigator.pop(true),
      failureText: failureFullText,
      onFailure: setError,
    });
  };

  return (
    <PageScaffold appBar={<BackAppBar title="Add Allowance" />} onSubmit={submit}>
      <ReleaseFormRows
        form={form}
        onChange={setForm}
        errors={errors}
        amountCaption="Daily amount"
        labelHint="e.g. Meal Allowance"
      />
      {error !== null && <ErrorBox text={error} />}
      <AppButton
        label="Add Allowance"
        loading={submission.isBusy}
        onPressed={submission.isBusy ? undefined : submit}
      />
    </PageScaffold>
  );
}

export default AddAllowanceScreen;
