/*
 * Collects a network, a number and an amount, and turns them into one checked purchase for a
 * confirmation sheet. Typed text passes through a filter before it reaches state, and each number
 * change may also move the network, from which the page's colours are derived on render. Review
 * runs the checks in a fixed order (network, fields, amount) and stops at the first stage that
 * fails. Only then is the purchase stored and the sheet opened, and the sheet's answer comes back
 * through a callback that either returns to the form or leaves the page.
 */
import ContactsOutlinedIcon from '@mui/icons-material/ContactsOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppMetrics } from '@/core/theme/app-theme';
import { useContactPick } from '@/shared/hooks/use-contact-pick';
import { AmountField } from '@/shared/widgets/amount-field';
import { appSnackBarProvider } from '@/shared/widgets/app-snack-bar';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { ChoiceChip } from '@/shared/widgets/choice-chip';
import { FieldSideButton } from '@/shared/widgets/field-side-button';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { PhonePrefixAdornment } from '@/shared/widgets/recipient-number-field';

import { AirtimeNetwork } from '../../domain/airtime-network';
import {
  airtimeAmount,
  airtimeMessages,
  filterNumberInput,
  filterOwnAmountInput,
  fixedAirtimeAmounts,
  initialAirtimeAmount,
  networkAfterNumberChange,
  validateAirtimeNumber,
  validateOwnAmount,
} from '../airtime-form';
import { useNetworkTint } from '../use-network-tint';
import { AirtimeConfirmSheet } from '../widgets/airtime-confirm-sheet';
import { NetworkSelector } from '../widgets/network-selector';
import { SectionLabel } from '../widgets/section-label';

const pickLabel = 'Pick from contacts';

/**
 * One message per checked field, with null for no error. A message stays under its field until a
 * later submit gets past the network check, because typing does not touch this state.
 */
interface FieldErrors {
  readonly number: string | null;
  readonly ownAmount: string | null;
}

const noErrors: FieldErrors = { number: null, ownAmount: null };

/**
 * What the sheet shows, fixed at the moment of submitting. Unlike the form state, the network
 * cannot be null here and the amount is already a number instead of text.
 */
interface Purchase {
  readonly network: AirtimeNetwork;
  readonly number: string;
  readonly amount: number;
}

/** A focused outline in the accent colour, in place of the theme's primary one. */
function focusedBorder(accent: string) {
  // The selector starts at the element that receives this sx and reaches the outline inside it. It
  // needs the focused class on the input root, so an unfocused field keeps the theme's outline.
  return {
    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
      border: `2px solid ${accent}`,
    },
  };
}

/**
 * Buys airtime for an Eswatini number: the network follows the number's prefix and colours the page, the
 * amount is a fixed chip or an own amount, and "Review" asks for confirmation in a sheet. Buying is not
 * offered yet: confirming ends in a coming-soon notice, sends nothing and closes the page.
 */
