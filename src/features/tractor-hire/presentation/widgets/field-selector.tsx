/*
 * Turns the state of a fields query into one of five views: an error text, a progress bar, a
 * notice for an empty list, a fixed card for one field, or a drop-down for several. The checks run
 * in that order and each returns, so a later branch can rely on what the earlier ones ruled out.
 * The choice itself lives with the caller: it comes in as `selected` and goes out through
 * `onSelect`.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LandscapeIcon from '@mui/icons-material/Landscape';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import type { UseQueryResult } from '@tanstack/react-query';

import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { SelectField } from '@/shared/widgets/select-field';

import { TractorField } from '../../domain/tractor-models';
import { TractorColors, withAlpha } from './tractor-colors';

export interface FieldSelectorProps {
  readonly fields: UseQueryResult<TractorField[]>;
  readonly selected: TractorField | null;
  readonly onSelect: (field: TractorField) => void;
}

/**
 * Shared by the single card and the menu rows. `minWidth: 0` lets the box shrink inside a flex
 * row, so a long name ends in an ellipsis instead of widening the row.
 */
function FieldLines({ field }: { readonly field: TractorField }) {
  const location = TractorField.locationLabel(field);
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography noWrap>{field.fieldName}</Typography>
      {location !== '' && (
        <Typography noWrap sx={{ fontSize: 12, color: TractorColors.muted }}>
          {location}
        </Typography>
      )}
    </Box>
  );
}

/** The field the hours go to: a fixed card for the only field, a drop-down for several. */
export function FieldSelector({ fields, selected, onSelect }: FieldSelectorProps) {
  // Fields that keep failing say so after a while instead of loading for minutes.
  const overdueFailure = useOverdueFailure(fields);
  // Tested before the data, because a query can be in error and still hold the list of an earlier
  // load; the error text then replaces that list.
  if (fields.status === 'error' || overdueFailure !== null)
    return <Typography sx={{ color: TractorColors.red }}>Could not load fields</Typography>;
  if (fields.data === undefined) {
    return (
      <LinearProgress
        aria-label="Loading fields"
        sx={{ '& .MuiLinearProgress-bar': { backgroundColor: TractorColors.accent } }}
      />
    );
  }
  const list = fields.data;
  // Taking the first element both detects an empty list and gives the card below a value the
  // compiler knows is defined.
  const [only] = list;
  if (only === undefined) {
    return (
      <Box
        sx={{
          p: 2,
          borderRadius: 2,
          backgroundColor: withAlpha(TractorColors.orange, 30),
          color: TractorColors.orange,
        }}
      >
        No fields registered. Register a field first.
      </Box>
    );
  }
  // The card neither reads `selected` nor calls `onSelect`, so showing it tells the caller nothing
  // about a choice.
  if (list.length === 1) {
    return (
      <Box
        sx={{
          p: 2,
          borderRadius: 2,
          backgroundColor: TractorColors.card,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <LandscapeIcon sx={{ color: TractorColors.accent }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FieldLines field={only} />
        </Box>
        <CheckCircleIcon sx={{ color: TractorColors.accent }} />
      </Box>
    );
  }
  return (
    <SelectField
      fullWidth
      value={selected?.fieldId ?? ''}
      onChange={(event) => {
        // The event carries only the id, so the field is looked up again; an id not in the list is
        // ignored.
        const field = list.find((f) => f.fieldId === event.target.value);
        if (field) onSelect(field);
      }}
      slotProps={{
        select: {
          displayEmpty: true,
          SelectDisplayProps: { 'aria-label': 'Allocate to Field' },
          // The closed box shows the name alone, while the menu rows add the location. A value
          // that matches no field shows the placeholder.
          renderValue: (value) => {
            const field = list.find((f) => f.fieldId === value);
            return field ? (
              field.fieldName
            ) : (
              <Box component="span" sx={{ color: TractorColors.faint }}>
                Select a field
              </Box>
            );
          },
          MenuProps: { slotProps: { paper: { sx: { backgroundColor: TractorColors.card } } } },
        },
      }}
      sx={{ '& .MuiInputBase-root': { backgroundColor: TractorColors.card, color: 'white' } }}
    >
      {list.map((field) => (
        <MenuItem key={field.fieldId} value={field.fieldId}>
          <FieldLines field={field} />
        </MenuItem>
      ))}
    </SelectField>
  );
}
