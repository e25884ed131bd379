/*
 * Runs the form where a customer fills in bank transfer details, with two possible endings: check
 * the form for payment, or store the account as a beneficiary. The typed text, the bank and the
 * chosen beneficiary are separate pieces of state, and picking a beneficiary fills all three
 * together, whether it came from a chip or from the pushed beneficiary page. The save switch
 * decides which of the two buttons stands at the bottom. The saved list comes from a hook and is
 * read again after each visit to the beneficiary page.
 */
import BookmarksOutlinedIcon from '@mui/icons-material/BookmarksOutlined';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { useOverdueRead } from '@/shared/hooks/use-overdue-failure';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { AmountField } from '@/shared/widgets/amount-field';
import { AppButton } from '@/shared/widgets/app-button';
import { appSnackBarProvider } from '@/shared/widgets/app-snack-bar';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { FieldSideButton } from '@/shared/widgets/field-side-button';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import type { BankBeneficiary } from '../../domain/bank-beneficiary';
import type { BankProvider } from '../../domain/bank-provider';
import {
  bankOfBeneficiary,
  bankPayMessages,
  beneficiariesAtBank,
  decideSaveFromForm,
  hasErrors,
  savedAsBeneficiaryText,
  validateRequiredText,
} from '../bank-pay-form';
import { useSavedBeneficiaries } from '../bank-saved-beneficiaries';
import { validateAmount } from '../mobile-pay-form';
import { useBankProviders } from '../providers/bank-providers-provider';
import { BankBeneficiaryChips } from '../widgets/bank-beneficiary-chips';
import { BankComingSoonDialog } from '../widgets/bank-coming-soon-dialog';
import { BankPickerField } from '../widgets/bank-picker-field';
import { BankSaveCard } from '../widgets/bank-save-card';
import { BeneficiaryScreen } from './bank-beneficiary-screen';

/**
 * Four seconds, passed only with the message that confirms a save; the refusal and failure
 * messages give no duration of their own.
 */
const savedSnackMs = 4000;
const browseLabel = 'Browse beneficiaries';

/**
 * The form's text exactly as typed; even the amount stays a string and is checked only when the
 * pay button is pressed. `holderName` belongs to the transfer, while `beneficiaryName` is the name
 * edited in the save card.
 */
interface Fields {
  readonly accountNumber: string;
  readonly branchCode: string;
  readonly holderName: string;
  readonly amount: string;
  readonly reference: string;
  readonly beneficiaryName: string;
}

/**
 * Empty strings rather than undefined keep the inputs controlled by React from the first render.
 */
const emptyFields: Fields = {
  accountNumber: '',
  branchCode: '',
  holderName: '',
  amount: '',
  reference: '',
  beneficiaryName: '',
};

/**
 * The outcome of the last pay check, where null means nothing to show. `reference` and
 * `beneficiaryName` have no entry because paying does not check them.
 */
interface FieldErrors {
  readonly bank: string | null;
  readonly accountNumber: string | null;
  readonly branchCode: string | null;
  readonly holderName: string | null;
  readonly amount: string | null;
}

const noErrors: FieldErrors = {
  bank: null,
  accountNumber: null,
  branchCode: null,
  holderName: null,
  amount: null,
};

/**
 * Collects a bank transfer and keeps the customer's bank beneficiaries. The transfer itself is not offered
 * yet: a complete form ends in a "Coming soon" notice and nothing is sent. Saving a beneficiary works, but
 * only once the saved list has been read, so a save never writes over entries it has not seen.
 */
