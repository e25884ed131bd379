import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import { memo, useRef, useState } from 'react';

import { SelectField } from '@/shared/widgets/select-field';

import { useIsDrawnInTurn, type DrawingTurns } from '../../hooks/use-drawing-stages';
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
  /**
   * Drawn when its turn comes, in a task of its own, over a box of its size until then: for drop-downs
   * that come up together as the page opens. Read when it mounts.
   */
  readonly turns?: DrawingTurns | null;
}

/**
 * The drop-down's filled box, empty, with the height its one line of text gives it. It counts as part of
 * the page still loading, as the page's own loading spinner does.
 */
function DropdownPlaceholder() {
  return (
    <Box
      aria-hidden
      data-page-loading=""
      sx={{
        py: 1.75,
        fontSize: '1rem',
        lineHeight: '1.4375em',
        borderRadius: 2,
        backgroundColor: TractorColors.card,
      }}
    >
      {'\u00A0'}
    </Box>
  );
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
  turns = null,
}: DropdownFieldProps<T>) {
  const [mountTurns] = useState(turns);
  const isDrawn = useIsDrawnInTurn(mountTurns);
  const field = useRef<HTMLDivElement>(null);
  if (!isDrawn) return <DropdownPlaceholder />;
  const listed = isEnabled ? items : [];
  const chosen = value === null ? undefined : listed.find((item) => keyOf(item) === keyOf(value));
  return (
    <SelectField
      ref={field}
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
          // The list is as wide as the field, measured as it opens. MUI's own measure of an open-controlled
          // select runs in every render, making the browser lay the page out there and then.
          autoWidth: true,
          MenuProps: {
            slotProps: {
              paper: { sx: { backgroundColor: TractorColors.card, color: 'white', maxHeight: 320 } },
              transition: {
                onEntering: (paper: HTMLElement) => {
                  const width = field.current?.clientWidth;
                  if (width !== undefined) paper.style.minWidth = `${width}px`;
                },
              },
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
 * handed on, the one already chosen included. Drawn again only when its props change: MUI's select is
 * among the heaviest parts of the page to draw, and the page is drawn again on every tap on the map.
 */
// `memo` drops the type parameter; the component is the same one.
export const DropdownField = memo(Dropdown) as typeof Dropdown;
