import TextField, { type TextFieldProps } from '@mui/material/TextField';

import { useBackClosingMenu } from '@/core/router/use-back-closes';

export type SelectFieldProps = Omit<TextFieldProps, 'select'>;

/**
 * MUI's select text field whose list the system back closes (as a tap beside it does) before it touches
 * the page; everything else is the text field's own.
 */
export function SelectField({ slotProps, ...props }: SelectFieldProps) {
  const menu = useBackClosingMenu();
  const given = slotProps?.select;
  return (
    <TextField
      {...props}
      select
      slotProps={{
        ...slotProps,
        select:
          typeof given === 'function'
            ? (ownerState) => ({ ...given(ownerState), ...menu })
            : { ...given, ...menu },
      }}
    />
  );
}
