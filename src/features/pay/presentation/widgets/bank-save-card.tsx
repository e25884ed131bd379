import TextField from '@mui/material/TextField';

import { SwitchCard } from '@/shared/widgets/switch-card';

export interface BankSaveCardProps {
  readonly isOn: boolean;
  readonly onChange: (isOn: boolean) => void;
  readonly beneficiaryName: string;
  readonly onBeneficiaryNameChange: (name: string) => void;
}

/** Whether the form saves the account instead of paying: a tap on the card flips it, the switch sets it. */
export function BankSaveCard({
  isOn,
  onChange,
  beneficiaryName,
  onBeneficiaryNameChange,
}: BankSaveCardProps) {
  return (
    <SwitchCard title="Save as beneficiary" checked={isOn} onChange={onChange}>
      {isOn && (
        <TextField
          size="small"
          label="Beneficiary name"
          value={beneficiaryName}
          onChange={(event) => onBeneficiaryNameChange(event.target.value)}
          // Typing in the field must not flip the card.
          onClick={(event) => event.stopPropagation()}
          slotProps={{ inputLabel: { shrink: true } }}
        />
      )}
    </SwitchCard>
  );
}
