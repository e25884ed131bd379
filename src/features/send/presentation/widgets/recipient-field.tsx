import { RecipientNumberField } from '@/shared/widgets/recipient-number-field';

export interface RecipientFieldProps {
  value: string;
  onChange(value: string): void;
  /** A move of the cursor within the field. */
  onSelect?: () => void;
  error: string | null;
  /** Shows the contacts button; without it the number can only be typed. */
  onPickFromContacts?: () => void;
}

/** "Recipient Mobile Number" with the "Pick from contacts" button beside it. Nothing typed is filtered. */
export function RecipientField({
  value,
  onChange,
  onSelect,
  error,
  onPickFromContacts,
}: RecipientFieldProps) {
  return (
    <RecipientNumberField
      value={value}
      onChange={onChange}
      onSelect={onSelect}
      error={error}
      autoComplete="tel-national"
      onPickContact={onPickFromContacts}
    />
  );
}
