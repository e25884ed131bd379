import { AmountField } from '@/shared/widgets/amount-field';

import { isAcceptedAmountText } from '../amount-input';

export interface PotAmountFieldProps {
  readonly label: string;
  readonly value: string;
  /** Gets only the texts the field takes: digits, at most one point and two decimals. */
  readonly onChange: (text: string) => void;
  readonly autoFocus?: boolean;
}

/** An amount in SZL after "E ", refusing any change that is not a plain amount with two decimals at most. */
export function PotAmountField({ label, value, onChange, autoFocus }: PotAmountFieldProps) {
  return (
    <AmountField
      label={label}
      placeholder="0.00"
      prefix="E "
      value={value}
      error={null}
      autoFocus={autoFocus}
      onChange={(text) => {
        if (isAcceptedAmountText(text)) onChange(text);
      }}
    />
  );
}
