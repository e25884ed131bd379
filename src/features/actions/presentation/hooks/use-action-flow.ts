import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { failureFullText } from '@/core/errors/failure-text';
import { useRead } from '@/core/providers/container-context';
import { usePage } from '@/core/router/page-context';
import { invalidateMainWallet } from '@/features/wallet/presentation/providers/wallet-providers';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { createLatestOnly } from '@/shared/utils/latest-only';

import { actionRepositoryProvider } from '../../data/action-repository';
import { actionTexts, statusMessage, type ActionStep } from '../../domain/action-texts';
import { isPending, type PendingAction } from '../../domain/pending-action';

export const beneficiaryNumberLength = 8;
export const actionPinLength = 5;

const completeNumber = /^\d{8}$/;

/** The name lookup of the number in the field; every failure is shown in its full text form. */
export type BeneficiaryLookup =
  | { readonly kind: 'idle' }
  | { readonly kind: 'lookingUp' }
  /** `name` may be empty: a registered customer without a usable name still counts. */
  | { readonly kind: 'found'; readonly mobile: string; readonly name: string }
  | { readonly kind: 'failed'; readonly text: string };

/** The number sent as the beneficiary, with its name: what the PIN step confirms. */
export interface Beneficiary {
  readonly mobile: string;
  readonly name: string;
}

export interface ActionFlowState {
  readonly step: ActionStep;
  /** Held only once loaded and pending. */
  readonly action: PendingAction | null;
  /** The beneficiary number field's text. */
  readonly mobile: string;
  readonly lookup: BeneficiaryLookup;
  readonly isSavingBeneficiary: boolean;
  readonly beneficiaryError: string | null;
  readonly beneficiary: Beneficiary | null;
  readonly pin: string;
  readonly isAuthorising: boolean;
  readonly pinError: string | null;
  /** The error step's text. */
  readonly errorMessage: string | null;
}

export interface ActionFlow {
  readonly state: ActionFlowState;
  /** The number field's change listener: keeps at most 8 digits, looks a whole number up. */
  changeMobile(text: string): void;
  /** "Continue": sends the looked-up number as the beneficiary, then asks for the PIN. */
  confirmBeneficiary(): void;
  changePin(text: string): void;
  /** The fifth digit or "Authorise": one request at a time. */
  authorize(): void;
  /** "Back" on the PIN step: to the entry step with the number and name kept, the PIN emptied. */
  backToEntry(): void;
}

/** The flow's own state; whether a request runs is the page actions'. */
type FlowFields = Omit<ActionFlowState, 'isSavingBeneficiary' | 'isAuthorising'>;

const initialState: FlowFields = {
  step: 'loading',
  action: null,
  mobile: '',
  lookup: { kind: 'idle' },
  beneficiaryError: null,
  beneficiary: null,
  pin: '',
  pinError: null,
  errorMessage: null,
};

/**
 * The action screen's flow: load the action once, name the beneficiary (its name looked up as the number is
 * typed), authorise with the PIN. Answers that arrive after the page has left the stack change nothing; a
 * name lookup's answer applies only while it is the latest lookup and the field still holds its number, and
 * the field is locked while the beneficiary request runs, so the PIN step shows the number that was sent.
 */
export function useActionFlow(actionCode: string): ActionFlow {
  const page = usePage();
  const repository = useRead(actionRepositoryProvider);
  const [state, setState] = useState(initialState);
  const beneficiarySaving = usePageAction();
  const authorising = usePageAction();
  // Handlers read the latest state from here: two events can arrive before the next render (a fifth
  // digit and a press of "Authorise").
  const current = useRef(initialState);
  const hasLoaded = useRef(false);
  const [lookups] = useState(() => createLatestOnly<string>());

  function update(change: Partial<FlowFields>): void {
    current.current = { ...current.current, ...change };
    setState(current.current);
  }

  const loadAction = useEffectEvent(async () => {
    update({ step: 'loading' });
    try {
      const action = await repository.loadByCode(actionCode);
      if (!page.isShown()) return;
      if (isPending(action)) update({ step: 'entry', action });
      else update({ step: 'error', errorMessage: statusMessage(action.status) });
    } catch (failure) {
      if (page.isShown()) update({ step: 'error', errorMessage: failureFullText(failure) });
    }
  });

  useEffect(() => {
    // Once per page, also when a strict-mode remount runs the effect again.
    if (hasLoaded.current) return;
    hasLoaded.current = true;
    void loadAction();
  }, []);

  async function lookUpBeneficiary(mobile: string): Promise<void> {
    const token = lookups.begin(mobile);
    update({ lookup: { kind: 'lookingUp' } });
    let outcome: BeneficiaryLookup;
    try {
      const name = await repository.lookupName(mobile);
      outcome =
        name === null ? { kind: 'failed', text: actionTexts.notRegistered } : { kind: 'found', mobile, name };
    } catch (failure) {
      outcome = { kind: 'failed', text: failureFullText(failure) };
    }
    if (!page.isShown() || !lookups.isCurrent(token, current.current.mobile.trim())) return;
    update({ lookup: outcome });
  }

  function changeMobile(text: string): void {
    if (beneficiarySaving.isRunning()) return;
    const mobile = text.replace(/\D/g, '').slice(0, beneficiaryNumberLength);
    // A refused character (one past the eighth digit, a letter) changes nothing: nothing is looked up again.
    if (mobile === current.current.mobile) return;
    update({ mobile });
    const trimmed = mobile.trim();
    if (completeNumber.test(trimmed)) {
      void lookUpBeneficiary(trimmed);
    } else {
      lookups.drop();
      update({ lookup: { kind: 'idle' } });
    }
  }

  async function confirmBeneficiary(): Promise<void> {
    const { action, lookup } = current.current;
    if (action === null || lookup.kind !== 'found' || beneficiarySaving.isRunning()) return;
    // A found name always belongs to the number now in the field (see lookUpBeneficiary).
    const beneficiary: Beneficiary = { mobile: lookup.mobile, name: lookup.name };
    update({ beneficiaryError: null });
    await beneficiarySaving.run({
      task: () => repository.setBeneficiary(action.actionId, beneficiary.mobile),
      failureText: failureFullText,
      onFailure: (text) => update({ beneficiaryError: text }),
      onSuccess: () => update({ step: 'pin', beneficiary }),
    });
  }

  async function authorize(): Promise<void> {
    const { action, pin, beneficiary } = current.current;
    if (action === null || pin.length < actionPinLength || authorising.isRunning()) return;
    update({ pinError: null });
    await authorising.runMoney({
      intent: {
        kind: 'action-authorise',
        actionId: action.actionId,
        beneficiary: beneficiary?.mobile ?? null,
      },
      task: (idempotencyKey) => repository.authorize(action.actionId, pin, idempotencyKey),
      // An authorised action may move the customer's money: the wallet is read again after it, and after
      // an answer that was lost or did not read.
      invalidate: invalidateMainWallet,
      onUnknownOutcome: invalidateMainWallet,
      failureText: failureFullText,
      // The cells are emptied so that the next five digits authorise again.
      onFailure: (text) => update({ pinError: text, pin: '' }),
      onSuccess: () => update({ step: 'success' }),
    });
  }

  return {
    state: { ...state, isSavingBeneficiary: beneficiarySaving.isBusy, isAuthorising: authorising.isBusy },
    changeMobile,
    confirmBeneficiary: () => void confirmBeneficiary(),
    changePin: (pin) => update({ pin }),
    authorize: () => void authorize(),
    backToEntry: () => {
      if (authorising.isRunning()) return;
      update({ step: 'entry', pin: '' });
    },
  };
}
