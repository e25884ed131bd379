/*
 * Lays out form rows, each with a label on the left and one control on the right: a chip that
 * opens a picker, a number field or a switch. The rows keep no state of their own. The value comes
 * in through props and each change goes out through a callback, so a control shows a new value
 * only once the caller passes it back. The number and switch rows share one private layout.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';
import { readableOn, tintOver } from '@/core/theme/readable-colour';

/**
 * With an `id` the text becomes a real label element tied to the control of that id, so a click on
 * it focuses the field. Without one it is a plain span that names nothing, and the control must
 * carry its own name, as the switch does with its `aria-label`.
 */
function FormRow({
  id,
  label,
  children,
}: {
  readonly id?: string;
  readonly label: string;
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
      <Typography
        component={id === undefined ? 'span' : 'label'}
        htmlFor={id}
        sx={{ color: AppColors.labelText }}
      >
        {label}
      </Typography>
      {children}
    </Box>
  );
}

export interface ChipRowProps {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly value: string;
  readonly onTap: () => void;
}

/**
 * An icon, a label and the value in a tappable chip that opens its picker. The chip is named by the label
 * followed by the value it shows ("First release 2027-01-05"), so a voice command that reads the chip finds it.
 */
export function ChipRow({ icon: Icon, label, value, onTap }: ChipRowProps) {
  // Generated ids keep several chips on one page from naming each other.
  const labelId = useId();
  const chipId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Icon aria-hidden sx={{ color: AppColors.primary }} />
      <Typography id={labelId} sx={{ flex: 1, color: AppColors.labelText }}>
        {label}
      </Typography>
      <ButtonBase
        id={chipId}
        aria-labelledby={`${labelId} ${chipId}`}
        aria-haspopup="dialog"
        onClick={onTap}
        sx={{
          px: 1.5,
          py: 0.75,
          borderRadius: 2,
          fontWeight: 600,
          color: readableOn(AppColors.primary, tintOver(AppColors.primary, 0.12, AppColors.raisedSurface)),
          backgroundColor: alpha(AppColors.primary, 0.12),
        }}
      >
        {value}
      </ButtonBase>
    </Box>
  );
}

export interface NumberRowProps {
  /**
   * Must be unique on the page, because the label finds its field by it.
   */
  readonly id: string;
  readonly label: string;
  readonly value: string;
  /**
   * Null means no error. An empty string still marks the field as wrong, since the check is
   * against null alone.
   */
  readonly error: string | null;
  /** Gets every change; the caller keeps only the texts it takes. */
  readonly onChange: (text: string) => void;
  readonly width: number;
  /**
   * Shown inside the field but not part of `value`, so `onChange` does not receive it. Its spaces
   * are kept, so a trailing space still separates it from the number.
   */
  readonly prefix?: string;
  readonly align: 'end' | 'center';
  readonly inputMode: 'decimal' | 'numeric';
}

/** A label on the left and a narrow number field on the right, its message under it. */
export function NumberRow({
  id,
  label,
  value,
  error,
  onChange,
  width,
  prefix,
  align,
  inputMode,
}: NumberRowProps) {
  return (
    <FormRow id={id} label={label}>
      <TextField
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        error={error !== null}
        helperText={error}
        size="small"
        sx={{ width }}
        slotProps={{
          htmlInput: { inputMode, style: { textAlign: align } },
          input:
            prefix === undefined
              ? {}
              : {
                  startAdornment: (
                    <Box component="span" sx={{ whiteSpace: 'pre', color: AppColors.labelText }}>
                      {prefix}
                    </Box>
                  ),
                },
        }}
      />
    </FormRow>
  );
}

export function SwitchRow({
  label,
  checked,
  onChange,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}) {
  return (
    <FormRow label={label}>
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </FormRow>
  );
}
