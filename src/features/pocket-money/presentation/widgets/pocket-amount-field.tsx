import { keepAmountPrefix } from '@/shared/utils/money';
import { AmountField } from '@/shared/widgets/amount-field';

export interface PocketAmountFieldProps {
  readonly label: string;
  readonly value: string;
  /** Gets the filtered text. */
  readonly onChange: (value: string) => void;
  readonly autoFocus?: boolean;
}

/**
 * An amount after "E " whatever the child's currency, keeping only digits with at most one point and two
 * decimals as typed. Its message, when there is one, stands in the sheet's error box, not under it.
 */
export function PocketAmountField({ label, value, onChange, autoFocus }: PocketAmountFieldProps) {
  return (
    <AmountField
      label={label}
      value={value}
      onChange={(text) => onChange(keepAmountPrefix(text))}
      error={null}
      placeholder="0.00"
      prefix="E "
      autoFocus={autoFocus}
    />
  );
}
