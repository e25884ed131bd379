import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';
import { PickerDialog } from '@/shared/widgets/picker-dialog';

import { VehicleColors } from '../vehicle-display';
import { expiryPickerRange, expiryPickerStart, type PickerRange } from '../vehicle-form';

export interface ExpiryDateFieldProps {
  /** The chosen day (local midnight), or null while none is chosen. */
  readonly value: Date | null;
  /** What the box shows for the chosen day ("5 March 2026"). */
  readonly valueText: string | null;
  /** The moment the picker's range is counted from, read when it opens. */
  now(): Date;
  /** A day was picked and confirmed; a cancelled picker calls nothing. */
  onPicked(day: Date): void;
}

interface Opening {
  /** Remounts the picker per opening, so it starts on the day worked out then. */
  readonly id: number;
  readonly range: PickerRange;
  readonly start: Date;
}

/** "Licence Expiry Date *": a box showing the chosen day; a tap opens the date picker. */
export function ExpiryDateField({ value, valueText, now, onPicked }: ExpiryDateFieldProps) {
  const [opening, setOpening] = useState<Opening | null>(null);
  const [isOpen, setOpen] = useState(false);
  const isChosen = valueText !== null;

  const pick = () => {
    const at = now();
    setOpening((previous) => ({
      id: (previous?.id ?? 0) + 1,
      range: expiryPickerRange(at),
      start: expiryPickerStart(value, at),
    }));
    setOpen(true);
  };

  return (
    <>
      <ButtonBase
        onClick={pick}
        aria-haspopup="dialog"
        aria-label={isChosen ? `Licence Expiry Date ${valueText}` : 'Licence Expiry Date *'}
        sx={{
          display: 'flex',
          justifyContent: 'flex-start',
          gap: 1.5,
          width: '100%',
          minHeight: 56,
          px: 2,
          bgcolor: VehicleColors.card,
          borderRadius: `${AppMetrics.inputRadius}px`,
          border: `1px solid ${isChosen ? AppColors.primary : 'transparent'}`,
        }}
      >
        <CalendarMonthOutlinedIcon sx={{ color: isChosen ? AppColors.primary : AppColors.hintText }} />
        <Typography sx={{ color: isChosen ? AppColors.white : VehicleColors.muted }}>
          {valueText ?? 'Licence Expiry Date *'}
        </Typography>
      </ButtonBase>
      {opening !== null && (
        <PickerDialog
          key={opening.id}
          kind="date"
          open={isOpen}
          title="Licence Expiry Date"
          initial={opening.start}
          minDate={opening.range.first}
          maxDate={opening.range.last}
          onPicked={(day) => onPicked(new Date(day.getFullYear(), day.getMonth(), day.getDate()))}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}
