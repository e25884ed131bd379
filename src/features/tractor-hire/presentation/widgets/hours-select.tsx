import MenuItem from '@mui/material/MenuItem';

import { SelectField } from '@/shared/widgets/select-field';

import { tractorHoursLabel } from '../../domain/tractor-hours';
import { TractorColors } from './tractor-colors';

export interface HoursSelectProps {
  /** The drop-down's accessible name (its caption). */
  readonly label: string;
  /** The hours shown; null shows no value. */
  readonly value: number | null;
  readonly options: readonly number[];
  readonly onChange: (hours: number) => void;
}

/** A drop-down of hour options, each written as `tractorHoursLabel` writes it ("1 hrs", "2.5 hrs"). */
export function HoursSelect({ label, value, options, onChange }: HoursSelectProps) {
  return (
    <SelectField
      fullWidth
      value={value ?? ''}
      onChange={(event) => onChange(Number(event.target.value))}
      slotProps={{
        select: {
          SelectDisplayProps: { 'aria-label': label },
          MenuProps: {
            slotProps: { paper: { sx: { backgroundColor: TractorColors.card, maxHeight: 320 } } },
          },
        },
      }}
      sx={{ '& .MuiInputBase-root': { backgroundColor: TractorColors.card, color: 'white' } }}
    >
      {options.map((hours) => (
        <MenuItem key={hours} value={hours}>
          {tractorHoursLabel(hours)}
        </MenuItem>
      ))}
    </SelectField>
  );
}
