/*
 * Holds the wording, icons and colours of the consent page as constant data, one set for each kind
 * of pocket. `pocketRulesOf` picks the set, and the screen draws its title and notice and then one
 * card per rule, in array order. Changing a text or the order here therefore changes the page
 * without touching any component.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import HourglassEmptyOutlinedIcon from '@mui/icons-material/HourglassEmptyOutlined';
import LockOpenOutlinedIcon from '@mui/icons-material/LockOpenOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';

import { ruleAccents } from './rule-accents';

/** The kinds of sub-wallet whose rules a customer accepts before opening one. */
export type PocketConsentType = 'savings' | 'budget';

/**
 * The title serves as heading, accessible name of the card and React key, so it must be unique
 * within its set. The same title may appear in both sets, since only one set is drawn at a time.
 */
export interface PocketRule {
  /**
   * The component itself, not a rendered element, because `TintedIcon` renders it with its own
   * size and colour.
   */
  readonly icon: SvgIconComponent;
  /**
   * Also passed to MUI's `alpha`, so it must be in a format that function can parse, such as hex
   * or `rgba()`. An opacity already in the colour is replaced, not multiplied: the dimmed accent's
   * 0.7 becomes 0.15 on the icon's square, while the icon keeps 0.7.
   */
  readonly accent: string;
  readonly title: string;
  readonly text: string;
}

export interface PocketRules {
  readonly title: string;
  readonly notice: string;
  /**
   * Array order is display order; the screen does not sort.
   */
  readonly rules: readonly PocketRule[];
}

/**
 * Five cards. The second applies to pots with a maturity date and the third to pots without one,
 * so their wording has to stay consistent when either is edited.
 */
const savingsRules: PocketRules = {
  title: 'Savings Rules',
  notice: 'Please read the savings rules carefully before creating a pot.',
  rules: [
    {
      icon: HourglassEmptyOutlinedIcon,
      accent: ruleAccents.primary,
      title: '24-Hour Cancellation Window',
      text: 'You may cancel a savings pot within 24 hours of creating it. The full balance will be returned to your main wallet immediately.',
    },
    {
      icon: LockOutlinedIcon,
      accent: ruleAccents.orange,
      title: 'Locked After 24 Hours',
      text: 'Once the 24-hour window has passed, a pot with a maturity date cannot be cancelled. You must wait until the maturity date for funds to be released automatically.',
    },
    {
      icon: LockOpenOutlinedIcon,
      accent: ruleAccents.blue,
      title: 'Pots Without a Maturity Date',
      text: 'If you create a pot without setting a maturity date, you can withdraw the balance back to your main wallet at any time \u2014 there is no lock period.',
    },
    {
      icon: CheckCircleOutlinedIcon,
      accent: ruleAccents.green,
      title: 'Automatic Release on Maturity',
      text: 'When a pot reaches its maturity date, the full balance (including any interest applicable) is automatically returned to your main wallet. No action is required.',
    },
    {
      icon: SavingsOutlinedIcon,
      accent: ruleAccents.dimmed,
      title: 'Deposits',
      text: 'You may make additional deposits into an active pot at any time. Deposits are subject to the same lock rules as the original balance.',
    },
  ],
};

/**
 * Four cards. The first and the last both describe cancelling within 24 hours, so a change to that
 * rule touches both texts.
 */
const budgetRules: PocketRules = {
  title: 'Budget Rules',
  notice: 'Please read the budget rules carefully before creating a budget pocket.',
  rules: [
    {
      icon: HourglassEmptyOutlinedIcon,
      accent: ruleAccents.primary,
      title: '24-Hour Cancellation Window',
      text: 'You may cancel a budget pocket within 24 hours of creating it. The remaining balance will be refunded to your main wallet.',
    },
    {
      icon: LockOutlinedIcon,
      accent: ruleAccents.orange,
      title: 'Locked After 24 Hours',
      text: "Once the 24-hour window has passed, the budget pocket cannot be cancelled. Funds are released automatically on each pocket's scheduled release date.",
    },
    {
      icon: CalendarMonthOutlinedIcon,
      accent: ruleAccents.blue,
      title: 'Scheduled Pocket Releases',
      text: 'Each pocket within a budget is released on its pre-determined date (daily, weekly, or monthly). Released funds are credited back to your available balance.',
    },
    {
      icon: AccountBalanceWalletOutlinedIcon,
      accent: ruleAccents.green,
      title: 'Cancelled Budgets',
      text: 'If you cancel within the 24-hour window, the full remaining balance (unreleased pockets only) is returned to your main wallet immediately.',
    },
  ],
};

/**
 * Anything other than 'savings' gets the budget rules, so a new member of `PocketConsentType`
 * needs its own branch here; the compiler would not ask for it. The shared constant is returned,
 * not a copy.
 */
export function pocketRulesOf(type: PocketConsentType): PocketRules {
  return type === 'savings' ? savingsRules : budgetRules;
}
