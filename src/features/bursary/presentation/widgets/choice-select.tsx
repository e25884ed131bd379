import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';

import { useBackClosingMenu } from '@/core/router/use-back-closes';

export interface ChoiceSelectProps {
  /** The id of the caption that names the list. */
  readonly labelId: string;
  readonly value: string;
  readonly choices: readonly { readonly code: string; readonly label: string }[];
  readonly onChoose: (code: string) => void;
}

/** A drop-down without underline over coded choices, for the right end of a form row. */
export function ChoiceSelect({ labelId, value, choices, onChoose }: ChoiceSelectProps) {
  const isKnown = choices.some((choice) => choice.code === value);
  const menu = useBackClosingMenu();
  return (
    <Select
      {...menu}
      variant="standard"
      disableUnderline
      labelId={labelId}
      value={isKnown ? value : ''}
      onChange={(event) => onChoose(event.target.value)}
    >
      {choices.map((choice) => (
        <MenuItem key={choice.code} value={choice.code}>
          {choice.label}
        </MenuItem>
      ))}
    </Select>
  );
}
