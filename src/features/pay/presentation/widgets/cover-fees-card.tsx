import { SwitchCard } from '@/shared/widgets/switch-card';

export interface CoverFeesCardProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** Whether the sender pays the fees: a tap anywhere on the card flips it, the switch sets it. */
export function CoverFeesCard({ checked, onChange }: CoverFeesCardProps) {
  return (
    <SwitchCard
      title="Cover transaction fees"
      subtitle="Recipient gets the full amount"
      checked={checked}
      onChange={onChange}
    />
  );
}