export function AirtimeScreen() {
  const navigator = useNavigator();
  const page = usePage();
  const snackBar = useRead(appSnackBarProvider);
  const contactPick = useContactPick({ requireLeading7: true });

  const [number, setNumber] = useState('');
  const [ownAmountText, setOwnAmountText] = useState('');
  const [network, setNetwork] = useState<AirtimeNetwork | null>(null);
  // Null while the own amount is in use. The chip handlers set this together with isOwnAmount, so
  // a fixed chip and the own-amount chip are not shown selected at once.
  const [chosenAmount, setChosenAmount] = useState<number | null>(initialAirtimeAmount);
  const [isOwnAmount, setIsOwnAmount] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // Kept apart from isConfirming so that closing the sheet only turns `open` off. The purchase
  // stays set, and the sheet remains mounted with its content while it closes.
  const [purchase, setPurchase] = useState<Purchase | null>(null);
  const [isConfirming, setIsConfirming] = useState(false);

  // The colour is animated through state inside this hook, so the whole screen renders again on
  // each frame while the colour is moving.
  const tint = useNetworkTint(network);
  // The amount chips follow the network's colour, and change over 220 ms.
  const chipLook = {
    shape: 'pill',
    accent: tint.accent,
    onAccent: tint.onAccent,
    transitionMs: 220,
  } as const;
  // Worked out on each render instead of being stored, so it cannot lag behind the number. It only
  // locks tiles in the selector; the selected network is separate state.
  const detected = AirtimeNetwork.detect(number.trim());

  // Shared by typing and the contact picker, so both apply the same network rule. The updater form
  // matters for the picker: it may deliver its number after later renders, and `current` is then
  // still the latest network, not the one captured when the button was tapped.
  function changeNumber(text: string): void {
    setNumber(text);
    setNetwork((current) => networkAfterNumberChange(current, text));
  }

  function pickFromContacts(): Promise<void> {
    return contactPick.pickNumberInto(changeNumber, (text) => snackBar.show(text));
  }

  function submit(): void {
    // The network comes first: without one the fields are not even checked.
    if (network === null) {
      snackBar.show(airtimeMessages.noNetwork);
      return;
    }
    // The own amount is checked only while its field is in use. Unfinished text left there before
    // a switch to a fixed chip therefore cannot block the purchase.
    const checked: FieldErrors = {
      number: validateAirtimeNumber(number, network),
      ownAmount: isOwnAmount ? validateOwnAmount(ownAmountText) : null,
    };
    setErrors(checked);
    if (checked.number !== null || checked.ownAmount !== null) return;
    // Covers what the field checks do not: with a fixed amount in use, nothing above has looked at
    // chosenAmount. A null, zero or negative result ends in a snack bar, not in the sheet.
    const amount = airtimeAmount({ isOwnAmount, chosenAmount, ownAmountText });
    if (amount === null || amount <= 0) {
      snackBar.show(airtimeMessages.invalidAmount);
      return;
    }
    // Copies the values, so the open sheet does not depend on the form fields. The number is
    // trimmed here because the state keeps it as entered.
    setPurchase({ network, number: number.trim(), amount });
    setIsConfirming(true);
  }

  // The sheet closes for every answer. False (Cancel) and null (dismissed) both leave the form as
  // it was; only true goes on, and only if this page is still shown, so that pop is not called on
  // behalf of a page that is no longer in front.
  function closeConfirm(answer: boolean | null): void {
    setIsConfirming(false);
    if (answer !== true || !page.isShown()) return;
    snackBar.show(airtimeMessages.comingSoon);
    navigator.pop();
  }

  return (
    <>
      <PageScaffold
        appBar={<BackAppBar title="Buy Airtime" tint={tint.appBar} />}
        background={tint.pageBackground}
      >
        <SectionLabel text="Network" />
        <NetworkSelector
          network={network}
          accent={tint.accent}
          accentFaint={tint.accentFaint}
          accentBorder={tint.accentBorder}
          isTinted={tint.isTinted}
          detected={detected}
          onSelect={setNetwork}
        />
        <SectionLabel text="Mobile Number" />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <TextField
            placeholder="7XXXXXXX"
            value={number}
            onChange={(event) => changeNumber(filterNumberInput(event.target.value))}
            error={errors.number !== null}
            helperText={errors.number ?? undefined}
            sx={focusedBorder(tint.accent)}
            slotProps={{
              // The section label above names the field; it shows no label of its own, only the hint.
              htmlInput: {
                'aria-label': 'Mobile Number',
                inputMode: 'tel',
                type: 'tel',
                autoComplete: 'off',
              },
              input: {
                startAdornment: <PhonePrefixAdornment />,
              },
            }}
          />
          {contactPick.isAvailable && (
            <FieldSideButton
              label={pickLabel}
              icon={<ContactsOutlinedIcon />}
              onClick={() => void pickFromContacts()}
              background={tint.accentWash}
              color={tint.accent}
            />
          )}
        </Box>
        <SectionLabel text="Amount" />
        <Box role="group" aria-label="Amounts" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {fixedAirtimeAmounts.map((amount) => (
            <ChoiceChip
              key={amount}
              label={`E${amount}`}
              isSelected={!isOwnAmount && chosenAmount === amount}
              {...chipLook}
              onTap={() => {
                // The own-amount text is left alone, so it is there again when the customer
                // returns to that chip.
                setIsOwnAmount(false);
                setChosenAmount(amount);
              }}
            />
          ))}
          <ChoiceChip
            label="Own amount"
            icon={<EditOutlinedIcon />}
            isSelected={isOwnAmount}
            {...chipLook}
            onTap={() => {
              setIsOwnAmount(true);
              setChosenAmount(null);
            }}
          />
        </Box>
        {isOwnAmount && (
          <AmountField
            label="Amount (SZL)"
            placeholder="5.00 – 500.00"
            prefix="E "
            value={ownAmountText}
            onChange={(value) => setOwnAmountText(filterOwnAmountInput(value))}
            error={errors.ownAmount}
            helperText="Min E5  ·  Max E500"
            autoFocus
            sx={{ ...focusedBorder(tint.accent), '& .MuiFormHelperText-root': { whiteSpace: 'pre' } }}
          />
        )}
        <Button
          variant="contained"
          onClick={submit}
          sx={{
            minHeight: AppMetrics.buttonMinHeight,
            bgcolor: tint.button.background,
            color: tint.button.foreground,
            transition: 'background-color 380ms, color 380ms',
            '&:hover': { bgcolor: tint.button.background },
          }}
        >
          Review
        </Button>
      </PageScaffold>
      {purchase !== null && (
        <AirtimeConfirmSheet
          open={isConfirming}
          network={purchase.network}
          number={purchase.number}
          amount={purchase.amount}
          onClose={closeConfirm}
        />
      )}
    </>
  );
}
