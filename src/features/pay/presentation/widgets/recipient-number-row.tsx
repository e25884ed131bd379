import { RecipientNumberField } from '@/shared/widgets/recipient-number-field';

export interface RecipientNumberRowProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: string | null;
  /** Without it (no contact picker on this device) only typing is offered. */
  readonly onPickContact?: () => void;
}

/** The recipient's local number, typed or taken from the contacts. */
export function RecipientNumberRow({ value, onChange, error, onPickContact }: RecipientNumberRowProps) {
  return (
    <RecipientNumberField
      value={value}
      onChange={onChange}
      error={error}
      autoComplete="off"
      onPickContact={onPickContact}
    />
  );
}
