import { AmountField } from '@/shared/widgets/amount-field';

import { nextAmountText } from '../pocket-amount-text';

export interface PocketAmountFieldProps {
  readonly label: string;
  readonly value: string;
  /** Gets the filtered text. */
  readonly onChange: (value: string) => void;
  readonly autoFocus?: boolean;
}

/**
 * An amount after "E " whatever the child's currency: typed characters keep only digits with at most one
 * point and two decimals, a pasted amount is kept whole (see `nextAmountText`). Its message, when there is
 * one, stands in the sheet's error box, not under it.
 */
export function PocketAmountField({ label, value, onChange, autoFocus }: PocketAmountFieldProps) {
  return (
    <AmountField
      label={label}
      value={value}
      onChange={(text) => onChange(nextAmountText(value, text))}
      error={null}
      placeholder="0.00"
      prefix="E "
      autoFocus={autoFocus}
    />
  );
}
