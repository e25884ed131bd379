import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';

import { snackBarClearanceProps } from '@/shared/widgets/snack-bar-placement';

import type { FieldCoordinate } from '../../../domain/tractor-models';
import { useIsRestDrawn } from '../../hooks/use-drawing-stages';
import { TractorColors } from '../tractor-colors';
import { AreaCard } from './area-card';
import { FieldCaption } from './field-caption';

const inputSx = {
  '& .MuiFilledInput-root': {
    backgroundColor: TractorColors.card,
    color: 'white',
    borderRadius: 2,
    '&:hover, &.Mui-focused': { backgroundColor: TractorColors.card },
  },
  '& .MuiFilledInput-input::placeholder': { color: TractorColors.hint, opacity: 1 },
} as const;

/** Two lines, padded as MUI pads a filled multiline field without a label. */
const descriptionInputSx = { pt: 1.5, pb: 1, px: 1.5, height: 'auto', resize: 'none' } as const;

export interface FieldFormProps {
  readonly name: string;
  /**
   * Null means no error; a string turns the name field to its error look and appears below it.
   */
  readonly nameError: string | null;
  readonly description: string;
  readonly onNameChange: (text: string) => void;
  readonly onDescriptionChange: (text: string) => void;
  readonly vertices: readonly FieldCoordinate[];
  /**
   * Disables the button and swaps its text for a spinner; the text fields stay editable meanwhile.
   */
  readonly isSaving: boolean;
  readonly onSave: () => void;
  /** The "Location" section, between the name and the description. */
  readonly location: ReactNode;
}

/**
 * Name, location, description, the area card once there is an area, and "Register Field". What lies below
 * the fold of a phone (the description on) is drawn just after the rest.
 */
export function FieldForm(props: FieldFormProps) {
  const isRestDrawn = useIsRestDrawn();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
      <FieldCaption>Field Name</FieldCaption>
      <TextField
        variant="filled"
        fullWidth
        value={props.name}
        onChange={(event) => props.onNameChange(event.target.value)}
        placeholder="e.g. Home Field — Malkerns"
        error={props.nameError !== null}
        helperText={props.nameError ?? undefined}
        slotProps={{ input: { disableUnderline: true }, htmlInput: { 'aria-label': 'Field Name' } }}
        sx={{ ...inputSx, '& .MuiFilledInput-input': { py: 1.75 } }}
      />
      <Box sx={{ mt: 2 }}>{props.location}</Box>
      {isRestDrawn && (
        <>
          <Box sx={{ mt: 2 }}>
            <FieldCaption>Description (optional)</FieldCaption>
            <TextField
              variant="filled"
              fullWidth
              // A plain two-line textarea: MUI's multiline field measures itself after every render of the
              // page, which forces the browser to lay the whole page out again each time.
              rows={2}
              value={props.description}
              onChange={(event) => props.onDescriptionChange(event.target.value)}
              placeholder="e.g. Near the river, maize field"
              slotProps={{
                input: { disableUnderline: true, inputComponent: 'textarea' },
                htmlInput: { 'aria-label': 'Description (optional)' },
              }}
              sx={{ ...inputSx, '& .MuiFilledInput-input': descriptionInputSx }}
            />
          </Box>
          {props.vertices.length >= 3 && (
            <Box sx={{ mt: 2 }}>
              <AreaCard vertices={props.vertices} />
            </Box>
          )}
          <Button
            fullWidth
            variant="contained"
            aria-label="Register Field"
            {...snackBarClearanceProps}
            disabled={props.isSaving}
            onClick={props.onSave}
            sx={{
              mt: 3,
              mb: 3,
              height: 52,
              textTransform: 'none',
              fontWeight: 700,
              color: 'white',
              backgroundColor: TractorColors.accent,
              '&:hover': { backgroundColor: TractorColors.accent },
              '&.Mui-disabled': { backgroundColor: TractorColors.accent, opacity: 0.7 },
            }}
          >
            {props.isSaving ? <CircularProgress size={22} sx={{ color: 'white' }} /> : 'Register Field'}
          </Button>
        </>
      )}
    </Box>
  );
}
