/*
 * Asks the customer to agree to a savings pot's terms before it is opened. `askSavingsAgreement`
 * pushes the screen and waits; the screen turns the deal into terms, gives each an icon and colour
 * by its kind, and pops with true from the confirm button. Nothing is sent to the gateway here:
 * the caller gets a boolean and acts on it.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AddCircleOutlineOutlinedIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import HourglassEmptyOutlinedIcon from '@mui/icons-material/HourglassEmptyOutlined';
import LockOpenOutlinedIcon from '@mui/icons-material/LockOpenOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';

import type { Navigator } from '@/core/router/navigator';
import { useNavigator } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { ConsentFooter } from '@/shared/screens/pocket-consent/consent-row';
import { ruleAccents } from '@/shared/screens/pocket-consent/rule-accents';
import { TintedIcon } from '@/shared/screens/pocket-consent/tinted-icon';
import { toAmountText } from '@/shared/utils/money';
import { BackAppBar } from '@/shared/widgets/back-app-bar';

import { agreementTerms, type AgreementTermKind } from '../../domain/savings-agreement';
import { longDateLabel } from '../../domain/savings-rules';
import { PrimaryCard } from '../widgets/primary-card';

/**
 * The values as entered, before any pot exists. The amount is in SZL, not cents: the summary puts
 * it behind "SZL" without dividing.
 */
export interface SavingsDeal {
  readonly name: string;
  readonly amount: number;
  /**
   * Null means no lock: the summary then shows "Lock date: None" instead of "Matures", and the
   * null also goes to `agreementTerms`, which gets the date as it is.
   */
  readonly maturityDate: Date | null;
}

/**
 * The `Record` type makes the compiler ask for an entry when a term kind is added. Without one,
 * the lookup in the list would give undefined and reading its icon would throw.
 */
const termLooks: Readonly<Record<AgreementTermKind, { icon: SvgIconComponent; accent: string }>> = {
  locked: { icon: LockOutlinedIcon, accent: ruleAccents.orange },
  deposits: { icon: AddCircleOutlineOutlinedIcon, accent: ruleAccents.blue },
  cancelWindow: { icon: HourglassEmptyOutlinedIcon, accent: ruleAccents.primary },
  release: { icon: CheckCircleOutlinedIcon, accent: ruleAccents.green },
  unlocked: { icon: LockOpenOutlinedIcon, accent: ruleAccents.blue },
  topUps: { icon: AddCircleOutlineOutlinedIcon, accent: ruleAccents.green },
};

/** Pushes the agreement for a pot about to be opened; true only from "I Agree — Open Savings Pot". */
export async function askSavingsAgreement(navigator: Navigator, deal: SavingsDeal): Promise<boolean> {
  // The promise stays pending while the agreement is open and takes its value from the pop that
  // ends it.
  const result = await navigator.pushPage<boolean>(() => <SavingsDealConsentScreen deal={deal} />, {
    name: 'SavingsDealConsentScreen',
  });
  // Compared strictly with true, so a page left without a result, which gives undefined, counts as
  // not agreed.
  return result === true;
}

/**
 * The group role with its label ties caption and value together for assistive technology, and lets
 * a test find a chip by its label.
 */
function SummaryChip({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box
      role="group"
      aria-label={label}
      // Outlined rather than tinted: on the primary colour only full white reads.
      sx={{ px: 1.5, py: 1, borderRadius: 2, border: `1px solid ${alpha(AppColors.white, 0.5)}` }}
    >
      <Typography variant="caption" sx={{ display: 'block', color: AppColors.white }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The terms of the pot with the values the customer entered, which the customer must agree to. */
export function SavingsDealConsentScreen({ deal }: { readonly deal: SavingsDeal }) {
  // `pop(true)` on this navigator is what settles the promise in `askSavingsAgreement`; popping
  // any other value would read there as a refusal.
  const navigator = useNavigator();
  // Lives in the screen, so each push starts with the box unticked and an earlier agreement never
  // carries over to a changed deal.
  const [isAgreed, setAgreed] = useState(false);
  // The list below uses `term.kind` as its React key, so a kind may appear only once among the
  // terms.
  const terms = agreementTerms(deal.name, deal.amount, deal.maturityDate);
  // Only the middle box scrolls; the app bar and the consent footer keep their place however long
  // the terms are.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Savings Agreement" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <PrimaryCard label="Savings Pot" value={deal.name}>
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            <SummaryChip label="Amount" value={`SZL ${toAmountText(deal.amount)}`} />
            {deal.maturityDate === null ? (
              <SummaryChip label="Lock date" value="None" />
            ) : (
              <SummaryChip label="Matures" value={longDateLabel(deal.maturityDate)} />
            )}
          </Box>
        </PrimaryCard>
        <Typography component="h2" variant="overline" sx={{ color: AppColors.labelText, letterSpacing: 1.2 }}>
          AGREEMENT TERMS
        </Typography>
        <Box
          component="ul"
          aria-label="Agreement terms"
          sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {terms.map((term) => (
            <Box
              component="li"
              key={term.kind}
              sx={{ listStyle: 'none', display: 'flex', gap: 1.5, alignItems: 'flex-start' }}
            >
              <TintedIcon icon={termLooks[term.kind].icon} accent={termLooks[term.kind].accent} />
              <Typography variant="body2">{term.text}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <ConsentFooter
        label="I have read, understood, and agree to the above terms"
        isAgreed={isAgreed}
        onChange={setAgreed}
        buttonLabel="I Agree — Open Savings Pot"
        onConfirm={() => navigator.pop(true)}
      />
    </Box>
  );
}
