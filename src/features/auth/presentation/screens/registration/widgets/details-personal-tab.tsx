/*
 * Draws the personal part of the details form from values and errors handed in, and keeps no state
 * of its own. An edit goes out through `onChange` as a change to one field, and comes back on
 * screen only when the parent passes new values. The date of birth takes a separate route through
 * `onDobPicked`. Texts are passed on as typed, since trimming happens in `detailsDraftWrites`;
 * only the ID number is filtered while typing.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';

import type { FieldErrors } from './details-checks';
import type { CalendarDate } from './details-dates';
import { DetailsDobField } from './details-dob-field';
import type { DetailsFormValues } from './details-form-values';
import { DetailsIntro } from './details-intro';
import { genderOptions } from './details-options';
import { DetailsSelectField } from './details-select-field';

export const idNumberLength = 13;

/** Keeps what the ID number field accepts: digits only, at most thirteen. */
export function acceptedIdNumber(text: string): string {
  // Digits are filtered before the cut. "900101 5800 089" has 15 characters and gives all 13
  // digits; cutting it to 13 characters first would leave "900101 5800 0", only 11 digits.
  return text.replace(/\D/g, '').slice(0, idNumberLength);
}

export interface DetailsPersonalTabProps {
  values: DetailsFormValues;
  /**
   * A field missing here is shown as valid; a message present both marks the field as wrong and
   * appears under it.
   */
  errors: FieldErrors;
  /**
   * Receives only the changed field, so the parent has to merge it over the values it holds
   * instead of replacing them.
   */
  onChange(changes: Partial<DetailsFormValues>): void;
  now(): Date;
  onDobPicked(date: CalendarDate): void;
}

/**
 * Only a hint to on-screen keyboards for the three name fields; it does not alter the text itself.
 * `as const` keeps the literal type that the input attribute expects.
 */
const words = { autoCapitalize: 'words' } as const;

/** Names, gender, date of birth, ID number and e-mail, as read from the ID card and corrected here. */
export function DetailsPersonalTab({ values, errors, onChange, now, onDobPicked }: DetailsPersonalTabProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <DetailsIntro
        title="Tell us about yourself"
        subtitle="Review the details read from your ID and fix anything that’s off."
      />
      <TextField
        label="First Name"
        value={values.firstName}
        onChange={(event) => onChange({ firstName: event.target.value })}
        error={errors.firstName !== undefined}
        helperText={errors.firstName}
        slotProps={{ htmlInput: words }}
      />
      <TextField
        label="Middle Name"
        placeholder="optional"
        value={values.middleName}
        onChange={(event) => onChange({ middleName: event.target.value })}
        slotProps={{ htmlInput: words }}
      />
      <TextField
        label="Surname"
        value={values.lastName}
        onChange={(event) => onChange({ lastName: event.target.value })}
        error={errors.lastName !== undefined}
        helperText={errors.lastName}
        slotProps={{ htmlInput: words }}
      />
      <DetailsSelectField
        label="Gender"
        options={genderOptions}
        value={values.gender}
        onChange={(gender) => onChange({ gender })}
      />
      <DetailsDobField value={values.dob} now={now} onPicked={onDobPicked} />
      <TextField
        label="National ID Number"
        placeholder="e.g. 9001015800089"
        value={values.idNumber}
        onChange={(event) => onChange({ idNumber: acceptedIdNumber(event.target.value) })}
        error={errors.idNumber !== undefined}
        helperText={errors.idNumber}
        // The digits are kept before the length is cut (`acceptedIdNumber`): a field limit would cut a pasted
        // "900101 5800 089" first.
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <TextField
        label="Email Address"
        placeholder="optional"
        value={values.email}
        onChange={(event) => onChange({ email: event.target.value })}
        error={errors.email !== undefined}
        helperText={errors.email}
        slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none' } }}
      />
    </Box>
  );
}
