import { useQueryClient, type QueryClient } from '@tanstack/react-query';

import { isOutcomeUnknown } from '@/core/errors/failure-outcome';
import { failureFullText } from '@/core/errors/failure-text';
import { useContainer, useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { clockProvider } from '@/platform/clock/provider';
import { useDialogQuestion, type DialogQuestion } from '@/shared/hooks/use-dialog-question';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { formatMoney } from '@/shared/utils/money';
import { toLocalCalendarDate } from '@/shared/utils/time';

import { bursaryRepositoryProvider } from '../../data/bursary-repository';
import type { StudentAllowance } from '../../domain/student-allowance';
import {
  saveRequestOf,
  snapshotOf,
  type AllowanceSettingsState,
  type SavedSettings,
} from '../allowance-settings-state';
import { allowancesProvider, invalidateStudentMoney } from '../providers/bursary-providers';
import type { TopUpChoice } from '../widgets/top-up-dialog';
import { useAnswerDialog, type AnswerDialog } from './use-answer-dialog';
import { useRemoval } from './use-removal';
import type { ShownAllowance } from './use-shown-allowance';

/** What the top-up dialog is asked with. */
export interface TopUpQuestion {
  readonly label: string;
  readonly asksStart: boolean;
  readonly now: Date;
}

export interface FunderActionsInput {
  readonly shown: ShownAllowance;
  readonly studentMobile: string;
  readonly settings: AllowanceSettingsState;
  /** A save went through with these values: they are the saved ones now. */
  readonly onSaved: (saved: SavedSettings) => void;
  /** A plain snack-bar message on the page. */
  readonly showMessage: (text: string) => void;
}

export interface FunderActions {
  readonly isSaving: boolean;
  readonly isFunding: boolean;
  readonly isRemoving: boolean;
  save(): void;
  topUp(): Promise<void>;
  editLabel(): Promise<void>;
  remove(): void;
  readonly topUpDialog: AnswerDialog<TopUpQuestion, TopUpChoice>;
  readonly labelDialog: AnswerDialog<string, string>;
  readonly removeQuestion: DialogQuestion<string>;
}

/** The answer with the type the page shows: a save or rename never changes the type on screen. */
const keepType = (answer: StudentAllowance, current: StudentAllowance): StudentAllowance => ({
  ...answer,
  allowanceType: current.allowanceType,
});

const asAnswered = (answer: StudentAllowance): StudentAllowance => answer;

/** The list page shows its own failure; the page keeps the allowance it shows. */
function keepShown(): void {}

/**
 * The funder's actions on one allowance: save the settings, top up, rename and remove. Save and top-up
 * each guard their own button and may overlap; every answer that carries the allowance replaces the shown
 * one (latest-started first), and a 2xx answer that does not read as one is a success whose allowance is
 * taken from the reloaded list. Every change reloads the student's list, also after the page has gone.
 */
export function useFunderActions(input: FunderActionsInput): FunderActions {
  const { shown, studentMobile, settings, onSaved, showMessage } = input;
  const repository = useRead(bursaryRepositoryProvider);
  const clock = useRead(clockProvider);
  const container = useContainer();
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const page = usePage();
  const saving = usePageAction();
  const funding = usePageAction();
  const renaming = usePageAction();
  const removal = usePageAction();
  const removing = useRemoval();
  const topUpDialog = useAnswerDialog<TopUpQuestion, TopUpChoice>();
  const labelDialog = useAnswerDialog<string, string>();
  const removeQuestion = useDialogQuestion<string>();
  const { allowanceNumber, label } = shown.allowance;

  const refresh = (client: QueryClient) =>
    client.invalidateQueries({ queryKey: allowancesProvider.keyOf(studentMobile) });
  // A top-up takes from the funder's main wallet and a removal gives the balance back to it.
  const refreshWithWallet = (client: QueryClient) => invalidateStudentMoney(client, studentMobile);

  const applyAnswer = (
    ticket: number,
    answer: StudentAllowance | null,
    change: (answer: StudentAllowance, current: StudentAllowance) => StudentAllowance,
  ) => {
    if (answer !== null) {
      shown.apply(ticket, (current) => change(answer, current));
      return;
    }
    void queryClient.fetchQuery(allowancesProvider(container, studentMobile)).then((list) => {
      const listed = list.find((candidate) => candidate.allowanceNumber === allowanceNumber);
      if (listed) shown.apply(ticket, (current) => change(listed, current));
    }, keepShown);
  };

  const save = () => {
    const request = saveRequestOf(settings);
    if (request.kind === 'refused') {
      if (request.message !== null) showMessage(request.message);
      return;
    }
    const sent = snapshotOf(settings);
    let ticket = 0;
    void saving.run({
      task: () => {
        ticket = shown.begin();
        return repository.updateAllowance(studentMobile, allowanceNumber, request.changes);
      },
      invalidate: refresh,
      onSuccess: (answer) => {
        applyAnswer(ticket, answer, keepType);
        onSaved(sent);
        showMessage('Saved.');
      },
      failureText: failureFullText,
      onFailure: showMessage,
    });
  };

  const topUp = async () => {
    if (funding.isRunning() || topUpDialog.question !== null) return;
    // The mode of the allowance as saved decides, not the one being edited.
    const asksStart = shown.allowance.releaseMode !== 'MANUAL';
    const choice = await topUpDialog.ask({ label, asksStart, now: clock.now() });
    if (choice === null || !page.isShown()) return;
    const { amount } = choice;
    const startReleaseDate = choice.startDate === null ? null : toLocalCalendarDate(choice.startDate);
    let ticket = 0;
    void funding.runMoney({
      intent: { kind: 'bursary-fund', studentMobile, allowanceNumber, amount, startReleaseDate },
      task: (idempotencyKey) => {
        ticket = shown.begin();
        return repository.fundAllowance({
          studentMobile,
          allowanceNumber,
          amount,
          startReleaseDate,
          idempotencyKey,
        });
      },
      invalidate: refreshWithWallet,
      onUnknownOutcome: refreshWithWallet,
      onSuccess: (answer) => {
        applyAnswer(ticket, answer, asAnswered);
        showMessage(`${formatMoney(amount)} added.`);
      },
      failureText: failureFullText,
      onFailure: (text, failure) => {
        // The money may have moved: the page shows the allowance as the reloaded list has it.
        if (isOutcomeUnknown(failure)) applyAnswer(ticket, null, asAnswered);
        showMessage(text);
      },
    });
  };

  const editLabel = async () => {
    const newLabel = await labelDialog.ask(label);
    if (newLabel === null || !page.isShown()) return;
    let ticket = 0;
    void renaming.run({
      task: () => {
        ticket = shown.begin();
        return repository.updateAllowance(studentMobile, allowanceNumber, { label: newLabel });
      },
      invalidate: refresh,
      onSuccess: (answer) => applyAnswer(ticket, answer, keepType),
      failureText: failureFullText,
      onFailure: showMessage,
    });
  };

  const remove = () =>
    void removal.runMoney({
      intent: { kind: 'bursary-allowance-remove', studentMobile, allowanceNumber },
      confirm: async () => (await removeQuestion.ask(label)) === true,
      task: (idempotencyKey) =>
        removing.send(() => repository.deleteAllowance(studentMobile, allowanceNumber, idempotencyKey)),
      invalidate: refreshWithWallet,
      onUnknownOutcome: refreshWithWallet,
      onSuccess: () => navigator.pop(),
      failureText: failureFullText,
      onFailure: showMessage,
    });

  return {
    isSaving: saving.isBusy,
    isFunding: funding.isBusy,
    isRemoving: removal.isBusy,
    save,
    topUp,
    editLabel,
    remove,
    topUpDialog,
    labelDialog,
    removeQuestion,
  };
}
