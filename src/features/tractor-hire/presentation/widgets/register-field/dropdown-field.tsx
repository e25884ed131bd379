import MenuItem from '@mui/material/MenuItem';
import { memo } from 'react';

import { SelectField } from '@/shared/widgets/select-field';

import { TractorColors } from '../tractor-colors';

export interface DropdownFieldProps<T> {
  /** The drop-down's accessible name: its caption. */
  readonly label: string;
  /** Shown while nothing is chosen. */
  readonly hint: string;
  readonly value: T | null;
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly labelOf: (item: T) => string;
  readonly onChange: (item: T) => void;
  /** A disabled drop-down lists nothing and cannot be opened. */
  readonly isEnabled: boolean;
}

function Dropdown<T>({
  label,
  hint,
  value,
  items,
  keyOf,
  labelOf,
  onChange,
  isEnabled,
}: DropdownFieldProps<T>) {
  const listed = isEnabled ? items : [];
  const chosen = value === null ? undefined : listed.find((item) => keyOf(item) === keyOf(value));
  return (
    <SelectField
      fullWidth
      variant="filled"
      disabled={!isEnabled}
      value={chosen === undefined ? '' : keyOf(chosen)}
      slotProps={{
        input: { disableUnderline: true },
        select: {
          displayEmpty: true,
          renderValue: (key) =>
            key === '' || chosen === undefined ? (
              <span style={{ color: TractorColors.hint }}>{hint}</span>
            ) : (
              labelOf(chosen)
            ),
          SelectDisplayProps: { 'aria-label': label },
          MenuProps: {
            slotProps: {
              paper: { sx: { backgroundColor: TractorColors.card, color: 'white', maxHeight: 320 } },
            },
          },
        },
      }}
      sx={{
        '& .MuiFilledInput-root': {
          backgroundColor: TractorColors.card,
          color: 'white',
          borderRadius: 2,
          '&:hover, &.Mui-focused, &.Mui-disabled': { backgroundColor: TractorColors.card },
        },
        '& .MuiSelect-select': { py: 1.75 },
        '& .MuiSelect-icon': { color: TractorColors.muted },
      }}
    >
      {listed.map((item) => (
        // The entry's own click, not the select's change: choosing the chosen entry again counts too
        // (a region chosen again clears the levels below it once more).
        <MenuItem key={keyOf(item)} value={keyOf(item)} onClick={() => onChange(item)}>
          {labelOf(item)}
        </MenuItem>
      ))}
    </SelectField>
  );
}

/**
 * A filled drop-down on the tractor card colour; its entries are labelled by `labelOf`. Every choice is
 * handed on, the one already chosen included. Drawn again only when its props change: MUI measures an
 * open-controlled select's box in every render, which makes the browser lay the page out there and then.
 */
// `memo` drops the type parameter; the component is the same one.
export const DropdownField = memo(Dropdown) as typeof Dropdown;
