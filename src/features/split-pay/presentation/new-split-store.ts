import { createStore, type StoreApi } from 'zustand/vanilla';

import { contactPickMessages, type ContactNumberPick } from '@/shared/hooks/use-contact-pick';

import type { SplitParticipantInput } from '../domain/split-participant-input';
import {
  acceptsAmountText,
  distributeEqually,
  maxParticipants,
  newSplitMessages,
  readTypedAmount,
  totalOf,
  type NewSplitDraft,
  type ParticipantDraft,
} from './new-split-rules';

export interface NewSplitState extends NewSplitDraft {
  readonly mobileText: string;
  /** The form's one message box; each message replaces the last. */
  readonly errorText: string | null;
}

export interface NewSplitActions {
  setDescription(text: string): void;
  setTotalText(text: string): void;
  setMobileText(text: string): void;
  setCustomShares(isOn: boolean): void;
  setShareText(mobileNumber: string, text: string): void;
  removeParticipant(mobileNumber: string): void;
  setErrorText(text: string | null): void;
  /** Shares the total equally once more (before sending). */
  distribute(): void;
  /** Adds the number in the mobile field, named by the lookup. */
  addParticipant(): Promise<void>;
  /** Adds the number of a contact the customer picks. */
  pickContact(): Promise<void>;
}

export type NewSplitStore = StoreApi<NewSplitState & NewSplitActions>;

export interface NewSplitDeps {
  /** The registered name of a number, or null (never rejects). */
  readonly lookupName: (mobile: string) => Promise<string | null>;
  /** Picks a number from the contacts: its first one, cleaned, a refused permission told apart. */
  readonly pickNumber: () => Promise<ContactNumberPick>;
  /** Whether the form is still shown once a lookup or the picker answers. */
  readonly isShown: () => boolean;
}

const mobileFieldLength = 15;
const minimumMobileLength = 8;

/** Why `mobile` cannot join `participants` now, or null when it can. */
function refusalOf(participants: readonly ParticipantDraft[], mobile: string): string | null {
  if (participants.some(({ input }) => input.mobileNumber === mobile)) return newSplitMessages.alreadyAdded;
  if (participants.length >= maxParticipants) return newSplitMessages.tooMany;
  return null;
}

/**
 * The state of one new-split form: what is typed, the participants in the order added with their shares,
 * and the one message. Equal shares follow every change of the total and of the list, unless custom
 * shares are on. The list never holds a number twice nor more than nine, also when adds overlap: a number
 * is checked again once its lookup has answered.
 */
export function createNewSplitStore(deps: NewSplitDeps): NewSplitStore {
  return createStore<NewSplitState & NewSplitActions>()((set, get) => {
    /** The participants as given, shared equally unless custom shares are on. */
    const withShares = (participants: readonly ParticipantDraft[], state = get()) =>
      state.isCustomShares ? participants : distributeEqually(participants, totalOf(state));

    const addNumber = async (mobile: string): Promise<void> => {
      if (mobile.length < minimumMobileLength) return;
      const refusal = refusalOf(get().participants, mobile);
      if (refusal !== null) {
        set({ errorText: refusal });
        return;
      }
      set({ errorText: null });
      const fullName = await deps.lookupName(mobile);
      if (!deps.isShown()) return;
      const state = get();
      // Another add may have taken the place (or this number) while the lookup ran.
      const lateRefusal = refusalOf(state.participants, mobile);
      if (lateRefusal !== null) {
        set({ errorText: lateRefusal });
        return;
      }
      const input: SplitParticipantInput = { mobileNumber: mobile, fullName, shareAmount: null };
      set({
        participants: withShares([...state.participants, { input, shareText: '' }], state),
        // What was typed meanwhile is left alone.
        ...(state.mobileText.trim() === mobile && { mobileText: '' }),
      });
    };

    return {
      description: '',
      totalText: '',
      mobileText: '',
      participants: [],
      isCustomShares: false,
      errorText: null,

      setDescription: (description) => set({ description }),
      setTotalText: (totalText) => {
        if (!acceptsAmountText(totalText)) return;
        const state = { ...get(), totalText };
        set({ totalText, participants: withShares(state.participants, state) });
      },
      setMobileText: (text) => set({ mobileText: text.replace(/\D/g, '').slice(0, mobileFieldLength) }),
      setCustomShares: (isCustomShares) => {
        const state = { ...get(), isCustomShares };
        set({ isCustomShares, participants: withShares(state.participants, state) });
      },
      setShareText: (mobileNumber, shareText) => {
        if (!acceptsAmountText(shareText)) return;
        set({
          participants: get().participants.map((participant) =>
            participant.input.mobileNumber === mobileNumber
              ? { input: { ...participant.input, shareAmount: readTypedAmount(shareText) }, shareText }
              : participant,
          ),
        });
      },
      removeParticipant: (mobileNumber) =>
        set({
          participants: withShares(
            get().participants.filter(({ input }) => input.mobileNumber !== mobileNumber),
          ),
        }),
      setErrorText: (errorText) => set({ errorText }),
      distribute: () => set({ participants: withShares(get().participants) }),
      addParticipant: () => addNumber(get().mobileText.trim()),
      pickContact: async () => {
        const pick = await deps.pickNumber();
        if (!deps.isShown()) return;
        switch (pick.kind) {
          case 'picked':
            set({ mobileText: pick.number });
            return addNumber(pick.number);
          case 'permissionDenied':
            set({ errorText: newSplitMessages.permissionDenied });
            return;
          case 'noNumber':
            set({ errorText: newSplitMessages.noNumber });
            return;
          case 'unusableNumber':
            set({ errorText: contactPickMessages.unusableNumber });
            return;
          case 'dismissed':
            return;
        }
      },
    };
  });
}
