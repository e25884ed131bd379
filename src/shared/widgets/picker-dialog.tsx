import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import type { PickersActionBarProps } from '@mui/x-date-pickers/PickersActionBar';
import { usePickerActionsContext, usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { isValid } from 'date-fns';
import { createContext, useContext } from 'react';

import { useBackCloses } from '@/core/router/use-back-closes';

export interface PickerDialogProps {
  readonly kind: 'date' | 'time';
  readonly open: boolean;
  /** The dialog's title (its toolbar line), which names it too. */
  readonly title: string;
  /** The value it opens on, chosen unless changed; null opens it on `referenceDate` with nothing chosen. */
  readonly initial: Date | null;
  readonly referenceDate?: Date;
  /** The first and last days a date picker offers. */
  readonly minDate?: Date;
  readonly maxDate?: Date;
  /** "OK" on a value: the one it opened on too, and a day tapped that was already chosen. */
  readonly onPicked: (value: Date) => void;
  /** The dialog closed: after "OK", "Cancel", a tap outside or the system back. */
  readonly onClose: () => void;
}

/** The picker brings its own dialog; the field that opens it is the page's. */
function NoField() {
  return null;
}

const PickedContext = createContext<(value: Date) => void>(() => undefined);

/**
 * "Cancel" and "OK". MUI's own "OK" hands over the value only when it differs from the one the picker
 * opened on, once anything was tapped: tapping the proposed day and then "OK" chose nothing. This "OK"
 * always hands over what the picker shows.
 */
function ChoosingActionBar({ className, sx }: PickersActionBarProps) {
  const onPicked = useContext(PickedContext);
  const { value } = usePickerContext();
  const { acceptValueChanges, cancelValueChanges } = usePickerActionsContext();
  const translations = usePickerTranslations();
  return (
    <DialogActions className={className} sx={sx}>
      <Button onClick={cancelValueChanges}>{translations.cancelButtonLabel}</Button>
      <Button
        onClick={() => {
          if (value instanceof Date && isValid(value)) onPicked(value);
          acceptValueChanges();
        }}
      >
        {translations.okButtonLabel}
      </Button>
    </DialogActions>
  );
}

/**
 * A date or a 24-hour time in MUI's mobile picker dialog, without a field of its own. What the customer
 * sees chosen when pressing "OK" is what `onPicked` gets; every other way out chooses nothing, the system
 * back included (it closes the picker only, as "Cancel" does).
 */
export function PickerDialog({
  kind,
  open,
  title,
  initial,
  referenceDate,
  minDate,
  maxDate,
  onPicked,
  onClose,
}: PickerDialogProps) {
  useBackCloses(open, onClose);
  const common = {
    open,
    onClose,
    defaultValue: initial,
    referenceDate,
    localeText: { toolbarTitle: title },
    slots: { field: NoField, actionBar: ChoosingActionBar },
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <PickedContext.Provider value={onPicked}>
        {kind === 'date' ? (
          <MobileDatePicker {...common} minDate={minDate} maxDate={maxDate} />
        ) : (
          <MobileTimePicker {...common} ampm={false} />
        )}
      </PickedContext.Provider>
    </LocalizationProvider>
  );
}