export function PayToBankScreen() {
  const navigator = useNavigator();
  const page = usePage();
  const snackBar = useRead(appSnackBarProvider);
  const banksQuery = useBankProviders();
  // The list shows its failure also while the retries go on, once it has gone long without an answer.
  const banksStatus = useOverdueRead(banksQuery).status;
  const saved = useSavedBeneficiaries();

  const [fields, setFields] = useState<Fields>(emptyFields);
  const [bank, setBank] = useState<BankProvider | null>(null);
  // Set only by picking a saved entry. It marks the matching chip and hides the save card, since
  // that account is already saved.
  const [chosen, setChosen] = useState<BankBeneficiary | null>(null);
  const [isSaveOn, setIsSaveOn] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  const [isComingSoonOpen, setIsComingSoonOpen] = useState(false);
  // A second press before the button re-renders writes nothing.
  const saving = usePageAction();
  const isSaving = saving.isBusy;

  const banks = banksQuery.data ?? [];
  // Worked out on every render, so a new bank or a changed list shows at once. When it comes out
  // empty the whole chip row goes, browse action included; the button beside the account number
  // still opens the beneficiary page.
  const chips = beneficiariesAtBank(saved.list, bank);
  // While this is false the save button gets no press handler at all.
  const canSave = saved.status === 'ready' && !isSaving;

  // Builds on the previous state, so two changes before a render both survive. It leaves `errors`
  // alone: a message stays under its field until the next pay check replaces it.
  function setField(name: keyof Fields, value: string): void {
    setFields((previous) => ({ ...previous, [name]: value }));
  }

  // The chosen beneficiary is dropped because it may belong to another bank, which also brings the
  // save card back. The typed account details stay.
  function chooseBank(next: BankProvider): void {
    setBank(next);
    setChosen(null);
  }

  // `offered` is a parameter so that the bank is looked up in the same list the customer picked
  // from. The amount and reference are kept, as they belong to this payment and not to the
  // beneficiary.
  function selectBeneficiary(beneficiary: BankBeneficiary, offered: readonly BankProvider[]): void {
    setChosen(beneficiary);
    setBank(bankOfBeneficiary(offered, beneficiary));
    setFields((previous) => ({
      ...previous,
      accountNumber: beneficiary.accountNumber,
      branchCode: beneficiary.branchCode,
      holderName: beneficiary.name,
      beneficiaryName: beneficiary.name,
    }));
    // The save card is hidden while a beneficiary is chosen, so a switch left on would keep the
    // save button in place of the pay button with nothing on screen to turn it off.
    setIsSaveOn(false);
  }

  // Empties what `selectBeneficiary` filled in, except the bank, so the chips of that bank remain
  // on offer.
  function clearSelection(): void {
    setChosen(null);
    setFields((previous) => ({
      ...previous,
      accountNumber: '',
      branchCode: '',
      holderName: '',
      beneficiaryName: '',
    }));
  }

  async function openBeneficiaryScreen(): Promise<void> {
    // The page works with the banks as they are now: none while they load or after they failed.
    const offered = banks;
    // Waits until the pushed page closes; undefined means it closed without a pick, and the form
    // then stays as it was.
    const picked = await navigator.pushPage<BankBeneficiary>(() => <BeneficiaryScreen banks={offered} />, {
      name: 'BeneficiaryScreen',
    });
    // Additions and removals made on that page show here; a failed read keeps saving off.
    await saved.reload();
    // The customer may have left during the wait for the reload, so the pick is applied only if
    // this page is still showing.
    if (!page.isShown()) return;
    if (picked !== undefined) selectBeneficiary(picked, offered);
  }

  // Handles a press in order: guard, decide, write, then update the screen. A refusal ends in a
  // message before anything reaches the store.
  async function saveBeneficiaryOnly(): Promise<void> {
    // Both conditions are tested again here, because the button's handler reflects the last render
    // and `isRunning()` is asked at the moment of the press.
    if (saving.isRunning() || saved.status !== 'ready') return;
    const decision = decideSaveFromForm({ bank, ...fields, saved: saved.list });
    if (decision.kind === 'refused') {
      snackBar.show(decision.message);
      return;
    }
    const { draft } = decision;
    await saving.run({
      task: () => saved.store.add(draft),
      failureText: () => bankPayMessages.saveFailed,
      onFailure: (text) => snackBar.show(text),
      onSuccess: (list) => {
        // The store's answer to the add is the list itself, so it is handed over directly instead
        // of being read again.
        saved.take(list);
        // Brings the pay button back with the typed fields still in place, so the customer can go
        // on with the same account.
        setIsSaveOn(false);
        snackBar.show(savedAsBeneficiaryText(draft.name), savedSnackMs);
      },
    });
  }

  function payToBank(): void {
    // Without a bank the form is not even checked: the bank is the first thing to fix.
    if (bank === null) {
      snackBar.show(bankPayMessages.noBank);
      return;
    }
    // Every field is checked before any decision, so all messages appear in one go rather than one
    // per press.
    const checked: FieldErrors = {
      bank: null,
      accountNumber: validateRequiredText(fields.accountNumber),
      branchCode: validateRequiredText(fields.branchCode),
      holderName: validateRequiredText(fields.holderName),
      amount: validateAmount(fields.amount),
    };
    // Set even when nothing is wrong, which clears the messages of an earlier press.
    setErrors(checked);
    // Tests `checked` and not `errors`: the state just set is visible only from the next render,
    // so `errors` would still hold the previous result.
    if (hasErrors(checked) || !page.isShown()) return;
    setIsComingSoonOpen(true);
  }

  // Called as a plain function, not used as a component. A component declared in here would be a
  // new type on each render, and React would remount the input and lose focus at every keystroke.
  function textField(name: keyof Fields, label: string, more: { hint?: string; numeric?: boolean } = {}) {
    // Not every field has an error entry: 'holderName' is a key of `errors` and shows its message,
    // while 'reference' is not and gets null.
    const error = name in errors ? errors[name as keyof FieldErrors] : null;
    return (
      <TextField
        label={label}
        placeholder={more.hint}
        value={fields[name]}
        onChange={(event) => setField(name, event.target.value)}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: more.numeric ? { inputMode: 'numeric' } : undefined,
        }}
      />
    );
  }

  return (
    <>
      <PageScaffold appBar={<BackAppBar title="Pay to Bank" />}>
        {chips.length > 0 && (
          <BankBeneficiaryChips
            beneficiaries={chips}
            chosenId={chosen?.id ?? null}
            onSelect={(beneficiary) => selectBeneficiary(beneficiary, banks)}
            onClear={clearSelection}
            onBrowse={() => void openBeneficiaryScreen()}
          />
        )}
        <BankPickerField
          status={banksStatus}
          banks={banks}
          chosen={bank}
          onChoose={chooseBank}
          error={errors.bank}
        />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          {textField('accountNumber', 'Account Number', { numeric: true })}
          <FieldSideButton
            label={browseLabel}
            icon={<BookmarksOutlinedIcon />}
            onClick={() => void openBeneficiaryScreen()}
          />
        </Box>
        {textField('branchCode', 'Branch Code', { hint: 'e.g. 051001', numeric: true })}
        {textField('holderName', 'Account Holder Name')}
        <AmountField
          value={fields.amount}
          onChange={(value) => setField('amount', value)}
          error={errors.amount}
        />
        {textField('reference', 'Reference (optional)', { hint: 'e.g. Invoice 001' })}
        {chosen === null && (
          <BankSaveCard
            isOn={isSaveOn}
            onChange={setIsSaveOn}
            beneficiaryName={fields.beneficiaryName}
            onBeneficiaryNameChange={(name) => setField('beneficiaryName', name)}
          />
        )}
        {isSaveOn && saved.status === 'failed' && (
          <Typography sx={{ color: AppColors.dangerAccent, fontSize: 13 }}>
            {bankPayMessages.listFailed}
          </Typography>
        )}
        {isSaveOn ? (
          <AppButton
            label="Save Beneficiary"
            onPressed={canSave ? () => void saveBeneficiaryOnly() : undefined}
          />
        ) : (
          <AppButton label="Pay to Bank" onPressed={payToBank} />
        )}
      </PageScaffold>
      <BankComingSoonDialog open={isComingSoonOpen} onClose={() => setIsComingSoonOpen(false)} />
    </>
  );
}

export default PayToBankScreen;
